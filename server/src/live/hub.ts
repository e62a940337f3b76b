import type { LiveDocument } from '@/contract/live';

import type { Db } from '../db';
import { liveVersion, readLiveDocument } from './document';
import { PolledHub } from './poller';

export type LiveListener = (doc: LiveDocument, version: number) => void;

// Fans the live document out to open streams: each subscriber gets every new version once.
export class LiveHub extends PolledHub<LiveListener> {
  private lastVersion = 0;

  constructor(
    private readonly db: Db,
    intervalMs = 250,
  ) {
    super(intervalMs);
  }

  current() {
    return readLiveDocument(this.db);
  }

  subscribe(listener: LiveListener): () => void {
    return this.listen('', listener);
  }

  protected start() {
    this.lastVersion = liveVersion(this.db);
  }

  protected check() {
    const version = liveVersion(this.db);
    if (version === this.lastVersion) return;
    this.lastVersion = version;
    const { doc } = readLiveDocument(this.db);
    for (const listener of this.listenersOf('')) listener(doc, version);
  }
}
