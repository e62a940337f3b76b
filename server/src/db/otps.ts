import type { Db } from './index';
import { sql } from './statements';

export type OtpPurpose = 'login' | 'withdraw';

export type OtpRow = {
  id: number;
  purpose: OtpPurpose;
  contact_no: string;
  customer_id: number | null;
  salt: string;
  otp_hash: string;
  created_ms: number;
  expires_ms: number;
  wrong_tries: number;
  consumed_ms: number | null;
  verified_ms: number | null;
};

// The codes sent to a number for a purpose since `sinceMs` (from one client network, when one is
// named), and when the newest of them not yet used was made.
export async function countOtpsSince(
  db: Db,
  contactNo: string,
  purpose: OtpPurpose,
  sinceMs: number,
  clientNetwork?: string,
): Promise<{ count: number; lastUnused: number | null }> {
  type Counted = { count: number; lastUnused: number | null };
  const select =
    'SELECT COUNT(*) AS count, MAX(CASE WHEN verified_ms IS NULL THEN created_ms END) AS "lastUnused" FROM otps';
  const where = 'WHERE contact_no = ? AND purpose = ? AND created_ms > ?';
  if (clientNetwork === undefined) {
    return (await sql<Counted>(db, `${select} ${where}`).get(contactNo, purpose, sinceMs))!;
  }
  return (await sql<Counted>(db, `${select} ${where} AND client_address = ?`).get(
    contactNo,
    purpose,
    sinceMs,
    clientNetwork,
  ))!;
}

// A new code replaces every earlier live code for the same number and purpose. The column
// client_address holds the key of the client's network (an IPv4 address, an IPv6 network).
export function insertOtp(
  db: Db,
  row: {
    purpose: OtpPurpose;
    contactNo: string;
    customerId: number | null;
    salt: string;
    hash: string;
    createdMs: number;
    expiresMs: number;
    clientNetwork: string | null;
  },
): Promise<number> {
  return db.tx(async () => {
    await sql(db, 'UPDATE otps SET consumed_ms = ? WHERE contact_no = ? AND purpose = ? AND consumed_ms IS NULL').run(
      row.createdMs,
      row.contactNo,
      row.purpose,
    );
    const inserted = await sql<{ id: number }>(
      db,
      `INSERT INTO otps (purpose, contact_no, customer_id, salt, otp_hash, created_ms, expires_ms, client_address)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    ).get(
      row.purpose,
      row.contactNo,
      row.customerId,
      row.salt,
      row.hash,
      row.createdMs,
      row.expiresMs,
      row.clientNetwork,
    );
    return inserted!.id;
  });
}

export async function deleteOtp(db: Db, id: number): Promise<void> {
  await sql(db, 'DELETE FROM otps WHERE id = ?').run(id);
}

export function liveOtp(db: Db, contactNo: string, purpose: OtpPurpose): Promise<OtpRow | undefined> {
  return sql<OtpRow>(
    db,
    'SELECT * FROM otps WHERE contact_no = ? AND purpose = ? AND consumed_ms IS NULL ORDER BY id DESC LIMIT 1',
  ).get(contactNo, purpose);
}

export async function addWrongTry(db: Db, id: number): Promise<number> {
  const row = await sql<{ wrong_tries: number }>(
    db,
    'UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE id = ? RETURNING wrong_tries',
  ).get(id);
  return row?.wrong_tries ?? 0;
}

// Single use: only the first caller to consume a live code wins.
export async function consumeOtp(db: Db, id: number, atMs: number): Promise<boolean> {
  const { changes } = await sql(
    db,
    'UPDATE otps SET consumed_ms = ?, verified_ms = ? WHERE id = ? AND consumed_ms IS NULL',
  ).run(atMs, atMs, id);
  return changes > 0;
}

// The numbers one client network asked codes of a purpose for since `sinceMs`, and whether
// `contactNo` is among them.
export async function numbersOfNetwork(
  db: Db,
  clientNetwork: string,
  purpose: OtpPurpose,
  contactNo: string,
  sinceMs: number,
): Promise<{ numbers: number; includes: boolean }> {
  const row = (await sql<{ numbers: number; includes: number }>(
    db,
    `SELECT COUNT(DISTINCT contact_no) AS numbers, COALESCE(MAX(CASE WHEN contact_no = ? THEN 1 ELSE 0 END), 0) AS includes
     FROM otps WHERE client_address = ? AND purpose = ? AND created_ms > ?`,
  ).get(contactNo, clientNetwork, purpose, sinceMs))!;
  return { numbers: row.numbers, includes: row.includes === 1 };
}

export async function failuresOfNetwork(db: Db, clientNetwork: string, sinceMs: number): Promise<number> {
  const row = await sql<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM otp_failures WHERE client_address = ? AND at_ms > ?',
  ).get(clientNetwork, sinceMs);
  return row!.n;
}

// Records a wrong code from a client network; rows older than `keepSinceMs` go.
export async function addNetworkFailure(
  db: Db,
  clientNetwork: string,
  atMs: number,
  keepSinceMs: number,
): Promise<void> {
  await sql(db, 'DELETE FROM otp_failures WHERE at_ms <= ?').run(keepSinceMs);
  await sql(db, 'INSERT INTO otp_failures (client_address, at_ms) VALUES (?, ?)').run(clientNetwork, atMs);
}
