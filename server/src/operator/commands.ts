import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';
import { AmountError, rupeesText, rupeesToPaise } from '@/contract/money';

import { revokeAll } from '../auth/tokens';
import type { AppContext } from '../context';
import { customerByContact, customerById, type CustomerRow } from '../db/customers';
import { type KycDocumentRow, kycDocuments, reviewBank, reviewKyc, reviewToken } from '../db/kyc';
import { pendingWithdrawals } from '../db/withdrawals';
import { setBalance } from '../domain/ledger';
import { sendNotification } from '../domain/notifications';
import { creditPayment, dropPayment, type PaymentRefusal, paymentReportsByUtr } from '../domain/payments';
import { generateTrades } from '../domain/trades';
import { markPayoutDone } from '../domain/withdrawals';
import { setLiveSwitch } from '../live/document';
import { maskNumber } from '../sms';
import { notificationPicture, PictureError } from './picture';

// Back-office actions on the database, shared by the CLI and the tests. Each returns the lines it
// prints; a bad argument throws OperatorError. Phone numbers are printed masked.

export type OperatorCtx = AppContext;

export class OperatorError extends Error {}

const PHONE = /^[0-9]{10}$/;

function at(ctx: OperatorCtx): string {
  return new Date(ctx.clock.now()).toISOString();
}

async function customer(ctx: OperatorCtx, phone: string | undefined): Promise<CustomerRow> {
  if (!phone || !PHONE.test(phone)) throw new OperatorError('a phone number is ten digits');
  const row = await customerByContact(ctx.db, phone);
  if (!row) throw new OperatorError(`no customer with the number ${maskNumber(phone)}`);
  return row;
}

function who(row: CustomerRow): string {
  const name = [row.f_name, row.l_name].filter(Boolean).join(' ');
  return name ? `${name} (${maskNumber(row.contact_no)})` : maskNumber(row.contact_no);
}

function amount(text: string | undefined, what: string): number {
  if (text === undefined) throw new OperatorError(`${what} is missing`);
  try {
    return rupeesToPaise(text);
  } catch (err) {
    if (err instanceof AmountError) throw new OperatorError(`${what} must be rupees, e.g. 1500 or 250.50`);
    throw err;
  }
}

function utrArg(text: string | undefined): string {
  const utr = text?.trim().toUpperCase();
  if (!utr) throw new OperatorError('the UTR number is missing');
  return utr;
}

const rupees = (paise: number) => `₹${rupeesText(paise)}`;

function reviewed(
  what: string,
  row: CustomerRow,
  status: string,
  outcome: { before: string | null; changed: boolean },
  note = '',
): string[] {
  if (!outcome.changed) return [`${what} of ${who(row)} is already ${status}${note}; nothing changed`];
  return [`${what} of ${who(row)}: ${outcome.before ?? 'not submitted'} → ${status}${note}`];
}

const TOKEN = /^[0-9a-f]{12}$/;

// Accepts the KYC documents: with the review token `show` printed, exactly the set it listed;
// without one, only a set none of whose documents was replaced after the five were in.
export async function kycAccept(ctx: OperatorCtx, phone: string, token?: string): Promise<string[]> {
  const row = await customer(ctx, phone);
  if (token !== undefined && !TOKEN.test(token))
    throw new OperatorError('a review token is the 12 letters and digits that show prints');
  const outcome = await reviewKyc(ctx.db, row.id, 'Accepted', null, token);
  if (!outcome) throw new OperatorError(`${who(row)} has not submitted KYC documents`);
  if ('refused' in outcome) {
    const why =
      outcome.refused === 'changed'
        ? 'the documents changed since that review token was shown'
        : 'a document was replaced after all five were in';
    throw new OperatorError(
      [
        `${why}; nothing changed. The documents now:`,
        ...documentLines(outcome.documents),
        `  review them, then: kyc accept <phone> ${reviewToken(outcome.documents)}`,
      ].join('\n'),
    );
  }
  return reviewed('KYC', row, 'Accepted', outcome);
}

function documentLines(docs: readonly KycDocumentRow[]): string[] {
  const byPart = new Map(docs.map((d) => [d.part, d]));
  return KYC_DOCUMENT_PARTS.map((part) => {
    const d = byPart.get(part);
    if (!d) return `    ${part}: not sent`;
    const replaced = d.replaces === null ? '' : `; REPLACED after all five were in (was sha256 ${d.replaces || '?'})`;
    return `    ${part}: sha256 ${d.digest || '?'}, uploaded ${d.uploaded_at}, file private/kyc/${d.file}${replaced}`;
  });
}

export async function kycReject(ctx: OperatorCtx, phone: string, remark?: string): Promise<string[]> {
  const row = await customer(ctx, phone);
  const text = remark?.trim() || null;
  if (text && text.length > 500) throw new OperatorError('the remark is at most 500 characters');
  const outcome = await reviewKyc(ctx.db, row.id, 'Rejected', text);
  // a rejection needs no documents and is never refused
  if (!outcome || 'refused' in outcome) throw new Error('a rejection is always recorded');
  return reviewed('KYC', row, 'Rejected', outcome, text ? ` (remark: ${text})` : '');
}

async function bankStatus(ctx: OperatorCtx, phone: string, status: 'Accepted' | 'Rejected'): Promise<string[]> {
  const row = await customer(ctx, phone);
  const outcome = await reviewBank(ctx.db, row.id, status);
  if (!outcome) throw new OperatorError(`${who(row)} has no bank account on file`);
  return reviewed('Bank account', row, status, outcome);
}
export const bankAccept = (ctx: OperatorCtx, phone: string) => bankStatus(ctx, phone, 'Accepted');
export const bankReject = (ctx: OperatorCtx, phone: string) => bankStatus(ctx, phone, 'Rejected');

export async function setSwitch(ctx: OperatorCtx, name: string, value: string): Promise<string[]> {
  if (name !== 'setting' && name !== 'allowWithdrawal')
    throw new OperatorError('the switches are setting and allowWithdrawal');
  if (value !== 'on' && value !== 'off') throw new OperatorError('a switch is on or off');
  const { before, after, changed } = await setLiveSwitch(ctx.db, name, value === 'on', at(ctx));
  ctx.live.changed();
  return [
    changed
      ? `appsetup/mobile ${name}: ${before[name]} → ${after[name]}`
      : `appsetup/mobile ${name} is already ${after[name]}`,
  ];
}

// Sets a balance to a figure; the difference is written as an adjustment row.
async function setAccount(
  ctx: OperatorCtx,
  phone: string,
  text: string | undefined,
  account: 'capital' | 'profit',
): Promise<string[]> {
  const row = await customer(ctx, phone);
  const target = amount(text, account === 'capital' ? 'the capital' : 'the profit');
  if (account === 'capital' && target < 0) throw new OperatorError('the capital cannot be negative');
  const before = await setBalance(ctx.db, row.id, account, target, at(ctx));
  return [`${account === 'capital' ? 'Capital' : 'Profit'} of ${who(row)}: ${rupees(before)} → ${rupees(target)}`];
}
export const setCapital = (ctx: OperatorCtx, phone: string, text?: string) => setAccount(ctx, phone, text, 'capital');
export const setProfit = (ctx: OperatorCtx, phone: string, text?: string) => setAccount(ctx, phone, text, 'profit');

export async function addTrades(ctx: OperatorCtx, phone: string, daysText: string | undefined): Promise<string[]> {
  const row = await customer(ctx, phone);
  const days = Number(daysText);
  if (!Number.isInteger(days) || days < 1 || days > 366)
    throw new OperatorError('days is a whole number from 1 to 366');
  const made = await generateTrades(ctx.db, row.id, days, ctx.clock.now());
  return [
    `Trades for ${who(row)}: ${made.trades} trades on ${made.days} trading days (${made.firstDay} to ${made.lastDay})`,
    `Profit credited: ${rupees(made.profitPaise)}`,
  ];
}

export async function notify(
  ctx: OperatorCtx,
  phone: string,
  title?: string,
  body?: string,
  image?: string,
): Promise<string[]> {
  const row = await customer(ctx, phone);
  const name = title?.trim() ?? '';
  const description = body?.trim() ?? '';
  if (!name || name.length > 200) throw new OperatorError('the title is 1 to 200 characters');
  if (!description || description.length > 2000) throw new OperatorError('the body is 1 to 2000 characters');
  let picture = '';
  if (image) {
    try {
      picture = notificationPicture(ctx.config, image);
    } catch (err) {
      if (err instanceof PictureError) throw new OperatorError(err.message);
      throw err;
    }
  }
  const { id, devices } = await sendNotification(ctx.db, row.id, { name, description, image: picture }, at(ctx));
  ctx.push.changed();
  return [`Notification ${id} stored for ${who(row)}; push queued for ${devices} device${devices === 1 ? '' : 's'}`];
}

export async function payoutDone(ctx: OperatorCtx, phone: string, idText?: string): Promise<string[]> {
  const row = await customer(ctx, phone);
  if (idText !== undefined && !/^[1-9][0-9]{0,11}$/.test(idText))
    throw new OperatorError('a withdrawal number is a whole number');
  const done = await markPayoutDone(ctx.db, row.id, at(ctx), idText === undefined ? undefined : Number(idText));
  if ('paid' in done) {
    const w = done.paid;
    const { id, devices } = done.notice;
    ctx.push.changed();
    return [
      `Withdrawal ${w.id} of ${who(row)} (${w.withdrawn_type}, ${rupees(w.amount_paise)}): pending → paid`,
      `Notification ${id} stored for ${who(row)}; push queued for ${devices} device${devices === 1 ? '' : 's'}`,
    ];
  }
  switch (done.refused) {
    case 'none-waiting':
      throw new OperatorError(`${who(row)} has no withdrawal waiting to be paid`);
    case 'unknown':
      throw new OperatorError(`${who(row)} has no withdrawal ${idText}`);
    case 'transfer':
      throw new OperatorError(`withdrawal ${idText} is a transfer into capital: nothing is paid out`);
    case 'already-paid':
      throw new OperatorError(`withdrawal ${done.withdrawal!.id} of ${who(row)} is already paid; nothing changed`);
  }
}

// Ends every sign-in of the customer: each of their tokens answers 401 from now on.
export async function logout(ctx: OperatorCtx, phone: string): Promise<string[]> {
  const row = await customer(ctx, phone);
  const n = await revokeAll(ctx.db, row.id, new Date(ctx.clock.now()));
  return [`Signed out ${who(row)}: ${n} sign-in${n === 1 ? '' : 's'} ended`];
}

// Credits a reported payment to capital once the amount has been found on the bank statement.
// When several customers reported the UTR, `phone` names the one whose payment it is; the others'
// reports are dropped.
export async function utrAccept(
  ctx: OperatorCtx,
  utrText: string | undefined,
  rupeesArg: string | undefined,
  phone?: string,
): Promise<string[]> {
  const utr = utrArg(utrText);
  const paise = amount(rupeesArg, 'the amount received');
  if (paise <= 0) throw new OperatorError('the amount received must be above 0');
  const reporter = phone === undefined ? undefined : await customer(ctx, phone);
  const done = await creditPayment(ctx.db, utr, paise, at(ctx), reporter?.id);
  if (!done.ok) throw new OperatorError(await paymentRefusal(ctx, done, utr, `utr accept ${utr} ${rupeesArg}`));
  const row = (await customerById(ctx.db, done.report.customer_id))!;
  const others: string[] = [];
  for (const r of done.others)
    others.push(`  the report of ${await reporterOf(ctx, r.customer_id)} (${r.created_at}) is removed`);
  return [
    `UTR ${utr}: ${rupees(paise)} credited to the capital of ${who(row)} (now ${rupees(row.capital_paise)})`,
    ...others,
  ];
}

// Drops a report that matches no payment (a mistyped UTR), so that the UTR can be reported again.
export async function utrReject(ctx: OperatorCtx, utrText: string | undefined, phone?: string): Promise<string[]> {
  const utr = utrArg(utrText);
  const reporter = phone === undefined ? undefined : await customer(ctx, phone);
  const done = await dropPayment(ctx.db, utr, reporter?.id);
  if (!done.ok) throw new OperatorError(await paymentRefusal(ctx, done, utr, `utr reject ${utr}`));
  const row = (await customerById(ctx.db, done.report.customer_id))!;
  return [`UTR ${utr} reported by ${who(row)}: removed, nothing credited`];
}

// Every report of one UTR, oldest first, with who sent it and when.
export async function utrShow(ctx: OperatorCtx, utrText: string | undefined): Promise<string[]> {
  const utr = utrArg(utrText);
  const reports = await paymentReportsByUtr(ctx.db, utr);
  if (reports.length === 0) throw new OperatorError(`no payment was reported with the UTR ${utr}`);
  const lines = [`UTR ${utr}: ${reports.length} report${reports.length === 1 ? '' : 's'}`];
  for (const r of reports) {
    lines.push(
      `  ${await reporterOf(ctx, r.customer_id)}: reported ${r.created_at}, ${
        r.status === 'accepted' ? `credited ${rupees(r.amount_paise ?? 0)}` : 'waiting'
      }`,
    );
  }
  return lines;
}

async function reporterOf(ctx: OperatorCtx, customerId: number): Promise<string> {
  const row = await customerById(ctx.db, customerId);
  return row ? who(row) : `customer ${customerId}`;
}

async function paymentRefusal(
  ctx: OperatorCtx,
  refusal: PaymentRefusal,
  utr: string,
  command: string,
): Promise<string> {
  switch (refusal.reason) {
    case 'unknown':
      return `no payment was reported with the UTR ${utr}`;
    case 'not-reporter':
      return `that customer did not report the UTR ${utr} (see: utr show ${utr})`;
    case 'settled':
      return `the UTR ${utr} was already credited`;
    case 'several': {
      const lines = [
        `the UTR ${utr} was reported by ${refusal.reports.length} customers; say whose payment it is: ${command} <phone>`,
      ];
      for (const r of refusal.reports)
        lines.push(`  ${await reporterOf(ctx, r.customer_id)}: reported ${r.created_at}`);
      return lines.join('\n');
    }
  }
}

export async function show(ctx: OperatorCtx, phone: string): Promise<string[]> {
  const row = await customer(ctx, phone);
  const waiting = await pendingWithdrawals(ctx.db, row.id);
  const documents = await kycDocuments(ctx.db, row.id);
  const review =
    documents.length === 0
      ? []
      : [
          `  KYC documents (review token ${reviewToken(documents)}):`,
          ...documentLines(documents),
          ...(row.verify_status === 'Unverified'
            ? [`  to accept exactly these: kyc accept <phone> ${reviewToken(documents)}`]
            : []),
        ];
  return [
    `${who(row)}`,
    `  KYC: ${row.verify_status ?? 'not submitted'}${row.remark ? ` (remark: ${row.remark})` : ''}; bank: ${row.bank_status ?? 'not submitted'}`,
    ...review,
    `  capital ${rupees(row.capital_paise)}, profit ${rupees(row.profit_paise)}, withdrawals waiting: ${waiting.length}`,
    `  language: ${row.language} (SMS and the notifications the server writes)`,
    ...waiting.map(
      (w) => `    withdrawal ${w.id}: ${w.withdrawn_type} ${rupees(w.amount_paise)}, requested ${w.created_at}`,
    ),
  ];
}

export const USAGE = `usage: npm run operator -- <command>
  kyc accept <phone> [token]         accept submitted KYC documents: with the review token show
                                     prints, exactly the documents it listed
  kyc reject <phone> [remark]        reject them, with the reason shown to the customer
  bank accept <phone>                accept the bank account on file
  bank reject <phone>                reject it
  switch setting on|off              the dashboard's "trading is live" indicator
  switch allowWithdrawal on|off      open or close withdrawals and transfers
  capital <phone> <rupees>           set the capital (the difference is an adjustment row)
  profit <phone> <rupees>            set the profit, may be negative (an unsettled loss)
  trades <phone> <days>              trades for that many past trading days, result credited to profit
  notify <phone> <title> <body> [image]  store a notification and push it to the customer's devices;
                                     image: a PNG/JPEG file, or a /media/... path already served
  payout done <phone> [withdrawal]   mark the newest waiting withdrawal (or the one named) paid
  logout <phone>                     end every sign-in of the customer
  utr accept <utr> <rupees> [phone]  credit a reported payment (the amount received) to capital;
                                     phone: whose it is, when several customers reported the UTR
  utr reject <utr> [phone]           drop a report that matches no payment
  utr show <utr>                     every report of the UTR: who sent it, when, its state
  show <phone>                       statuses, balances and KYC documents (digest, time, review token)
  copy-to-postgres                   copy DATA_DIR's database and pictures into the empty PostgreSQL
                                     database of DATABASE_URL (pictures into PRIVATE_DIR)`;

// argv after "--": returns the lines to print and the exit code.
export async function runOperator(
  ctx: OperatorCtx,
  argv: readonly string[],
): Promise<{ code: number; lines: string[] }> {
  const [cmd, a, b, c, d] = argv;
  try {
    const lines = await dispatch(ctx, cmd, a, b, c, d, argv.length);
    if (lines) return { code: 0, lines };
  } catch (err) {
    if (err instanceof OperatorError) return { code: 1, lines: [`error: ${err.message}`] };
    throw err;
  }
  return { code: 1, lines: [USAGE] };
}

function dispatch(
  ctx: OperatorCtx,
  cmd: string | undefined,
  a: string | undefined,
  b: string | undefined,
  c: string | undefined,
  d: string | undefined,
  n: number,
): Promise<string[] | null> | null {
  switch (cmd) {
    case 'kyc':
      if (a === 'accept' && b && (n === 3 || n === 4)) return kycAccept(ctx, b, c);
      if (a === 'reject' && b && n <= 4) return kycReject(ctx, b, c);
      return null;
    case 'bank':
      if (a === 'accept' && b && n === 3) return bankAccept(ctx, b);
      if (a === 'reject' && b && n === 3) return bankReject(ctx, b);
      return null;
    case 'switch':
      return a && b && n === 3 ? setSwitch(ctx, a, b) : null;
    case 'capital':
      return a && b && n === 3 ? setCapital(ctx, a, b) : null;
    case 'profit':
      return a && b && n === 3 ? setProfit(ctx, a, b) : null;
    case 'trades':
      return a && b && n === 3 ? addTrades(ctx, a, b) : null;
    case 'notify':
      return a && b && c && n <= 5 ? notify(ctx, a, b, c, d) : null;
    case 'payout':
      return a === 'done' && b && (n === 3 || n === 4) ? payoutDone(ctx, b, c) : null;
    case 'logout':
      return a && n === 2 ? logout(ctx, a) : null;
    case 'utr':
      if (a === 'accept' && b && c && (n === 4 || n === 5)) return utrAccept(ctx, b, c, d);
      if (a === 'reject' && b && (n === 3 || n === 4)) return utrReject(ctx, b, c);
      if (a === 'show' && b && n === 3) return utrShow(ctx, b);
      return null;
    case 'show':
      return a && n === 2 ? show(ctx, a) : null;
    default:
      return null;
  }
}
