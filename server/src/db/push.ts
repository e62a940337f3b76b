/*
 * Queues push messages and reads them back in id order, where an id from lastPushId can be the
 * starting point for pushesAfter.
 */
import type { Db } from './index';
import { sql } from './statements';

// Push messages waiting to be handed to the push service, one row per device.

export async function insertPush(
  db: Db,
  customerId: number,
  deviceKey: string,
  message: string,
  at: string,
): Promise<void> {
  await sql(db, 'INSERT INTO push_queue (customer_id, device_key, message, created_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    deviceKey,
    message,
    at,
  );
}

export async function lastPushId(db: Db): Promise<number> {
  // MAX over an empty table is NULL, answered here as 0.
  return (await sql<{ id: number }>(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM push_queue').get())!.id;
}

export function pushesAfter(
  db: Db,
  id: number,
  limit: number,
): Promise<{ id: number; device_key: string; message: string }[]> {
  // Exclusive bound, any state: after id 7 with limit 2, rows 8, 9 and 10 give 8 and 9.
  return sql<{ id: number; device_key: string; message: string }>(
    db,
    'SELECT id, device_key, message FROM push_queue WHERE id > ? ORDER BY id LIMIT ?',
  ).all(id, limit);
}

export async function prunePushes(db: Db, before: string): Promise<void> {
  // Goes by age alone, even for rows still queued.
  await sql(db, 'DELETE FROM push_queue WHERE created_at < ?').run(before);
}
