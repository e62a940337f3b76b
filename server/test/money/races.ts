// Money rules under requests that really run at once: the same checks for one server process and
// for several on one database (the client spreading its requests over `urls`).
import type { Db } from '../../src/db';
import { call, type TestServer } from '../harness';
import { BANK, type Customer } from './fixtures';

export type Spread = { urls: string[]; db: Db };

export const spreadOver = (server: TestServer, urls: string[] = [server.url]): Spread => ({ urls, db: server.db });

// n requests at once, the i-th to urls[i % urls.length]
export function atOnce<T>(spread: Spread, n: number, request: (url: string, i: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: n }, (_, i) => request(spread.urls[i % spread.urls.length], i)));
}

export const pay = (url: string, c: Customer, body: Record<string, unknown>) =>
  call(url, 'POST', 'user/payment/outward-payment', body, c.token);

export const payout = (amount: string) => ({ amount, withdrawn_type: 'Profit Withdrawn', ...BANK });
export const transfer = (amount: string) => ({ amount, withdrawn_type: 'Transfer Amount' });

// Customers whose balances differ from the sums of their ledger rows.
export function ledgerMismatches(db: Db): Promise<{ id: number }[]> {
  return db
    .prepare<{ id: number }>(
      `SELECT c.id FROM customers c
       WHERE c.capital_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions t
                                 WHERE t.customer_id = c.id AND t.account = 'capital')
          OR c.profit_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions t
                                WHERE t.customer_id = c.id AND t.account = 'profit')`,
    )
    .all();
}

export async function withdrawalsOf(db: Db, customerId: number): Promise<number> {
  const row = await db
    .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE customer_id = ?')
    .get(customerId);
  return row!.n;
}

export async function creditedReports(db: Db, utr: string): Promise<number> {
  const row = await db
    .prepare<{ n: number }>("SELECT COUNT(*) AS n FROM payment_reports WHERE utr_no = ? AND status = 'accepted'")
    .get(utr);
  return row!.n;
}

// The lowest each balance has been, from the ledger rows in the order they were written: a rule
// that moved money on a balance it read before another change committed shows as a dip below zero
// (the rows of one customer are written one transaction at a time, the customer's row locked).
export async function lowestBalances(db: Db, customerId: number): Promise<{ capital: number; profit: number }> {
  const rows = await db
    .prepare<{ account: 'capital' | 'profit'; amount_paise: number }>(
      'SELECT account, amount_paise FROM transactions WHERE customer_id = ? ORDER BY id',
    )
    .all(customerId);
  const now = { capital: 0, profit: 0 };
  const lowest = { capital: 0, profit: 0 };
  for (const r of rows) {
    now[r.account] += r.amount_paise;
    lowest[r.account] = Math.min(lowest[r.account], now[r.account]);
  }
  return lowest;
}
