import type { TransactionType } from '@/contract/wallet';

import type { Db } from './index';
import type { Account } from './ledger';
import { sql } from './statements';

// Reads behind the customer's records: the trading results for the history and a financial year's
// movements for the statement files. Times are ISO-8601 UTC text, so ranges compare as text; a
// range is [from, to). `upToId` is the last movement id a statement counts: one made while new
// movements arrive stays the sums of the rows it lists.

export function lastMovementId(db: Db, customerId: number): number {
  return sql(db, 'SELECT COALESCE(MAX(id), 0) FROM transactions WHERE customer_id = ?')
    .pluck()
    .get(customerId) as number;
}

// The times of the customer's first and last movement; null without any.
export function movementSpan(db: Db, customerId: number): { first: string | null; last: string | null } {
  return sql(
    db,
    'SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM transactions WHERE customer_id = ?',
  ).get(customerId) as { first: string | null; last: string | null };
}

export function hasMovementBetween(db: Db, customerId: number, from: string, to: string): boolean {
  return (
    sql(db, 'SELECT EXISTS (SELECT 1 FROM transactions WHERE customer_id = ? AND created_at >= ? AND created_at < ?)')
      .pluck()
      .get(customerId, from, to) === 1
  );
}

// Sums per balance of the movements before `before`.
export function balancesBefore(db: Db, customerId: number, before: string, upToId: number): Record<Account, number> {
  const rows = sql(
    db,
    `SELECT account, SUM(amount_paise) AS paise FROM transactions
     WHERE customer_id = ? AND created_at < ? AND id <= ? GROUP BY account`,
  ).all(customerId, before, upToId) as { account: Account; paise: number }[];
  const sums: Record<Account, number> = { capital: 0, profit: 0 };
  for (const r of rows) sums[r.account] = r.paise;
  return sums;
}

export type TypeSum = { type: TransactionType; account: Account; paise: number; count: number };

export function sumsByType(db: Db, customerId: number, from: string, to: string, upToId: number): TypeSum[] {
  return sql(
    db,
    `SELECT type, account, SUM(amount_paise) AS paise, COUNT(*) AS count FROM transactions
     WHERE customer_id = ? AND created_at >= ? AND created_at < ? AND id <= ? GROUP BY type, account`,
  ).all(customerId, from, to, upToId) as TypeSum[];
}

// One movement of a statement file, with the state of the payout behind it, if any.
export type MovementRow = {
  id: number;
  type: TransactionType;
  account: Account;
  amount_paise: number;
  created_at: string;
  payout_status: 'pending' | 'paid' | null;
};

export type MovementKey = { at: string; id: number };

// Up to `limit` movements in date order, after `after` (from the start when null).
export function movementsPage(
  db: Db,
  customerId: number,
  range: { from: string; to: string; upToId: number },
  after: MovementKey | null,
  limit: number,
): MovementRow[] {
  // the index range starts at the key itself; only rows tying on its time are passed over
  const from = after?.at ?? range.from;
  return sql(
    db,
    `SELECT t.id, t.type, t.account, t.amount_paise, t.created_at, w.status AS payout_status
     FROM transactions t LEFT JOIN withdrawals w ON w.id = t.withdrawal_id
     WHERE t.customer_id = ? AND t.created_at >= ? AND t.created_at < ? AND t.id <= ?
       AND (t.created_at > ? OR t.id > ?)
     ORDER BY t.created_at, t.id LIMIT ?`,
  ).all(customerId, from, range.to, range.upToId, after?.at ?? '', after?.id ?? 0, limit) as MovementRow[];
}

// The movements of one type in [from, to), oldest first.
export function movementsOfTypeBetween(
  db: Db,
  customerId: number,
  type: TransactionType,
  from: string,
  to: string,
): { created_at: string; amount_paise: number }[] {
  return sql(
    db,
    `SELECT created_at, amount_paise FROM transactions
     WHERE customer_id = ? AND type = ? AND created_at >= ? AND created_at < ?
     ORDER BY created_at, id`,
  ).all(customerId, type, from, to) as { created_at: string; amount_paise: number }[];
}
