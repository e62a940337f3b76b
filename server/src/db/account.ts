import type { Db } from './index';
import { idList } from './layer';
import { sql } from './statements';

// What a customer's own screens show that the back office can change: balances, KYC and bank
// decisions, credited payments, paid payouts, new ledger lines and trades. One row per customer.
export type AccountFigures = Record<string, unknown> & { id: number };

export async function accountFigures(db: Db, customerIds: number[]): Promise<AccountFigures[]> {
  if (customerIds.length === 0) return [];
  const ids = idList(db, customerIds);
  return sql<AccountFigures>(
    db,
    `SELECT c.id, c.capital_paise, c.profit_paise, c.verify_status, c.remark, c.bank_status,
            (SELECT COUNT(*) FROM withdrawals w WHERE w.customer_id = c.id AND w.status = 'paid') AS paid,
            (SELECT COUNT(*) FROM payment_reports p WHERE p.customer_id = c.id AND p.status = 'accepted') AS credited,
            (SELECT MAX(t.id) FROM transactions t WHERE t.customer_id = c.id) AS last_line,
            (SELECT MAX(r.id) FROM trades r WHERE r.customer_id = c.id) AS last_trade,
            (SELECT updated_at FROM bank_accounts b WHERE b.customer_id = c.id) AS bank_at
       FROM customers c WHERE c.id IN (${ids.text})`,
  ).all(ids.param);
}
