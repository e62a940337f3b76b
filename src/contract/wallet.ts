// Wallet: balances move only through these calls. The backend holds integer paise; every amount on
// the wire is rupees (a number, at most two decimals).

import type { PagedData } from './envelope';

// The three withdrawal kinds, in the order the screens refer to them by position. The same texts
// travel as `withdrawn_type` and the first two are also statement `type` values.
export const WithdrawTypes = ['Profit Withdrawn', 'Funds Withdrawn', 'Transfer Amount'] as const;
export type WithdrawType = (typeof WithdrawTypes)[number];

// Every kind of statement row. A movement between the two balances writes one row per side.
export const TransactionTypes = [
  'Funds Added', // a reported payment (UTR) credited to capital
  'Profit Withdrawn', // profit paid out to the bank account
  'Funds Withdrawn', // capital paid out to the bank account
  'Transfer Amount', // profit side of a move from profit into capital
  'Transfer Received', // capital side of that move
  'Trading Profit', // the day's trading result on profit (negative: a loss)
  'Referral Earning', // share of a referred friend's deposit, credited to profit
  'Capital Adjustment', // back-office correction of capital
  'Profit Adjustment', // back-office correction of profit
] as const;
export type TransactionType = (typeof TransactionTypes)[number];

// Title shown for each `type` (sent with every statement page as `mobile_names`).
export type MobileNames = Record<TransactionType, string>;

// The payout behind a withdrawal row. `accepted_rejected` is true once the money was paid.
export type PayoutInfo = {
  id: number;
  amount: number;
  withdrawn_type: WithdrawType;
  accepted_rejected: boolean;
  createdAt: string;
  paidAt: string | null;
};

// One statement row. A debit carries `t_d` < 0 and `t_c` 0; a credit `t_c` > 0 and `t_d` 0.
export type TransactionItem = {
  id: number;
  type: TransactionType;
  account: 'capital' | 'profit'; // the balance that moved
  t_d: number;
  t_c: number;
  createdAt: string; // ISO-8601 UTC
  payment: PayoutInfo | null; // set on "Profit Withdrawn" / "Funds Withdrawn" rows
};

// GET user/oprations/transactions?page=N (N from 1): newest first; an empty `data` past the end.
export type TransactionsPage = PagedData<TransactionItem, { mobile_names: MobileNames; page: number }>;

// POST user/payment/verify-utr-no: reports a payment made outside the app. The UTR (spaces around
// it ignored, 6 to 35 letters or digits) can be reported once; the money reaches capital when the
// back office has matched it.
export type VerifyUtrBody = { utr_no: string };
export type VerifyUtrData = { utr_no: string; status: 'pending' | 'accepted'; createdAt: string };

// POST user/withdraw-otp/mobile-otp: no body on the first request; a resend sends this JSON. The
// code always goes to the signed-in customer's own registered number.
export type WithdrawOtpBody = { contact_no?: string; app_version?: string };
export type WithdrawOtpData = { contact_no: string };

// POST user/withdraw-otp/mobile-verify: a right code opens one payout request for 10 minutes.
export type WithdrawVerifyBody = { otp: string };
export type WithdrawVerifyData = { verified: true; valid_until: string };
export const WITHDRAW_VERIFICATION_TTL_MS = 10 * 60 * 1000;

// The withdrawal request record: built on the amount screen, carried through the OTP and
// confirmation screens, and posted as is to user/payment/outward-payment. The account fields are
// absent when no bank account was stored; the payout always goes to the account the backend holds.
export type WithdrawalRequest = {
  amount: string; // whole rupees, digits
  withdrawn_type: WithdrawType;
  holder_name?: string;
  ac_no?: string;
  ifsc_code?: string;
};
// The server also accepts the amount as a whole number and ignores the screen's `WindrawTypeID`.
export type OutwardPaymentBody = Omit<WithdrawalRequest, 'amount'> & {
  amount: string | number;
  WindrawTypeID?: string;
};
// Balances after the movement.
export type OutwardPaymentData = {
  payment: PayoutInfo | null; // null for "Transfer Amount", which pays nothing out
  amount: number; // capital
  profit_loss: number; // profit
};
