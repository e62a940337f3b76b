import type { TransactionType } from '@/contract/wallet';

import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

export type Account = 'capital' | 'profit';
export type Balances = { capital_paise: number; profit_paise: number };

export function balancesOf(db: Db, customerId: number): Promise<Balances | undefined> {
  return sql<Balances>(db, 'SELECT capital_paise, profit_paise FROM customers WHERE id = ?').get(customerId);
}

// The balances, with the customer's row locked until the transaction ends: every rule that reads
// a balance and then moves money on what it read starts here, so two such transactions on one
// customer (in any process) run one after the other.
export function lockedBalancesOf(db: Db, customerId: number): Promise<Balances | undefined> {
  return sql<Balances>(db, `SELECT capital_paise, profit_paise FROM customers WHERE id = ?${forUpdate(db)}`).get(
    customerId,
  );
}

export type TransactionRow = {
  customerId: number;
  type: TransactionType;
  account: Account;
  paise: number;
  withdrawalId: number | null;
  paymentReportId: number | null;
  at: string;
};

export async function insertTransaction(db: Db, t: TransactionRow): Promise<void> {
  await sql(
    db,
    `INSERT INTO transactions (customer_id, type, account, amount_paise, withdrawal_id, payment_report_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(t.customerId, t.type, t.account, t.paise, t.withdrawalId, t.paymentReportId, t.at);
}

// Answers whether the customer row was there to change.
export async function addToBalance(db: Db, customerId: number, account: Account, paise: number): Promise<boolean> {
  const text =
    account === 'capital'
      ? 'UPDATE customers SET capital_paise = capital_paise + ? WHERE id = ?'
      : 'UPDATE customers SET profit_paise = profit_paise + ? WHERE id = ?';
  return (await sql(db, text).run(paise, customerId)).changes === 1;
}

// A statement row with the withdrawal behind it, if any.
export type StatementRow = {
  id: number;
  type: TransactionType;
  account: Account;
  amount_paise: number;
  created_at: string;
  w_id: number | null;
  w_amount: number | null;
  withdrawn_type: string | null;
  status: 'pending' | 'paid' | null;
  w_created: string | null;
  paid_at: string | null;
};

// Newest first.
export function statementRows(db: Db, customerId: number, limit: number, offset: number): Promise<StatementRow[]> {
  return sql<StatementRow>(
    db,
    `SELECT t.id, t.type, t.account, t.amount_paise, t.created_at,
       w.id AS w_id, w.amount_paise AS w_amount, w.withdrawn_type, w.status, w.created_at AS w_created, w.paid_at
     FROM transactions t LEFT JOIN withdrawals w ON w.id = t.withdrawal_id
     WHERE t.customer_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  ).all(customerId, limit, offset);
}

export async function sumOfType(db: Db, customerId: number, type: TransactionType): Promise<number> {
  const row = await sql<{ paise: number }>(
    db,
    'SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM transactions WHERE customer_id = ? AND type = ?',
  ).get(customerId, type);
  return row!.paise;
}
