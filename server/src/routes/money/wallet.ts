/*
 * Serves the statement, takes reports of outside payments and runs a withdrawal in three calls:
 * request a code, verify it, then pay out or transfer. Verifying leaves an open row in
 * withdraw_verifications, and the last call uses that row up, so the order is binding. Amounts are
 * whole paise inside and become rupees in the answers. The last call checks and writes in a single
 * transaction, so the balance it checked is the one it debits.
 */
import type { FastifyInstance } from 'fastify';

import {
  WITHDRAW_VERIFICATION_TTL_MS,
  WithdrawTypes,
  type MobileNames,
  type OutwardPaymentBody,
  type OutwardPaymentData,
  type PayoutInfo,
  type TransactionItem,
  type TransactionsPage,
  type TransactionType,
  type VerifyUtrBody,
  type VerifyUtrData,
  type WithdrawOtpBody,
  type WithdrawOtpData,
  type WithdrawType,
  type WithdrawVerifyBody,
  type WithdrawVerifyData,
} from '@/contract/wallet';

import { issueOtp, otpFailureMessages, verifyOtp } from '../../auth/otp';
import { readAppSetup } from '../../db/settings';
import { ok, refuse } from '../../http/envelope';
import { readLiveDocument } from '../../live/document';
import { appVersionSchema, contactNoSchema, otpSchema } from '../schemas';
import { currentCustomer, isoNow, pageQuery, type PageQuery } from './common';
import { applyMovements, balances } from './ledger';
import { paiseToRupees, rupeesToPaise } from './money';
import { withdrawalMovements, withdrawalRefusal } from './rules';
import { sql } from './statements';

/**
 * The keys are the stored types and the values the wording for the app, so a label can change
 * without touching any row. The two may differ: "Funds Withdrawn" is shown as "Capital Withdrawn".
 */
export const MOBILE_NAMES: MobileNames = {
  'Funds Added': 'Funds Added',
  'Profit Withdrawn': 'Profit Withdrawn',
  'Funds Withdrawn': 'Capital Withdrawn',
  'Transfer Amount': 'Profit Transferred to Capital',
  'Transfer Received': 'Capital Added from Profit',
  'Trading Profit': 'Trading Profit / Loss',
  'Referral Earning': 'Referral Earning',
  'Capital Adjustment': 'Capital Adjustment',
  'Profit Adjustment': 'Profit Adjustment',
};

/**
 * Statement rows of these types carry a payment. A transfer has a withdrawals row too, but its
 * statement rows show none.
 */
const PAYOUT_TYPES: ReadonlySet<string> = new Set<WithdrawType>(['Profit Withdrawn', 'Funds Withdrawn']);
/**
 * Between 6 and 35 letters or digits, with no blanks or hyphens inside.
 */
const UTR_PATTERN = /^[A-Za-z0-9]{6,35}$/;
const WITHDRAWALS_CLOSED = 'AI trading is in process. Please wait for the withdrawal till market hours i.e 3.30 PM.';

type WithdrawalRow = {
  id: number;
  amount_paise: number;
  withdrawn_type: WithdrawType;
  status: 'pending' | 'paid';
  created_at: string;
  paid_at: string | null;
};

/**
 * Shared by the statement and the answer to a new payout, so both show a request in the same
 * shape. A false accepted_rejected means still pending; the row knows no rejected status.
 */
export function payoutInfo(w: WithdrawalRow): PayoutInfo {
  return {
    id: w.id,
    amount: paiseToRupees(w.amount_paise),
    withdrawn_type: w.withdrawn_type,
    accepted_rejected: w.status === 'paid',
    createdAt: w.created_at,
    paidAt: w.paid_at,
  };
}

/**
 * The columns from w_id on come from a LEFT JOIN and are null for a movement without a withdrawal.
 */
type StatementRow = {
  id: number;
  type: TransactionType;
  account: 'capital' | 'profit';
  amount_paise: number;
  created_at: string;
  w_id: number | null;
  w_amount: number | null;
  withdrawn_type: WithdrawType | null;
  status: 'pending' | 'paid' | null;
  w_created: string | null;
  paid_at: string | null;
};

function statementItem(r: StatementRow): TransactionItem {
  // A w_id that is not null proves that the join found its row, which is what the non-null
  // assertions below rely on. Only paid_at may still be null then.
  const payment =
    PAYOUT_TYPES.has(r.type) && r.w_id !== null
      ? payoutInfo({
          id: r.w_id,
          amount_paise: r.w_amount!,
          withdrawn_type: r.withdrawn_type!,
          status: r.status!,
          created_at: r.w_created!,
          paid_at: r.paid_at,
        })
      : null;
  // The sign picks the column: a row of -50000 paise fills t_d and leaves t_c at 0, and one of
  // 50000 does the reverse.
  return {
    id: r.id,
    type: r.type,
    account: r.account,
    t_d: r.amount_paise < 0 ? paiseToRupees(r.amount_paise) : 0,
    t_c: r.amount_paise > 0 ? paiseToRupees(r.amount_paise) : 0,
    createdAt: r.created_at,
    payment,
  };
}

export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  // Statement, newest first.
  app.get<{ Querystring: PageQuery }>(
    '/api/user/oprations/transactions',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const size = ctx.config.pageSize;
      // LEFT JOIN keeps movements that belong to no withdrawal. Both rows of a transfer share one
      // created_at, so the id decides: the credit, inserted second, is listed first.
      const rows = sql(db,
          `SELECT t.id, t.type, t.account, t.amount_paise, t.created_at,
             w.id AS w_id, w.amount_paise AS w_amount, w.withdrawn_type, w.status, w.created_at AS w_created, w.paid_at
           FROM transactions t LEFT JOIN withdrawals w ON w.id = t.withdrawal_id
           WHERE t.customer_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.customerId, size, (request.query.page - 1) * size) as StatementRow[];
      return ok<TransactionsPage>(reply, {
        data: rows.map(statementItem),
        mobile_names: MOBILE_NAMES,
        page: request.query.page,
      });
    },
  );

  // A payment made outside the app, reported for the back office to match.
  app.post<{ Body: VerifyUtrBody }>(
    '/api/user/payment/verify-utr-no',
    {
      schema: {
        body: {
          type: 'object',
          required: ['utr_no'],
          properties: { utr_no: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const customer = currentCustomer(ctx, request.customerId, reply);
      // The 401 has already gone out from currentCustomer; returning the reply avoids a second
      // answer.
      if (!customer) return reply;
      // Upper case makes "ab12cd" and "AB12CD" the same number for the unique constraint below.
      const utr = request.body.utr_no.trim().toUpperCase();
      if (!UTR_PATTERN.test(utr)) return refuse(reply, 400, 'Please Enter a Valid UTR No.');
      if (customer.verify_status !== 'Accepted') return refuse(reply, 403, 'Accessable After KYC Verification');
      const at = isoNow(ctx);
      // The constraint itself is the duplicate check. A query beforehand would leave a gap in
      // which two equal reports could both pass.
      try {
        sql(db, 'INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, ?)').run(customer.id, utr, at);
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return refuse(reply, 409, 'This UTR No. has already been submitted');
        }
        throw err;
      }
      return ok<VerifyUtrData>(reply, { utr_no: utr, status: 'pending', createdAt: at }, 'Payment submitted for verification');
    },
  );

  // Withdrawal OTP: always to the customer's own registered number, whatever a resend names.
  app.post<{ Body: WithdrawOtpBody | undefined }>(
    '/api/user/withdraw-otp/mobile-otp',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { contact_no: contactNoSchema, app_version: appVersionSchema },
        },
      },
    },
    async (request, reply) => {
      const customer = currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      // Nothing from the body is used, so a missing body works as well. The code is tied to the
      // purpose and the stored number, and the verify call must pass the same pair.
      const sent = await issueOtp(ctx, { purpose: 'withdraw', contactNo: customer.contact_no, customerId: customer.id });
      if (!sent.ok) return refuse(reply, sent.status, sent.message);
      return ok<WithdrawOtpData>(reply, { contact_no: customer.contact_no }, 'OTP Sent Successfully');
    },
  );

  // A right code opens one payout request for 10 minutes; an earlier open one is closed.
  app.post<{ Body: WithdrawVerifyBody }>(
    '/api/user/withdraw-otp/mobile-verify',
    {
      schema: {
        body: { type: 'object', required: ['otp'], properties: { otp: otpSchema } },
      },
    },
    async (request, reply) => {
      const customer = currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      const checked = verifyOtp(ctx, { purpose: 'withdraw', contactNo: customer.contact_no, otp: request.body.otp });
      if (!checked.ok) return refuse(reply, checked.reason === 'too-many' ? 429 : 400, otpFailureMessages[checked.reason]);
      // Expiry counts from the moment of verification, not from a new clock reading, so the stored
      // row and valid_until agree.
      const expires = checked.verifiedMs + WITHDRAW_VERIFICATION_TTL_MS;
      // Closing the old row and opening the new one commit together. Taking the write lock at the
      // start keeps two verifications from interleaving and leaving two rows open.
      db.transaction(() => {
        // Setting the expiry to the present moment closes a row, because the payout asks for an
        // expiry strictly later than now. Used rows keep their expiry.
        sql(db, 'UPDATE withdraw_verifications SET expires_ms = ? WHERE customer_id = ? AND used_ms IS NULL AND expires_ms > ?').run(
          checked.verifiedMs,
          customer.id,
          checked.verifiedMs,
        );
        sql(db, 'INSERT INTO withdraw_verifications (customer_id, otp_id, verified_ms, expires_ms) VALUES (?, ?, ?, ?)').run(
          customer.id,
          checked.otpId,
          checked.verifiedMs,
          expires,
        );
      }).immediate();
      return ok<WithdrawVerifyData>(reply, { verified: true, valid_until: new Date(expires).toISOString() }, 'OTP Verified');
    },
  );

  // The payout or transfer itself. Everything is checked again here against what the server holds,
  // and the movement, the request record and the use of the verification commit together.
  app.post<{ Body: OutwardPaymentBody }>(
    '/api/user/payment/outward-payment',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'withdrawn_type'],
          properties: {
            amount: { type: 'string', pattern: '^\\s*[0-9]{1,9}\\s*$' },
            withdrawn_type: { type: 'string', enum: [...WithdrawTypes] },
            holder_name: { type: 'string', maxLength: 100 },
            ac_no: { type: 'string', maxLength: 34 },
            ifsc_code: { type: 'string', maxLength: 20 },
            WindrawTypeID: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const kind = body.withdrawn_type;
      // The schema admits at most nine digits, so the largest amount is 99,999,999,900 paise, well
      // within exact integers. An amount of "500" becomes 50000.
      const amountPaise = rupeesToPaise(body.amount);
      // One reading dates the whole request: the expiry test, the use of the verification and the
      // rows written.
      const now = ctx.clock.now();
      const at = new Date(now).toISOString();
      const minimumPaise = minimumWithdrawalPaise(ctx.config);

      // Refusals are returned, not thrown, so the transaction ends normally. That is harmless only
      // as long as each refusal comes before any row has changed; a thrown error rolls everything
      // back.
      type Outcome = { refused: [number, string] } | { data: OutwardPaymentData; message: string };
      // The callback must stay free of awaits, since the transaction ends when it returns.
      const outcome = db
        .transaction((): Outcome => {
          const customer = sql(db, 'SELECT id, verify_status, bank_status FROM customers WHERE id = ?')
            .get(request.customerId) as { id: number; verify_status: string | null; bank_status: string | null } | undefined;
          if (!customer) return { refused: [401, 'Unauthorized, please login again'] };
          const verification = sql(db,
              `SELECT id FROM withdraw_verifications WHERE customer_id = ? AND used_ms IS NULL AND expires_ms > ?
               ORDER BY id DESC LIMIT 1`,
            )
            .get(customer.id, now) as { id: number } | undefined;
          if (!verification) return { refused: [403, 'OTP verification has expired, please request a new OTP'] };
          // This switch and the KYC check stand before the branch on the kind, so they hold for
          // transfers as well.
          if (!readLiveDocument(db).doc.allowWithdrawal) return { refused: [403, WITHDRAWALS_CLOSED] };
          if (customer.verify_status !== 'Accepted') return { refused: [403, 'Accessable After KYC Verification'] };

          let account: { holder_name: string; ac_no: string; ifsc_code: string } | undefined;
          // A transfer stays between the customer's own balances and needs no bank account.
          if (kind !== 'Transfer Amount') {
            if (customer.bank_status !== 'Accepted') return { refused: [403, 'Accessable After Bank Verification'] };
            account = sql(db, 'SELECT holder_name, ac_no, ifsc_code FROM bank_accounts WHERE customer_id = ?')
              .get(customer.id) as typeof account;
            if (!account) return { refused: [400, 'Please add your bank account'] };
            // Details the client sends must match the stored account, so money does not go to an
            // account other than the one the customer confirmed. Omitted fields are not compared,
            // and the IFSC code is compared without regard to case.
            const differs =
              (body.holder_name !== undefined && body.holder_name.trim() !== account.holder_name) ||
              (body.ac_no !== undefined && body.ac_no.trim() !== account.ac_no) ||
              (body.ifsc_code !== undefined && body.ifsc_code.trim().toUpperCase() !== account.ifsc_code.toUpperCase());
            if (differs) return { refused: [409, 'Your bank account details have changed, please start the withdrawal again'] };
          }

          // Read inside the transaction, so no other withdrawal can spend the balance between
          // check and debit. With a capital of ₹1,000 and a loss of ₹200, a capital withdrawal may
          // take up to ₹800.
          const held = balances(db, customer.id)!;
          const refusal = withdrawalRefusal(kind, amountPaise, held, minimumPaise);
          if (refusal) return { refused: [400, refusal] };

          // Claimed only after the balance check, so a refused amount leaves the verification open
          // for another try. The repeated test on used_ms lets one request at most claim the row,
          // and a change count other than 1 means it was lost.
          const used = sql(db, 'UPDATE withdraw_verifications SET used_ms = ? WHERE id = ? AND used_ms IS NULL')
            .run(now, verification.id).changes;
          if (used !== 1) return { refused: [403, 'OTP verification has expired, please request a new OTP'] };

          // The account details are copied into the request, so a later change of the bank account
          // does not alter it. A transfer is settled at once: status paid, paid_at set and no
          // account details.
          const withdrawalId = Number(
            sql(db,
                `INSERT INTO withdrawals (customer_id, verification_id, withdrawn_type, amount_paise, holder_name, ac_no, ifsc_code,
                   status, created_at, paid_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                customer.id,
                verification.id,
                kind,
                amountPaise,
                account?.holder_name ?? null,
                account?.ac_no ?? null,
                account?.ifsc_code ?? null,
                kind === 'Transfer Amount' ? 'paid' : 'pending',
                at,
                kind === 'Transfer Amount' ? at : null,
              ).lastInsertRowid,
          );
          // Relies on the open transaction and throws on failure, which also undoes the claim and
          // the request above. A transfer of ₹500 writes -50000 to profit and 50000 to capital,
          // both linked to this withdrawal.
          applyMovements(
            db,
            customer.id,
            withdrawalMovements(kind, amountPaise).map((m) => ({ ...m, withdrawalId })),
            at,
          );
          // Read again because held still has the figures from before the debit.
          const after = balances(db, customer.id)!;
          const payment =
            kind === 'Transfer Amount'
              ? null
              : payoutInfo({ id: withdrawalId, amount_paise: amountPaise, withdrawn_type: kind, status: 'pending', created_at: at, paid_at: null });
          return {
            data: { payment, amount: paiseToRupees(after.capital_paise), profit_loss: paiseToRupees(after.profit_paise) },
            message: kind === 'Transfer Amount' ? 'Transfer Request Initiated Successfully' : 'Withdraw Request Initiated Successfully',
          };
        })
        .immediate();
      // By now the transaction has ended, so success is reported only for committed changes.
      if ('refused' in outcome) return refuse(reply, outcome.refused[0], outcome.refused[1]);
      return ok<OutwardPaymentData>(reply, outcome.data, outcome.message);
    },
  );
}

// `mini_withdrawn` of the set-up record, in paise; anything unusable counts as no minimum.
export function minimumWithdrawalPaise(config: Parameters<typeof readAppSetup>[0]): number {
  // Treated as unknown because the set-up value may be a number, a text or something else; other
  // kinds go on as 0.
  const value = readAppSetup(config).mini_withdrawn as unknown;
  try {
    const paise = rupeesToPaise(typeof value === 'number' || typeof value === 'string' ? value : 0);
    return paise > 0 ? paise : 0;
  } catch {
    // A text that cannot be converted ends here. With 0, withdrawalRefusal falls back to its own
    // floor of 100 paise, which is ₹1.
    return 0;
  }
}
