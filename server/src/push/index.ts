import type { PushMessage } from '@/contract/notifications';

import type { Db } from '../db';
import { sql } from '../db/statements';
import { Poller } from '../live/poller';

export type PushListener = (message: PushMessage) => void;

export function deviceKeys(db: Db, customerId: number): string[] {
  return (
    sql(db, 'SELECT device_key FROM devices WHERE customer_id = ? ORDER BY updated_at DESC').all(customerId) as {
      device_key: string;
    }[]
  ).map((r) => r.device_key);
}

// Queues one message for every device the customer signed in on. Returns the number of devices.
export function queuePush(db: Db, customerId: number, message: PushMessage, at: string): number {
  const keys = deviceKeys(db, customerId);
  const insert = sql(db, 'INSERT INTO push_queue (customer_id, device_key, message, created_at) VALUES (?, ?, ?, ?)');
  const body = JSON.stringify(message);
  db.transaction(() => {
    for (const key of keys) insert.run(customerId, key, body, at);
  })();
  return keys.length;
}

const KEEP_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

// Hands queued messages to the device streams open at the time (the dev push stream; a real push
// service sender would subscribe here the same way). Messages are kept for a day, then pruned.
export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();
  private lastId = 0;
  private lastPrune = 0;
  private readonly poller: Poller;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    intervalMs = 250,
  ) {
    this.poller = new Poller(() => this.check(), intervalMs, () => {
      this.lastId = this.maxId();
    });
  }

  subscribe(deviceKey: string, listener: PushListener): () => void {
    let set = this.listeners.get(deviceKey);
    if (!set) this.listeners.set(deviceKey, (set = new Set()));
    set.add(listener);
    const release = this.poller.acquire();
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(deviceKey);
      release();
    };
  }

  changed(): void {
    this.poller.poke();
  }

  close(): void {
    this.poller.close();
    this.listeners.clear();
  }

  private maxId(): number {
    return (sql(this.db, 'SELECT COALESCE(MAX(id), 0) AS id FROM push_queue').get() as { id: number }).id;
  }

  private check() {
    const rows = sql(this.db, 'SELECT id, device_key, message FROM push_queue WHERE id > ? ORDER BY id LIMIT 500')
      .all(this.lastId) as { id: number; device_key: string; message: string }[];
    for (const row of rows) {
      this.lastId = row.id;
      const set = this.listeners.get(row.device_key);
      if (!set) continue;
      let message: PushMessage;
      try {
        message = JSON.parse(row.message) as PushMessage;
      } catch {
        continue;
      }
      for (const listener of [...set]) listener(message);
    }
    const now = this.now();
    if (now - this.lastPrune > PRUNE_EVERY_MS) {
      this.lastPrune = now;
      sql(this.db, 'DELETE FROM push_queue WHERE created_at < ?').run(new Date(now - KEEP_MS).toISOString());
    }
  }
}
