import type { Db } from './index';
import { sql } from './statements';

// A push device key names one phone: the customer who signed in on it last owns it, so a phone
// handed from one customer to another stops receiving the first one's messages.
export async function upsertDevice(
  db: Db,
  customerId: number,
  deviceKey: string,
  appVersion: string | null,
  at: string,
  tokenHash: string | null = null,
): Promise<void> {
  await sql(db, 'DELETE FROM devices WHERE device_key = ? AND customer_id != ?').run(deviceKey, customerId);
  await sql(
    db,
    `INSERT INTO devices (customer_id, device_key, app_version, updated_at, token_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, device_key) DO UPDATE SET app_version = excluded.app_version, updated_at = excluded.updated_at,
       token_hash = excluded.token_hash`,
  ).run(customerId, deviceKey, appVersion, at, tokenHash);
}

// Logout: the devices that sign-in registered get no more pushes.
export async function releaseDevices(db: Db, tokenHash: string): Promise<number> {
  return (await sql(db, 'DELETE FROM devices WHERE token_hash = ?').run(tokenHash)).changes;
}

// Most recently used first.
export async function deviceKeys(db: Db, customerId: number): Promise<string[]> {
  const rows = await sql<{ device_key: string }>(
    db,
    'SELECT device_key FROM devices WHERE customer_id = ? ORDER BY updated_at DESC',
  ).all(customerId);
  return rows.map((r) => r.device_key);
}
