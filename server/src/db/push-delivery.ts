import type { Db } from './index';
import { sql } from './statements';

// Delivery of queued push messages to the push service: which rows are due, and what became of
// each. States: queued → sent | dropped (the device key is gone) | failed (the service refused the
// message itself) | expired (never delivered while it mattered).

export type DuePush = { id: number; device_key: string; message: string; attempts: number };

// Queued messages older than `before` are given up.
export function expirePushes(db: Db, before: string): number {
  return sql(
    db,
    "UPDATE push_queue SET state = 'expired', lease_until_ms = 0 WHERE state = 'queued' AND created_at < ?",
  ).run(before).changes;
}

// A message waits for a device its customer is still signed in on: once the phone was logged out
// of, or passed to another customer, the message is not sent to it.
export function dropOrphanPushes(db: Db): number {
  return sql(
    db,
    `UPDATE push_queue SET state = 'dropped', lease_until_ms = 0
     WHERE state = 'queued' AND NOT EXISTS (
       SELECT 1 FROM devices d WHERE d.customer_id = push_queue.customer_id AND d.device_key = push_queue.device_key)`,
  ).run().changes;
}

export function hasQueuedPushes(db: Db): boolean {
  return sql(db, "SELECT 1 FROM push_queue WHERE state = 'queued' LIMIT 1").get() !== undefined;
}

// Takes up to `limit` due messages, oldest first, and leases them until `leaseUntilMs`. A row
// another process leased meanwhile is left to it.
export function claimDuePushes(db: Db, nowMs: number, leaseUntilMs: number, limit: number): DuePush[] {
  const due = sql(
    db,
    `SELECT id, device_key, message, attempts FROM push_queue
     WHERE state = 'queued' AND next_attempt_ms <= ? AND lease_until_ms <= ? ORDER BY id LIMIT ?`,
  ).all(nowMs, nowMs, limit) as DuePush[];
  if (due.length === 0) return [];
  const lease = sql(
    db,
    "UPDATE push_queue SET lease_until_ms = ? WHERE id = ? AND state = 'queued' AND lease_until_ms <= ?",
  );
  return db.transaction(() => due.filter((row) => lease.run(leaseUntilMs, row.id, nowMs).changes === 1)).immediate();
}

export function markPushSent(db: Db, id: number, at: string): void {
  sql(
    db,
    "UPDATE push_queue SET state = 'sent', sent_at = ?, attempts = attempts + 1, lease_until_ms = 0 WHERE id = ?",
  ).run(at, id);
}

export function markPushFailed(db: Db, id: number): void {
  sql(db, "UPDATE push_queue SET state = 'failed', attempts = attempts + 1, lease_until_ms = 0 WHERE id = ?").run(id);
}

// Another try at `nextAttemptMs`.
export function deferPush(db: Db, id: number, nextAttemptMs: number): void {
  sql(db, 'UPDATE push_queue SET attempts = attempts + 1, next_attempt_ms = ?, lease_until_ms = 0 WHERE id = ?').run(
    nextAttemptMs,
    id,
  );
}

// Handed back untried (the sender paused or stopped): due again at once.
export function releasePush(db: Db, id: number): void {
  sql(db, 'UPDATE push_queue SET lease_until_ms = 0 WHERE id = ?').run(id);
}

// The push service no longer knows the device key: the device goes, with every message still
// waiting for it. Answers the number of device rows removed.
export function dropDeviceKey(db: Db, deviceKey: string): number {
  return db
    .transaction(() => {
      sql(
        db,
        "UPDATE push_queue SET state = 'dropped', lease_until_ms = 0 WHERE device_key = ? AND state = 'queued'",
      ).run(deviceKey);
      return sql(db, 'DELETE FROM devices WHERE device_key = ?').run(deviceKey).changes;
    })
    .immediate();
}
