import type { Db } from './index';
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
): number | 'too-many' {
  return db
    .transaction((): number | 'too-many' => {
      const taken = sql(
        db,
        "SELECT 1 FROM payment_reports WHERE utr_no = ? AND (customer_id = ? OR status = 'accepted')",
      ).get(utr, customerId);
      if (taken) throw new DuplicateUtrError(utr);
      const { n } = sql(
        db,
        "SELECT COUNT(*) AS n FROM payment_reports WHERE customer_id = ? AND status = 'pending'",
      ).get(customerId) as { n: number };
      if (n >= maxOpen) return 'too-many';
      return Number(
        sql(db, 'INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, ?)').run(
          customerId,
          utr,
          at,
        ).lastInsertRowid,
      );
    })
    .immediate();
}

// Every report of one UTR, oldest first.
export function paymentReportsByUtr(db: Db, utr: string): PaymentReportRow[] {
  return sql(
    db,
    'SELECT id, customer_id, utr_no, status, amount_paise, created_at FROM payment_reports WHERE utr_no = ? ORDER BY id',
  ).all(utr) as PaymentReportRow[];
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
