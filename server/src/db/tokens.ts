import type { Db } from './index';
import { sql } from './statements';

export function insertToken(db: Db, hash: string, customerId: number, at: string, atMs: number): void {
  sql(db, 'INSERT INTO tokens (hash, customer_id, created_at, used_ms) VALUES (?, ?, ?, ?)').run(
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
): { customer_id: number; used_ms: number; language: string } | undefined {
  return sql(
    db,
    `SELECT t.customer_id, t.used_ms, c.language FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.hash = ? AND t.revoked_at IS NULL`,
  ).get(hash) as { customer_id: number; used_ms: number; language: string } | undefined;
}

export function touchToken(db: Db, hash: string, atMs: number): void {
  sql(db, 'UPDATE tokens SET used_ms = ? WHERE hash = ?').run(atMs, hash);
}

export function revokeToken(db: Db, hash: string, at: string): boolean {
  return sql(db, 'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(at, hash).changes > 0;
}

// The customer's live tokens beyond the `keep` most recently used ones.
export function surplusTokens(db: Db, customerId: number, keep: number): string[] {
  return (
    sql(
      db,
      'SELECT hash FROM tokens WHERE customer_id = ? AND revoked_at IS NULL ORDER BY used_ms DESC, rowid DESC LIMIT -1 OFFSET ?',
    ).all(customerId, keep) as { hash: string }[]
  ).map((r) => r.hash);
}

export function liveTokensOf(db: Db, customerId: number): string[] {
  return (
    sql(db, 'SELECT hash FROM tokens WHERE customer_id = ? AND revoked_at IS NULL').all(customerId) as {
      hash: string;
    }[]
  ).map((r) => r.hash);
}
