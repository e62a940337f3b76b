import type { Db } from '../db';
import { isUniqueViolation } from '../db/layer';
import {
  acceptPaymentReport,
  deletePendingReport,
  insertPaymentReport,
  type PaymentReportRow,
  paymentReportsByUtr,
} from '../db/payments';
import { applyMovements, lockedBalancesOf } from './ledger';

export { DuplicateUtrError, type PaymentReportRow, paymentReportsByUtr } from '../db/payments';

// 6 to 35 letters or digits; spaces around it are ignored and letters compared in capitals.
const UTR_PATTERN = /^[A-Za-z0-9]{6,35}$/;

export function normaliseUtr(text: string): string | null {
  const utr = text.trim().toUpperCase();
  return UTR_PATTERN.test(utr) ? utr : null;
}

// A payment made outside the app, reported for the back office to match. Throws
// DuplicateUtrError when this customer reported the UTR before or it is already credited; answers
// 'too-many' when the customer has `maxOpen` reports waiting already.
export function reportPayment(
  db: Db,
  customerId: number,
  utr: string,
  at: string,
  maxOpen = Number.POSITIVE_INFINITY,
): Promise<number | 'too-many'> {
  return insertPaymentReport(db, customerId, utr, at, maxOpen);
}

export type PaymentRefusal =
  // nobody reported the UTR (or not the customer named)
  | { ok: false; reason: 'unknown' | 'not-reporter' }
  | { ok: false; reason: 'settled'; report: PaymentReportRow }
  // more than one customer reported it: the back office must say whose it is
  | { ok: false; reason: 'several'; reports: PaymentReportRow[] };

export type PaymentDecision = { ok: true; report: PaymentReportRow; others: PaymentReportRow[] } | PaymentRefusal;

// The one pending report of `utr` a decision is about: that of `customerId` when given, else the
// only one there is. The UTR's reports stay locked until the decision's transaction ends.
async function reportToDecide(db: Db, utr: string, customerId: number | undefined): Promise<PaymentDecision> {
  const reports = await paymentReportsByUtr(db, utr, true);
  if (reports.length === 0) return { ok: false, reason: 'unknown' };
  const credited = reports.find((r) => r.status === 'accepted');
  if (credited) return { ok: false, reason: 'settled', report: credited };
  if (customerId === undefined) {
    if (reports.length > 1) return { ok: false, reason: 'several', reports };
    return { ok: true, report: reports[0], others: [] };
  }
  const report = reports.find((r) => r.customer_id === customerId);
  if (!report) return { ok: false, reason: 'not-reporter' };
  return { ok: true, report, others: reports.filter((r) => r !== report) };
}

// Credits a reported payment to capital with the amount actually received. The other customers'
// reports of the same UTR are dropped: the payment is theirs no longer to claim.
export function creditPayment(
  db: Db,
  utr: string,
  paise: number,
  at: string,
  customerId?: number,
): Promise<PaymentDecision> {
  return db.tx(async (): Promise<PaymentDecision> => {
    const decision = await reportToDecide(db, utr, customerId);
    if (!decision.ok) return decision;
    const { report, others } = decision;
    // the guarded update decides between two credits of one report at once, and the index of
    // credited UTRs between credits of two customers' reports of it; the balance is locked before
    // it moves
    let accepted: boolean;
    try {
      accepted = await db.tx(() => acceptPaymentReport(db, report.id, paise, at));
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
      accepted = false;
    }
    if (!accepted) return { ok: false, reason: 'settled', report };
    for (const other of others) await deletePendingReport(db, other.id);
    await lockedBalancesOf(db, report.customer_id);
    await applyMovements(
      db,
      report.customer_id,
      [{ account: 'capital', type: 'Funds Added', paise, paymentReportId: report.id }],
      at,
    );
    return decision;
  });
}

// Drops a report that matches no payment (a mistyped UTR), so that the UTR can be reported again.
export function dropPayment(db: Db, utr: string, customerId?: number): Promise<PaymentDecision> {
  return db.tx(async (): Promise<PaymentDecision> => {
    const decision = await reportToDecide(db, utr, customerId);
    if (!decision.ok) return decision;
    if (!(await deletePendingReport(db, decision.report.id)))
      return { ok: false, reason: 'settled', report: decision.report };
    return { ok: true, report: decision.report, others: [] };
  });
}
