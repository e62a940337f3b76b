import type { PushMessage } from '@/contract/notifications';

import type { Db } from '../db';
import { deviceKeys } from '../db/devices';
import { insertPush, lastPushId, prunePushes, pushesAfter } from '../db/push';
import { PolledHub, pollInterval } from '../live/poller';
import type { PushSender } from './sender';

export type PushListener = (message: PushMessage) => void;

// Queues one message for every device the customer signed in on. Returns the number of devices.
export async function queuePush(db: Db, customerId: number, message: PushMessage, at: string): Promise<number> {
  const body = JSON.stringify(message);
  return db.tx(async () => {
    const keys = await deviceKeys(db, customerId);
    for (const key of keys) await insertPush(db, customerId, key, body, at);
    return keys.length;
  });
}

const KEEP_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

// Hands queued messages to the device streams open at the time (the dev push stream). Messages are
// kept for a day, then pruned. The push service sender reads the same queue on its own.
export class PushHub extends PolledHub<PushListener> {
  private lastId = 0;
  private lastPrune = 0;
  // the push service sender of this process, when one is configured (push/sender.ts)
  sender: PushSender | null = null;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    intervalMs = 250,
  ) {
    super(pollInterval(db.dialect, intervalMs), (poke) =>
      db.onChange((topic) => {
        if (topic === 'push' || topic === '*') poke();
      }),
    );
  }

  subscribe(deviceKey: string, listener: PushListener): () => void {
    return this.listen(deviceKey, listener);
  }

  // Messages were queued by this process: the open streams and the sender look at once.
  override changed(): void {
    super.changed();
    this.sender?.poke();
  }

  protected async start() {
    this.lastId = await lastPushId(this.db);
  }

  protected async check() {
    for (const row of await pushesAfter(this.db, this.lastId, 500)) {
      this.lastId = row.id;
      const listeners = this.listenersOf(row.device_key);
      if (listeners.length === 0) continue;
      let message: PushMessage;
      try {
        message = JSON.parse(row.message) as PushMessage;
      } catch {
        continue;
      }
      for (const listener of listeners) listener(message);
    }
    const now = this.now();
    if (now - this.lastPrune > PRUNE_EVERY_MS) {
      this.lastPrune = now;
      await prunePushes(this.db, new Date(now - KEEP_MS).toISOString());
    }
  }
}
