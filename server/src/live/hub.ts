/*
 * Compares the stored document's version with the last one seen, on a timer or a poke, and hands
 * listeners the changed document.
 */
import type { LiveDocument } from '@/contract/live';

import type { Db } from '../db';
import { liveVersion, readLiveDocument } from './document';
import { PolledHub, pollInterval } from './poller';

export type LiveListener = (doc: LiveDocument, version: number) => void;

// Fans the live document out to open streams: each subscriber gets every new version once.
export class LiveHub extends PolledHub<LiveListener> {
  private lastVersion = 0;

  constructor(
    private readonly db: Db,
    intervalMs = 250,
  ) {
    super(pollInterval(db.dialect, intervalMs), (poke) =>
      db.onChange((topic) => {
        // '*' follows a lost listener, when a change may have gone unheard.
        if (topic === 'live' || topic === '*') poke();
      }),
    );
  }

  current() {
    return readLiveDocument(this.db);
  }

  subscribe(listener: LiveListener): () => void {
    return this.listen('', listener);
  }

  protected async start() {
    // Ticks wait for this: a version 7 already stored is not announced, a later 8 is.
    this.lastVersion = await liveVersion(this.db);
  }

  protected async check() {
    const { doc, version } = await readLiveDocument(this.db);
    if (version === this.lastVersion) return;
    // Set before the listeners run, so one that throws does not bring the same version round
    // again.
    this.lastVersion = version;
    for (const listener of this.listenersOf('')) listener(doc, version);
  }
}
