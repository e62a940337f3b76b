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
export function countOtpsSince(
  db: Db,
  contactNo: string,
  purpose: OtpPurpose,
  sinceMs: number,
  clientNetwork?: string,
): { count: number; lastUnused: number | null } {
  const select =
    'SELECT COUNT(*) AS count, MAX(CASE WHEN verified_ms IS NULL THEN created_ms END) AS lastUnused FROM otps';
  const where = 'WHERE contact_no = ? AND purpose = ? AND created_ms > ?';
  if (clientNetwork === undefined) {
    return sql(db, `${select} ${where}`).get(contactNo, purpose, sinceMs) as {
      count: number;
      lastUnused: number | null;
    };
  }
  return sql(db, `${select} ${where} AND client_address = ?`).get(contactNo, purpose, sinceMs, clientNetwork) as {
    count: number;
    lastUnused: number | null;
  };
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
): number {
  return db.transaction(() => {
    sql(db, 'UPDATE otps SET consumed_ms = ? WHERE contact_no = ? AND purpose = ? AND consumed_ms IS NULL').run(
      row.createdMs,
      row.contactNo,
      row.purpose,
    );
    const info = sql(
      db,
      `INSERT INTO otps (purpose, contact_no, customer_id, salt, otp_hash, created_ms, expires_ms, client_address)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      row.purpose,
      row.contactNo,
      row.customerId,
      row.salt,
      row.hash,
      row.createdMs,
      row.expiresMs,
      row.clientNetwork,
    );
    return Number(info.lastInsertRowid);
  })();
}

export function deleteOtp(db: Db, id: number): void {
  sql(db, 'DELETE FROM otps WHERE id = ?').run(id);
}

export function liveOtp(db: Db, contactNo: string, purpose: OtpPurpose): OtpRow | undefined {
  return sql(
    db,
    'SELECT * FROM otps WHERE contact_no = ? AND purpose = ? AND consumed_ms IS NULL ORDER BY id DESC LIMIT 1',
  ).get(contactNo, purpose) as OtpRow | undefined;
}

export function addWrongTry(db: Db, id: number): number {
  sql(db, 'UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(id);
  return (sql(db, 'SELECT wrong_tries FROM otps WHERE id = ?').get(id) as { wrong_tries: number }).wrong_tries;
}

// Single use: only the first caller to consume a live code wins.
export function consumeOtp(db: Db, id: number, atMs: number): boolean {
  return (
    sql(db, 'UPDATE otps SET consumed_ms = ?, verified_ms = ? WHERE id = ? AND consumed_ms IS NULL').run(atMs, atMs, id)
      .changes > 0
  );
}

// The numbers one client network asked codes of a purpose for since `sinceMs`, and whether
// `contactNo` is among them.
export function numbersOfNetwork(
  db: Db,
  clientNetwork: string,
  purpose: OtpPurpose,
  contactNo: string,
  sinceMs: number,
): { numbers: number; includes: boolean } {
  const row = sql(
    db,
    `SELECT COUNT(DISTINCT contact_no) AS numbers, COALESCE(MAX(contact_no = ?), 0) AS includes
     FROM otps WHERE client_address = ? AND purpose = ? AND created_ms > ?`,
  ).get(contactNo, clientNetwork, purpose, sinceMs) as { numbers: number; includes: number };
  return { numbers: row.numbers, includes: row.includes === 1 };
}

export function failuresOfNetwork(db: Db, clientNetwork: string, sinceMs: number): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM otp_failures WHERE client_address = ? AND at_ms > ?').get(
      clientNetwork,
      sinceMs,
    ) as { n: number }
  ).n;
}

// Records a wrong code from a client network; rows older than `keepSinceMs` go.
export function addNetworkFailure(db: Db, clientNetwork: string, atMs: number, keepSinceMs: number): void {
  sql(db, 'DELETE FROM otp_failures WHERE at_ms <= ?').run(keepSinceMs);
  sql(db, 'INSERT INTO otp_failures (client_address, at_ms) VALUES (?, ?)').run(clientNetwork, atMs);
}
