import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

// Payments made outside the app, reported by their UTR number. Each customer reports a UTR once;
// several customers may report the same one (the back office chooses whom to credit), and once a
// UTR is credited nobody can report it again.

export type PaymentReportRow = {
  id: number;
  customer_id: number;
  utr_no: string;
  status: 'pending' | 'accepted';
  amount_paise: number | null;
  created_at: string;
};

export class DuplicateUtrError extends Error {}

// Answers the new report's id, or 'too-many' when the customer already has `maxOpen` reports
// waiting. Throws DuplicateUtrError for a UTR this customer reported before, or one already credited.
export function insertPaymentReport(
  db: Db,
  customerId: number,
  utr: string,
  at: string,
  maxOpen: number,
): Promise<number | 'too-many'> {
  return db.tx(async (): Promise<number | 'too-many'> => {
    // the customer's reports are counted and added one transaction at a time
    await sql(db, `SELECT id FROM customers WHERE id = ?${forUpdate(db)}`).get(customerId);
    const taken = await sql(
      db,
      "SELECT 1 FROM payment_reports WHERE utr_no = ? AND (customer_id = ? OR status = 'accepted')",
    ).get(utr, customerId);
    if (taken) throw new DuplicateUtrError(utr);
    const { n } = (await sql<{ n: number }>(
      db,
      "SELECT COUNT(*) AS n FROM payment_reports WHERE customer_id = ? AND status = 'pending'",
    ).get(customerId))!;
    if (n >= maxOpen) return 'too-many';
    const row = await sql<{ id: number }>(
      db,
      'INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, ?) RETURNING id',
    ).get(customerId, utr, at);
    return row!.id;
  });
}

// Every report of one UTR, oldest first. `locked` holds them, one after another in that order, until
// the transaction ends: two decisions on one UTR then take their turns instead of each holding one
// report the other must change.
export function paymentReportsByUtr(db: Db, utr: string, locked = false): Promise<PaymentReportRow[]> {
  return sql<PaymentReportRow>(
    db,
    `SELECT id, customer_id, utr_no, status, amount_paise, created_at FROM payment_reports WHERE utr_no = ? ORDER BY id${locked ? forUpdate(db) : ''}`,
  ).all(utr);
}

// Guarded: only a pending report is accepted.
export async function acceptPaymentReport(db: Db, id: number, paise: number, at: string): Promise<boolean> {
  const { changes } = await sql(
    db,
    "UPDATE payment_reports SET status = 'accepted', amount_paise = ?, accepted_at = ? WHERE id = ? AND status = 'pending'",
  ).run(paise, at, id);
  return changes === 1;
}

// Guarded: only a pending report is dropped.
export async function deletePendingReport(db: Db, id: number): Promise<boolean> {
  return (await sql(db, "DELETE FROM payment_reports WHERE id = ? AND status = 'pending'").run(id)).changes === 1;
}
