import type { LiveDocument } from '@/contract/live';

import type { Db } from '../db';
import { liveVersion, readLiveDocument } from './document';
import { Poller } from './poller';

export type LiveListener = (doc: LiveDocument, version: number) => void;

// Fans the live document out to open streams: each subscriber gets every new version once.
export class LiveHub {
  private readonly listeners = new Set<LiveListener>();
  private lastVersion = 0;
  private readonly poller: Poller;

  constructor(private readonly db: Db, intervalMs = 250) {
    this.poller = new Poller(() => this.check(), intervalMs, () => {
      this.lastVersion = liveVersion(this.db);
    });
  }

  current() {
    return readLiveDocument(this.db);
  }

  subscribe(listener: LiveListener): () => void {
    this.listeners.add(listener);
    const release = this.poller.acquire();
    return () => {
      this.listeners.delete(listener);
      release();
    };
  }

  // A change made by this process: tell the streams now rather than at the next tick.
  changed(): void {
    this.poller.poke();
  }

  close(): void {
    this.poller.close();
    this.listeners.clear();
  }

  private check() {
    const version = liveVersion(this.db);
    if (version === this.lastVersion) return;
    this.lastVersion = version;
    const { doc } = readLiveDocument(this.db);
    for (const listener of [...this.listeners]) listener(doc, version);
  }
}
