import type { Db } from './index';
import { sql } from './statements';

// Push messages waiting to be handed to the push service, one row per device.

export function insertPush(db: Db, customerId: number, deviceKey: string, message: string, at: string): void {
  sql(db, 'INSERT INTO push_queue (customer_id, device_key, message, created_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    deviceKey,
    message,
    at,
  );
}

export function lastPushId(db: Db): number {
  return (sql(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM push_queue').get() as { id: number }).id;
}

export function pushesAfter(db: Db, id: number, limit: number): { id: number; device_key: string; message: string }[] {
  return sql(db, 'SELECT id, device_key, message FROM push_queue WHERE id > ? ORDER BY id LIMIT ?').all(id, limit) as {
    id: number;
    device_key: string;
    message: string;
  }[];
}

export function prunePushes(db: Db, before: string): void {
  sql(db, 'DELETE FROM push_queue WHERE created_at < ?').run(before);
}
