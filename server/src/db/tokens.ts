/*
 * Keeps sign-in tokens in one table, addressed by hash. A row is added with a first use time,
 * later uses overwrite that time, and revoking stamps revoked_at while the row stays. The reads
 * here count a row as live while revoked_at is null.
 */
import type { Db } from './index';
import { sql } from './statements';

export async function insertToken(db: Db, hash: string, customerId: number, at: string, atMs: number): Promise<void> {
  await sql(db, 'INSERT INTO tokens (hash, customer_id, created_at, used_ms) VALUES (?, ?, ?, ?)').run(
    hash,
    customerId,
    at,
    atMs,
  );
}

// A live token with the language stored for its customer.
export function liveToken(
  db: Db,
  hash: string,
): Promise<{ customer_id: number; used_ms: number; language: string } | undefined> {
  // The inner join means a token without a matching customer row answers undefined, just like an
  // unknown or revoked one.
  return sql<{ customer_id: number; used_ms: number; language: string }>(
    db,
    `SELECT t.customer_id, t.used_ms, c.language FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.hash = ? AND t.revoked_at IS NULL`,
  ).get(hash);
}

export async function touchToken(db: Db, hash: string, atMs: number): Promise<void> {
  await sql(db, 'UPDATE tokens SET used_ms = ? WHERE hash = ?').run(atMs, hash);
}

export async function revokeToken(db: Db, hash: string, at: string): Promise<boolean> {
  // The null check keeps the first revocation time: a second call changes no row and answers
  // false, as does an unknown hash.
  const { changes } = await sql(db, 'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(
    at,
    hash,
  );
  return changes > 0;
}

// The customer's live tokens beyond the `keep` most recently used ones (of two used at the same
// moment, the one issued later is kept).
export async function surplusTokens(db: Db, customerId: number, keep: number): Promise<string[]> {
  // OFFSET skips the tokens to keep: with keep = 2 and use times 50, 40 and 30, only the 30 is
  // returned. SQLite accepts OFFSET only after a LIMIT, hence the huge one.
  const rows = await sql<{ hash: string }>(
    db,
    'SELECT hash FROM tokens WHERE customer_id = ? AND revoked_at IS NULL ORDER BY used_ms DESC, rowid DESC LIMIT 1000000000 OFFSET ?',
  ).all(customerId, keep);
  return rows.map((r) => r.hash);
}

export async function liveTokensOf(db: Db, customerId: number): Promise<string[]> {
  const rows = await sql<{ hash: string }>(
    db,
    'SELECT hash FROM tokens WHERE customer_id = ? AND revoked_at IS NULL',
  ).all(customerId);
  return rows.map((r) => r.hash);
}
