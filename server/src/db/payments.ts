import type { Db } from './index';
import { sql } from './statements';

// Payments made outside the app, reported by their UTR number (each UTR once).

export type PaymentReportRow = { id: number; customer_id: number; status: 'pending' | 'accepted' };

export class DuplicateUtrError extends Error {}

export function insertPaymentReport(db: Db, customerId: number, utr: string, at: string): number {
  try {
    return Number(
      sql(db, 'INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, ?)').run(customerId, utr, at)
        .lastInsertRowid,
    );
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new DuplicateUtrError(utr);
    throw err;
  }
}

export function paymentReportByUtr(db: Db, utr: string): PaymentReportRow | undefined {
  return sql(db, 'SELECT id, customer_id, status FROM payment_reports WHERE utr_no = ?').get(utr) as
    PaymentReportRow | undefined;
}

// Guarded: only a pending report is accepted.
export function acceptPaymentReport(db: Db, id: number, paise: number, at: string): boolean {
  return (
    sql(
      db,
      "UPDATE payment_reports SET status = 'accepted', amount_paise = ?, accepted_at = ? WHERE id = ? AND status = 'pending'",
    ).run(paise, at, id).changes === 1
  );
}

// Guarded: only a pending report is dropped.
export function deletePendingReport(db: Db, id: number): boolean {
  return sql(db, "DELETE FROM payment_reports WHERE id = ? AND status = 'pending'").run(id).changes === 1;
}
