import type { PushMessage } from '@/contract/notifications';

import type { PushConfig } from '../config';
import type { Db } from '../db';
import { prunePushes } from '../db/push';
import {
  claimDuePushes,
  deferPush,
  dropDeviceKey,
  dropOrphanPushes,
  type DuePush,
  expirePushes,
  hasQueuedPushes,
  markPushFailed,
  markPushSent,
  releasePush,
} from '../db/push-delivery';
import { FcmClient, type SendOutcome } from './fcm';
import { readServiceAccount } from './google-auth';

// Hands queued push messages to the push service. The queue is the database table, written by this
// server and by the operator CLI in its own process, so the sender looks at it every second (and at
// once when this process queues). Each row's state is kept there: a delivered message is never sent
// again, also after a restart; one the service could not take waits with growing pauses.

export interface PushService {
  send(deviceKey: string, message: PushMessage, signal?: AbortSignal): Promise<SendOutcome>;
}

// Unsent messages are given up after a day (the hub prunes every row older than that).
const MAX_AGE_MS = 24 * 60 * 60 * 1000;
const RETRY_BASE_MS = 10_000;
const RETRY_CAP_MS = 15 * 60 * 1000;
// How long a pass may hold its rows before another pass may take them (a crashed process).
const LEASE_MS = 5 * 60 * 1000;
const BATCH = 100;
const CONCURRENCY = 4;
const PRUNE_EVERY_MS = 60 * 1000;

// 10 s, 20 s, 40 s… up to 15 minutes; a Retry-After the service gave is waited out in full.
export function retryDelayMs(attempts: number, retryAfter?: number): number {
  const backoff = Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(Math.max(attempts - 1, 0), 20));
  return Math.max(backoff, retryAfter ?? 0);
}

export type PushSenderOptions = {
  db: Db;
  service: PushService;
  now: () => number;
  intervalMs?: number;
  log?: (line: string) => void;
};

export class PushSender {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private closed = false;
  private pausedUntilMs = 0;
  private lastPrune = 0;
  private readonly abort = new AbortController();
  private readonly log: (line: string) => void;

  constructor(private readonly opts: PushSenderOptions) {
    this.log = opts.log ?? ((line) => console.warn(`push: ${line}`));
  }

  start(): void {
    if (this.timer || this.closed) return;
    this.timer = setInterval(() => this.poke(), this.opts.intervalMs ?? 1000);
    this.timer.unref?.();
    this.poke();
  }

  // Messages were queued (or time moved on): a pass soon, or one more after the running pass.
  poke(): void {
    void this.runOnce();
  }

  // A pass over the due messages; resolves when it is done. While a pass runs, it makes that pass
  // look once more when it ends, and resolves after that.
  runOnce(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.pass();
        } while (this.again && !this.closed);
      } catch (err) {
        if (!this.closed) this.log(`pass failed: ${(err as Error).message}`);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  // Stops the timer, cuts the requests in flight (their rows stay queued) and waits for the pass.
  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const running = this.running;
    this.closed = true;
    this.abort.abort();
    await running;
  }

  private async pass(): Promise<void> {
    const { db } = this.opts;
    const now = this.opts.now();
    if (now - this.lastPrune >= PRUNE_EVERY_MS) {
      this.lastPrune = now;
      await prunePushes(db, new Date(now - MAX_AGE_MS).toISOString());
    }
    if (now < this.pausedUntilMs || !(await hasQueuedPushes(db))) return;
    const expired = await expirePushes(db, new Date(now - MAX_AGE_MS).toISOString());
    if (expired > 0) this.log(`${expired} message(s) not delivered within a day: given up`);
    await dropOrphanPushes(db);

    const rows = await claimDuePushes(db, now, now + LEASE_MS, BATCH);
    let next = 0;
    const worker = async () => {
      while (next < rows.length) {
        const row = rows[next++];
        if (this.closed || this.opts.now() < this.pausedUntilMs) {
          await releasePush(db, row.id);
          continue;
        }
        await this.deliver(row);
      }
    };
    await Promise.all(Array.from({ length: Math.min(CONCURRENCY, rows.length) }, worker));
    // a full batch: more may be due
    if (rows.length === BATCH && !this.closed && this.opts.now() >= this.pausedUntilMs) this.again = true;
  }

  private async deliver(row: DuePush): Promise<void> {
    const { db } = this.opts;
    let message: PushMessage;
    try {
      message = JSON.parse(row.message) as PushMessage;
    } catch {
      await markPushFailed(db, row.id);
      this.log(`message ${row.id}: not readable, given up`);
      return;
    }
    const outcome = await this.opts.service.send(row.device_key, message, this.abort.signal);
    if (this.closed) {
      // cut short by close(): nothing is known of it, so it goes out on the next start
      if (outcome.kind === 'sent') await markPushSent(db, row.id, new Date(this.opts.now()).toISOString());
      else await releasePush(db, row.id);
      return;
    }
    const now = this.opts.now();
    switch (outcome.kind) {
      case 'sent':
        await markPushSent(db, row.id, new Date(now).toISOString());
        return;
      case 'unregistered': {
        const devices = await dropDeviceKey(db, row.device_key);
        this.log(`message ${row.id}: device key refused (${outcome.reason}); ${devices} device row(s) removed`);
        return;
      }
      case 'failed':
        await markPushFailed(db, row.id);
        this.log(`message ${row.id}: refused by the push service (${outcome.reason}), given up`);
        return;
      case 'retry': {
        const delay = retryDelayMs(row.attempts + 1, outcome.retryAfterMs);
        await deferPush(db, row.id, now + delay);
        // the service is down or throttling: the other messages wait too instead of piling on
        if (now + delay > this.pausedUntilMs) {
          this.pausedUntilMs = now + delay;
          this.log(`push service unavailable (${outcome.reason}); next try in ${Math.round(delay / 1000)} s`);
        }
        return;
      }
    }
  }
}

// The production sender, when a service-account file is configured; null otherwise (then only the
// dev push stream delivers). Reads the file now: a missing or broken one stops the start.
export function createFcmSender(
  db: Db,
  config: PushConfig,
  now: () => number,
  log?: (line: string) => void,
): PushSender | null {
  if (!config.serviceAccountFile) return null;
  const account = readServiceAccount(config.serviceAccountFile);
  const service = new FcmClient(account, {
    fcmUrl: config.fcmUrl,
    tokenUrl: config.tokenUrl,
    imageBaseUrl: config.imageBaseUrl,
    now,
  });
  return new PushSender({ db, service, now, log });
}
