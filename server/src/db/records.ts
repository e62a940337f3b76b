import type { TransactionType } from '@/contract/wallet';

import type { Db } from './index';
import type { Account } from './ledger';
import { sql } from './statements';

// Reads behind the customer's records: the trading results for the history and a financial year's
// movements for the statement files. Times are ISO-8601 UTC text, so ranges compare as text; a
// range is [from, to). `upToId` is the last movement id a statement counts: one made while new
// movements arrive stays the sums of the rows it lists.

export async function lastMovementId(db: Db, customerId: number): Promise<number> {
  const row = await sql<{ id: number }>(
    db,
    'SELECT COALESCE(MAX(id), 0) AS id FROM transactions WHERE customer_id = ?',
  ).get(customerId);
  return row!.id;
}

// The times of the customer's first and last movement; null without any.
export async function movementSpan(db: Db, customerId: number): Promise<{ first: string | null; last: string | null }> {
  const row = await sql<{ first: string | null; last: string | null }>(
    db,
    'SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM transactions WHERE customer_id = ?',
  ).get(customerId);
  return row!;
}

export async function hasMovementBetween(db: Db, customerId: number, from: string, to: string): Promise<boolean> {
  const row = await sql(
    db,
    'SELECT 1 AS found FROM transactions WHERE customer_id = ? AND created_at >= ? AND created_at < ? LIMIT 1',
  ).get(customerId, from, to);
  return row !== undefined;
}

// Sums per balance of the movements before `before`.
export async function balancesBefore(
  db: Db,
  customerId: number,
  before: string,
  upToId: number,
): Promise<Record<Account, number>> {
  const rows = await sql<{ account: Account; paise: number }>(
    db,
    `SELECT account, SUM(amount_paise) AS paise FROM transactions
     WHERE customer_id = ? AND created_at < ? AND id <= ? GROUP BY account`,
  ).all(customerId, before, upToId);
  const sums: Record<Account, number> = { capital: 0, profit: 0 };
  for (const r of rows) sums[r.account] = r.paise;
  return sums;
}

export type TypeSum = { type: TransactionType; account: Account; paise: number; count: number };

export function sumsByType(db: Db, customerId: number, from: string, to: string, upToId: number): Promise<TypeSum[]> {
  return sql<TypeSum>(
    db,
    `SELECT type, account, SUM(amount_paise) AS paise, COUNT(*) AS count FROM transactions
     WHERE customer_id = ? AND created_at >= ? AND created_at < ? AND id <= ? GROUP BY type, account`,
  ).all(customerId, from, to, upToId);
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
): Promise<MovementRow[]> {
  // the index range starts at the key itself; only rows tying on its time are passed over
  const from = after?.at ?? range.from;
  return sql<MovementRow>(
    db,
    `SELECT t.id, t.type, t.account, t.amount_paise, t.created_at, w.status AS payout_status
     FROM transactions t LEFT JOIN withdrawals w ON w.id = t.withdrawal_id
     WHERE t.customer_id = ? AND t.created_at >= ? AND t.created_at < ? AND t.id <= ?
       AND (t.created_at > ? OR t.id > ?)
     ORDER BY t.created_at, t.id LIMIT ?`,
  ).all(customerId, from, range.to, range.upToId, after?.at ?? '', after?.id ?? 0, limit);
}

// The movements of one type in [from, to), oldest first.
export function movementsOfTypeBetween(
  db: Db,
  customerId: number,
  type: TransactionType,
  from: string,
  to: string,
): Promise<{ created_at: string; amount_paise: number }[]> {
  return sql<{ created_at: string; amount_paise: number }>(
    db,
    `SELECT created_at, amount_paise FROM transactions
     WHERE customer_id = ? AND type = ? AND created_at >= ? AND created_at < ?
     ORDER BY created_at, id`,
  ).all(customerId, type, from, to);
}
