import type { TransactionType } from '@/contract/wallet';

import type { Db } from '../../db';
import { sql } from './statements';

export type Account = 'capital' | 'profit';

export type Movement = {
  account: Account;
  type: TransactionType;
  paise: number; // signed: credit > 0, debit < 0
  withdrawalId?: number;
  paymentReportId?: number;
};

export type Balances = { capital_paise: number; profit_paise: number };

export function balances(db: Db, customerId: number): Balances | undefined {
  return sql(db, 'SELECT capital_paise, profit_paise FROM customers WHERE id = ?').get(customerId) as
    | Balances
    | undefined;
}

// Writes one statement row per movement and applies it to the balance, so that the balances always
// equal the sums of their rows. Callers run it inside the database transaction of the whole change.
export function applyMovements(db: Db, customerId: number, movements: readonly Movement[], at: string): void {
  if (!db.inTransaction) throw new Error('applyMovements must run inside a transaction');
  const insert = sql(db,
    `INSERT INTO transactions (customer_id, type, account, amount_paise, withdrawal_id, payment_report_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const capital = sql(db, 'UPDATE customers SET capital_paise = capital_paise + ? WHERE id = ?');
  const profit = sql(db, 'UPDATE customers SET profit_paise = profit_paise + ? WHERE id = ?');
  for (const m of movements) {
    if (!Number.isSafeInteger(m.paise) || m.paise === 0) throw new Error('a movement moves a whole, non-zero number of paise');
    insert.run(customerId, m.type, m.account, m.paise, m.withdrawalId ?? null, m.paymentReportId ?? null, at);
    const changed = (m.account === 'capital' ? capital : profit).run(m.paise, customerId).changes;
    if (changed !== 1) throw new Error('no such customer');
  }
}
