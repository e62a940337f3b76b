import type { Db } from './index';
import { sql } from './statements';

// Delivery of queued push messages to the push service: which rows are due, and what became of
// each. States: queued → sent | dropped (the device key is gone) | failed (the service refused the
// message itself) | expired (never delivered while it mattered).

export type DuePush = { id: number; device_key: string; message: string; attempts: number };

// Queued messages older than `before` are given up.
export async function expirePushes(db: Db, before: string): Promise<number> {
  const { changes } = await sql(
    db,
    "UPDATE push_queue SET state = 'expired', lease_until_ms = 0 WHERE state = 'queued' AND created_at < ?",
  ).run(before);
  return changes;
}

// A message waits for a device its customer is still signed in on: once the phone was logged out
// of, or passed to another customer, the message is not sent to it.
export async function dropOrphanPushes(db: Db): Promise<number> {
  const { changes } = await sql(
    db,
    `UPDATE push_queue SET state = 'dropped', lease_until_ms = 0
     WHERE state = 'queued' AND NOT EXISTS (
       SELECT 1 FROM devices d WHERE d.customer_id = push_queue.customer_id AND d.device_key = push_queue.device_key)`,
  ).run();
  return changes;
}

export async function hasQueuedPushes(db: Db): Promise<boolean> {
  return (await sql(db, "SELECT 1 FROM push_queue WHERE state = 'queued' LIMIT 1").get()) !== undefined;
}

// Takes up to `limit` due messages, oldest first, and leases them until `leaseUntilMs`. A row
// another sender (in this process or another) leased meanwhile is left to it: on PostgreSQL rows
// locked by another sender's claim are skipped, and the lease is only taken where it is still free.
export function claimDuePushes(db: Db, nowMs: number, leaseUntilMs: number, limit: number): Promise<DuePush[]> {
  return db.tx(async () => {
    const due = await sql<DuePush>(
      db,
      `SELECT id, device_key, message, attempts FROM push_queue
       WHERE state = 'queued' AND next_attempt_ms <= ? AND lease_until_ms <= ? ORDER BY id LIMIT ?${
         db.dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : ''
       }`,
    ).all(nowMs, nowMs, limit);
    const lease = sql(
      db,
      "UPDATE push_queue SET lease_until_ms = ? WHERE id = ? AND state = 'queued' AND lease_until_ms <= ?",
    );
    const claimed: DuePush[] = [];
    for (const row of due) if ((await lease.run(leaseUntilMs, row.id, nowMs)).changes === 1) claimed.push(row);
    return claimed;
  });
}

export async function markPushSent(db: Db, id: number, at: string): Promise<void> {
  await sql(
    db,
    "UPDATE push_queue SET state = 'sent', sent_at = ?, attempts = attempts + 1, lease_until_ms = 0 WHERE id = ?",
  ).run(at, id);
}

export async function markPushFailed(db: Db, id: number): Promise<void> {
  await sql(db, "UPDATE push_queue SET state = 'failed', attempts = attempts + 1, lease_until_ms = 0 WHERE id = ?").run(
    id,
  );
}

// Another try at `nextAttemptMs`.
export async function deferPush(db: Db, id: number, nextAttemptMs: number): Promise<void> {
  await sql(
    db,
    'UPDATE push_queue SET attempts = attempts + 1, next_attempt_ms = ?, lease_until_ms = 0 WHERE id = ?',
  ).run(nextAttemptMs, id);
}

// Handed back untried (the sender paused or stopped): due again at once.
export async function releasePush(db: Db, id: number): Promise<void> {
  await sql(db, 'UPDATE push_queue SET lease_until_ms = 0 WHERE id = ?').run(id);
}

// The push service no longer knows the device key: the device goes, with every message still
// waiting for it. Answers the number of device rows removed.
export function dropDeviceKey(db: Db, deviceKey: string): Promise<number> {
  return db.tx(async () => {
    await sql(
      db,
      "UPDATE push_queue SET state = 'dropped', lease_until_ms = 0 WHERE device_key = ? AND state = 'queued'",
    ).run(deviceKey);
    return (await sql(db, 'DELETE FROM devices WHERE device_key = ?').run(deviceKey)).changes;
  });
}
