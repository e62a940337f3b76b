import type { Db } from '../db';
import {
  acceptPaymentReport,
  deletePendingReport,
  insertPaymentReport,
  paymentReportByUtr,
  type PaymentReportRow,
} from '../db/payments';
import { applyMovements } from './ledger';

export { DuplicateUtrError } from '../db/payments';

// 6 to 35 letters or digits; spaces around it are ignored and letters compared in capitals.
const UTR_PATTERN = /^[A-Za-z0-9]{6,35}$/;

export function normaliseUtr(text: string): string | null {
  const utr = text.trim().toUpperCase();
  return UTR_PATTERN.test(utr) ? utr : null;
}

// A payment made outside the app, reported for the back office to match. Throws
// DuplicateUtrError when the UTR was reported before.
export function reportPayment(db: Db, customerId: number, utr: string, at: string): number {
  return insertPaymentReport(db, customerId, utr, at);
}

export type PaymentDecision = { ok: true; report: PaymentReportRow } | { ok: false; reason: 'unknown' | 'settled' };

// Credits a reported payment to capital with the amount actually received.
export function creditPayment(db: Db, utr: string, paise: number, at: string): PaymentDecision {
  return db
    .transaction((): PaymentDecision => {
      const report = paymentReportByUtr(db, utr);
      if (!report) return { ok: false, reason: 'unknown' };
      if (!acceptPaymentReport(db, report.id, paise, at)) return { ok: false, reason: 'settled' };
      applyMovements(
        db,
        report.customer_id,
        [{ account: 'capital', type: 'Funds Added', paise, paymentReportId: report.id }],
        at,
      );
      return { ok: true, report };
    })
    .immediate();
}

// Drops a report that matches no payment (a mistyped UTR), so that the UTR can be reported again.
export function dropPayment(db: Db, utr: string): PaymentDecision {
  return db
    .transaction((): PaymentDecision => {
      const report = paymentReportByUtr(db, utr);
      if (!report) return { ok: false, reason: 'unknown' };
      if (!deletePendingReport(db, report.id)) return { ok: false, reason: 'settled' };
      return { ok: true, report };
    })
    .immediate();
}
