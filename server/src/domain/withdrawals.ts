import { paiseToRupees, rupeesToPaise } from '@/contract/money';
import {
  type OutwardPaymentBody,
  type OutwardPaymentData,
  type PayoutInfo,
  WITHDRAW_VERIFICATION_TTL_MS,
  type WithdrawType,
} from '@/contract/wallet';
import { minimumWithdrawalPaise, withdrawalRefusal } from '@/contract/withdrawals';

import type { Config } from '../config';
import type { Db } from '../db';
import { bankAccount } from '../db/bank';
import { customerById } from '../db/customers';
import {
  closeOpenVerifications,
  insertVerification,
  insertWithdrawal,
  markWithdrawalPaid,
  newestPendingWithdrawal,
  openVerificationId,
  useVerification,
  withdrawalById,
  type WithdrawalRow,
} from '../db/withdrawals';
import { type Message, type MessageKey, sharedText } from '../i18n';
import { readLiveDocument } from '../live/document';
import { readAppSetup } from '../settings';
import { applyMovements, balancesOf, lockedBalancesOf, type Movement } from './ledger';
import { sendPayoutNotice } from './notifications';

export const WITHDRAWALS_CLOSED: MessageKey = 'withdrawal.closed';
const VERIFICATION_EXPIRED: MessageKey = 'withdrawal.verificationExpired';

// The statement rows of one accepted withdrawal.
export function withdrawalMovements(kind: WithdrawType, amountPaise: number, withdrawalId: number): Movement[] {
  switch (kind) {
    case 'Profit Withdrawn':
      return [{ account: 'profit', type: 'Profit Withdrawn', paise: -amountPaise, withdrawalId }];
    case 'Funds Withdrawn':
      return [{ account: 'capital', type: 'Funds Withdrawn', paise: -amountPaise, withdrawalId }];
    case 'Transfer Amount':
      return [
        { account: 'profit', type: 'Transfer Amount', paise: -amountPaise, withdrawalId },
        { account: 'capital', type: 'Transfer Received', paise: amountPaise, withdrawalId },
      ];
  }
}

export function payoutInfo(
  w: Pick<WithdrawalRow, 'id' | 'amount_paise' | 'withdrawn_type' | 'status' | 'created_at' | 'paid_at'>,
): PayoutInfo {
  return {
    id: w.id,
    amount: paiseToRupees(w.amount_paise),
    withdrawn_type: w.withdrawn_type,
    accepted_rejected: w.status === 'paid',
    createdAt: w.created_at,
    paidAt: w.paid_at,
  };
}

// A verified withdrawal OTP opens one payout request for a while; an earlier open one is closed.
// Answers the end of the window.
export async function openWithdrawal(db: Db, customerId: number, otpId: number, verifiedMs: number): Promise<number> {
  const expires = verifiedMs + WITHDRAW_VERIFICATION_TTL_MS;
  await db.tx(async () => {
    await lockedBalancesOf(db, customerId);
    await closeOpenVerifications(db, customerId, verifiedMs);
    await insertVerification(db, customerId, otpId, verifiedMs, expires);
  });
  return expires;
}

export type WithdrawalOutcome =
  { refused: [status: number, message: Message] } | { data: OutwardPaymentData; message: Message };

// The payout or transfer itself. Everything is checked again against what the server holds, and
// the movement, the request record and the use of the verification commit together, with the
// notification of a payout request (its push is queued: the caller tells the push hub).
export function requestWithdrawal(
  db: Db,
  config: Pick<Config, 'dataDir'>,
  customerId: number,
  body: OutwardPaymentBody,
  nowMs: number,
): Promise<WithdrawalOutcome | undefined> {
  const kind = body.withdrawn_type;
  const amountPaise = rupeesToPaise(body.amount);
  const at = new Date(nowMs).toISOString();
  const minimumPaise = minimumWithdrawalPaise(readAppSetup(config).mini_withdrawn);

  return db.tx(async (): Promise<WithdrawalOutcome | undefined> => {
    // the customer's row is locked first: the balances read below hold until this commits
    if (!(await lockedBalancesOf(db, customerId))) return undefined;
    const customer = await customerById(db, customerId);
    if (!customer) return undefined;
    const verificationId = await openVerificationId(db, customer.id, nowMs);
    if (verificationId === undefined) return { refused: [403, VERIFICATION_EXPIRED] };
    if (!(await readLiveDocument(db)).doc.allowWithdrawal) return { refused: [403, WITHDRAWALS_CLOSED] };
    if (customer.verify_status !== 'Accepted') return { refused: [403, 'wallet.afterKyc'] };

    let account: { holder_name: string; ac_no: string; ifsc_code: string } | undefined;
    if (kind !== 'Transfer Amount') {
      if (customer.bank_status !== 'Accepted') return { refused: [403, 'withdrawal.afterBankVerification'] };
      account = await bankAccount(db, customer.id);
      if (!account) return { refused: [400, 'withdrawal.addBankAccount'] };
      const differs =
        (body.holder_name !== undefined && body.holder_name.trim() !== account.holder_name) ||
        (body.ac_no !== undefined && body.ac_no.trim() !== account.ac_no) ||
        (body.ifsc_code !== undefined && body.ifsc_code.trim().toUpperCase() !== account.ifsc_code.toUpperCase());
      if (differs) return { refused: [409, 'withdrawal.bankAccountChanged'] };
    }

    // The limits the app checked before the OTP, now on the balances held here.
    const refusal = withdrawalRefusal(kind, amountPaise, (await balancesOf(db, customer.id))!, minimumPaise);
    if (refusal) return { refused: [400, sharedText(refusal)] };
    if (!(await useVerification(db, verificationId, nowMs))) return { refused: [403, VERIFICATION_EXPIRED] };

    const transfer = kind === 'Transfer Amount';
    const withdrawalId = await insertWithdrawal(db, {
      customerId: customer.id,
      verificationId,
      kind,
      paise: amountPaise,
      account: account && { holder_name: account.holder_name, ac_no: account.ac_no, ifsc_code: account.ifsc_code },
      status: transfer ? 'paid' : 'pending',
      at,
      paidAt: transfer ? at : null,
    });
    await applyMovements(db, customer.id, withdrawalMovements(kind, amountPaise, withdrawalId), at);
    if (kind !== 'Transfer Amount') {
      await sendPayoutNotice(db, customer, 'withdrawalRequested', { kind, amountPaise }, at);
    }
    const after = (await balancesOf(db, customer.id))!;
    const payment = transfer
      ? null
      : payoutInfo({
          id: withdrawalId,
          amount_paise: amountPaise,
          withdrawn_type: kind,
          status: 'pending',
          created_at: at,
          paid_at: null,
        });
    return {
      data: { payment, amount: paiseToRupees(after.capital_paise), profit_loss: paiseToRupees(after.profit_paise) },
      message: transfer ? 'withdrawal.transferInitiated' : 'withdrawal.withdrawInitiated',
    };
  });
}

export type PayoutDone =
  | { paid: WithdrawalRow; notice: { id: number; devices: number } }
  | { refused: 'none-waiting' | 'unknown' | 'already-paid' | 'transfer'; withdrawal?: WithdrawalRow };

// The back office has paid a payout: the one named, or else the customer's newest waiting one.
// Looked up and marked in one transaction with a guarded update, so two runs at once never both
// mark the same payout; the customer's notification that it was sent commits with it.
export function markPayoutDone(db: Db, customerId: number, at: string, withdrawalId?: number): Promise<PayoutDone> {
  return db.tx(async (): Promise<PayoutDone> => {
    // one back-office run at a time per customer: a second one reads after the first committed
    await lockedBalancesOf(db, customerId);
    const w =
      withdrawalId === undefined
        ? await newestPendingWithdrawal(db, customerId)
        : await withdrawalById(db, customerId, withdrawalId);
    if (!w) return { refused: withdrawalId === undefined ? 'none-waiting' : 'unknown' };
    if (w.withdrawn_type === 'Transfer Amount') return { refused: 'transfer', withdrawal: w };
    if (!(await markWithdrawalPaid(db, w.id, at))) return { refused: 'already-paid', withdrawal: w };
    const customer = (await customerById(db, customerId))!;
    const notice = await sendPayoutNotice(
      db,
      customer,
      'payoutSent',
      { kind: w.withdrawn_type, amountPaise: w.amount_paise },
      at,
    );
    return { paid: w, notice };
  });
}
