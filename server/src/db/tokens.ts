import type { Db } from './index';
import { sql } from './statements';

export function insertToken(db: Db, hash: string, customerId: number, at: string): void {
  sql(db, 'INSERT INTO tokens (hash, customer_id, created_at) VALUES (?, ?, ?)').run(hash, customerId, at);
}

export function customerForToken(db: Db, hash: string): number | undefined {
  const row = sql(db, 'SELECT customer_id FROM tokens WHERE hash = ? AND revoked_at IS NULL')
    .get(hash) as { customer_id: number } | undefined;
  return row?.customer_id;
}

export function revokeToken(db: Db, hash: string, at: string): boolean {
  return sql(db, 'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL').run(at, hash).changes > 0;
}
