/*
 * Stores both halves of a payout: the verification that permits a request and the withdrawal
 * itself. A verification is open while used_ms is null and expires_ms lies ahead;
 * openVerificationId finds one, useVerification claims it, and insertWithdrawal can record its id.
 * A withdrawal moves from pending to paid through a guarded update. No function here opens a
 * transaction, so steps that must stand or fall together need a surrounding db.tx.
 */
import type { WithdrawType } from '@/contract/wallet';

import type { Db } from './index';
import { sql } from './statements';

// Verified withdrawal OTPs: each opens one payout request until expires_ms.

// Closes every verification of the customer still open at `atMs`.
export async function closeOpenVerifications(db: Db, customerId: number, atMs: number): Promise<void> {
  // Expiry is pulled back to `atMs`, and open means strictly later: at 1000, a row expiring at
  // 5000 becomes 1000 and no longer passes. used_ms stays null, so a closed row still differs from
  // a used one.
  await sql(
    db,
    'UPDATE withdraw_verifications SET expires_ms = ? WHERE customer_id = ? AND used_ms IS NULL AND expires_ms > ?',
  ).run(atMs, customerId, atMs);
}

export async function insertVerification(
  db: Db,
  customerId: number,
  otpId: number,
  verifiedMs: number,
  expiresMs: number,
): Promise<void> {
  await sql(
    db,
    'INSERT INTO withdraw_verifications (customer_id, otp_id, verified_ms, expires_ms) VALUES (?, ?, ?, ?)',
  ).run(customerId, otpId, verifiedMs, expiresMs);
}

export async function openVerificationId(db: Db, customerId: number, atMs: number): Promise<number | undefined> {
  // Finding a row does not claim it: two callers may get the same id, and useVerification decides
  // between them.
  const row = await sql<{ id: number }>(
    db,
    `SELECT id FROM withdraw_verifications WHERE customer_id = ? AND used_ms IS NULL AND expires_ms > ?
     ORDER BY id DESC LIMIT 1`,
  ).get(customerId, atMs);
  return row?.id;
}

// Single use: only the first caller wins.
export async function useVerification(db: Db, id: number, atMs: number): Promise<boolean> {
  // Tests used_ms alone; expiry is judged earlier, by openVerificationId at the time passed to it.
  const { changes } = await sql(
    db,
    'UPDATE withdraw_verifications SET used_ms = ? WHERE id = ? AND used_ms IS NULL',
  ).run(atMs, id);
  return changes === 1;
}

export type WithdrawalStatus = 'pending' | 'paid';

export type WithdrawalRow = {
  id: number;
  customer_id: number;
  withdrawn_type: WithdrawType;
  amount_paise: number;
  status: WithdrawalStatus;
  created_at: string;
  paid_at: string | null;
};

export type NewWithdrawal = {
  customerId: number;
  verificationId: number | null;
  kind: WithdrawType;
  paise: number;
  /**
   * When undefined, all three account columns are stored as null.
   */
  account: { holder_name: string; ac_no: string; ifsc_code: string } | undefined;
  status: WithdrawalStatus;
  at: string;
  paidAt: string | null;
};

export async function insertWithdrawal(db: Db, w: NewWithdrawal): Promise<number> {
  // Values bind by position, so their order must follow the column list. RETURNING hands the new
  // id back as a row, which is why this uses get().
  const row = await sql<{ id: number }>(
    db,
    `INSERT INTO withdrawals (customer_id, verification_id, withdrawn_type, amount_paise, holder_name, ac_no, ifsc_code,
         status, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(
    w.customerId,
    w.verificationId,
    w.kind,
    w.paise,
    w.account?.holder_name ?? null,
    w.account?.ac_no ?? null,
    w.account?.ifsc_code ?? null,
    w.status,
    w.at,
    w.paidAt,
  );
  return row!.id;
}

export function withdrawalById(db: Db, customerId: number, id: number): Promise<WithdrawalRow | undefined> {
  // Matching the customer as well makes another customer's withdrawal id answer undefined.
  return sql<WithdrawalRow>(
    db,
    'SELECT id, customer_id, withdrawn_type, amount_paise, status, created_at, paid_at FROM withdrawals WHERE customer_id = ? AND id = ?',
  ).get(customerId, id);
}

export function newestPendingWithdrawal(db: Db, customerId: number): Promise<WithdrawalRow | undefined> {
  return sql<WithdrawalRow>(
    db,
    `SELECT id, customer_id, withdrawn_type, amount_paise, status, created_at, paid_at FROM withdrawals
     WHERE customer_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1`,
  ).get(customerId);
}

// Guarded: a withdrawal already paid is left as it is (answers false).
export async function markWithdrawalPaid(db: Db, id: number, at: string): Promise<boolean> {
  const { changes } = await sql(
    db,
    "UPDATE withdrawals SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'",
  ).run(at, id);
  return changes === 1;
}

// Oldest first.
export function pendingWithdrawals(db: Db, customerId: number): Promise<WithdrawalRow[]> {
  return sql<WithdrawalRow>(
    db,
    `SELECT id, customer_id, withdrawn_type, amount_paise, status, created_at, paid_at FROM withdrawals
     WHERE customer_id = ? AND status = 'pending' ORDER BY id`,
  ).all(customerId);
}
