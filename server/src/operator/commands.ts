import type { PushMessage } from '@/contract/notifications';

import { customerByContact, type CustomerRow } from '../db/customers';
import type { AppContext } from '../http/context';
import { setLiveSwitch } from '../live/document';
import { queuePush } from '../push';
import { applyMovements } from '../routes/money/ledger';
import { AmountError, rupeesText, rupeesToPaise } from '../routes/money/money';
import { generateTrades } from '../routes/money/trades';
import { maskNumber } from '../sms';
import { notificationPicture, PictureError } from './picture';

// Back-office actions on the database, shared by the CLI and the tests. Each returns the lines it
// prints; a bad argument throws OperatorError. Phone numbers are printed masked.

export type OperatorCtx = Pick<AppContext, 'db' | 'config' | 'clock'> & Partial<Pick<AppContext, 'live' | 'push'>>;

export class OperatorError extends Error {}

const PHONE = /^[0-9]{10}$/;

function at(ctx: OperatorCtx): string {
  return new Date(ctx.clock.now()).toISOString();
}

function customer(ctx: OperatorCtx, phone: string | undefined): CustomerRow {
  if (!phone || !PHONE.test(phone)) throw new OperatorError('a phone number is ten digits');
  const row = customerByContact(ctx.db, phone);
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

const rupees = (paise: number) => `₹${rupeesText(paise)}`;

export function kycAccept(ctx: OperatorCtx, phone: string): string[] {
  const row = customer(ctx, phone);
  if (!row.verify_status) throw new OperatorError(`${who(row)} has not submitted KYC documents`);
  ctx.db.prepare("UPDATE customers SET verify_status = 'Accepted', remark = NULL WHERE id = ?").run(row.id);
  return [`KYC of ${who(row)}: ${row.verify_status} → Accepted`];
}

export function kycReject(ctx: OperatorCtx, phone: string, remark?: string): string[] {
  const row = customer(ctx, phone);
  const text = remark?.trim() || null;
  if (text && text.length > 500) throw new OperatorError('the remark is at most 500 characters');
  ctx.db.prepare("UPDATE customers SET verify_status = 'Rejected', remark = ? WHERE id = ?").run(text, row.id);
  return [`KYC of ${who(row)}: ${row.verify_status ?? 'not submitted'} → Rejected${text ? ` (remark: ${text})` : ''}`];
}

function bankStatus(ctx: OperatorCtx, phone: string, status: 'Accepted' | 'Rejected'): string[] {
  const row = customer(ctx, phone);
  const account = ctx.db.prepare('SELECT 1 FROM bank_accounts WHERE customer_id = ?').get(row.id);
  if (!account) throw new OperatorError(`${who(row)} has no bank account on file`);
  ctx.db.prepare('UPDATE customers SET bank_status = ? WHERE id = ?').run(status, row.id);
  return [`Bank account of ${who(row)}: ${row.bank_status ?? 'not submitted'} → ${status}`];
}
export const bankAccept = (ctx: OperatorCtx, phone: string) => bankStatus(ctx, phone, 'Accepted');
export const bankReject = (ctx: OperatorCtx, phone: string) => bankStatus(ctx, phone, 'Rejected');

export function setSwitch(ctx: OperatorCtx, name: string, value: string): string[] {
  if (name !== 'setting' && name !== 'allowWithdrawal') throw new OperatorError('the switches are setting and allowWithdrawal');
  if (value !== 'on' && value !== 'off') throw new OperatorError('a switch is on or off');
  const { before, after, changed } = setLiveSwitch(ctx.db, name, value === 'on', at(ctx));
  ctx.live?.changed();
  return [changed ? `appsetup/mobile ${name}: ${before[name]} → ${after[name]}` : `appsetup/mobile ${name} is already ${after[name]}`];
}

// Sets a balance to a figure; the difference is written as an adjustment row.
function setBalance(ctx: OperatorCtx, phone: string, text: string | undefined, account: 'capital' | 'profit'): string[] {
  const row = customer(ctx, phone);
  const target = amount(text, account === 'capital' ? 'the capital' : 'the profit');
  if (account === 'capital' && target < 0) throw new OperatorError('the capital cannot be negative');
  const current = account === 'capital' ? row.capital_paise : row.profit_paise;
  const diff = target - current;
  if (diff !== 0) {
    ctx.db
      .transaction(() =>
        applyMovements(
          ctx.db,
          row.id,
          [{ account, type: account === 'capital' ? 'Capital Adjustment' : 'Profit Adjustment', paise: diff }],
          at(ctx),
        ),
      )
      .immediate();
  }
  return [`${account === 'capital' ? 'Capital' : 'Profit'} of ${who(row)}: ${rupees(current)} → ${rupees(target)}`];
}
export const setCapital = (ctx: OperatorCtx, phone: string, text?: string) => setBalance(ctx, phone, text, 'capital');
export const setProfit = (ctx: OperatorCtx, phone: string, text?: string) => setBalance(ctx, phone, text, 'profit');

export function addTrades(ctx: OperatorCtx, phone: string, daysText: string | undefined): string[] {
  const row = customer(ctx, phone);
  const days = Number(daysText);
  if (!Number.isInteger(days) || days < 1 || days > 366) throw new OperatorError('days is a whole number from 1 to 366');
  const made = generateTrades(ctx.db, row.id, days, ctx.clock.now());
  return [
    `Trades for ${who(row)}: ${made.trades} trades on ${made.days} trading days (${made.firstDay} to ${made.lastDay})`,
    `Profit credited: ${rupees(made.profitPaise)}`,
  ];
}

export function notify(ctx: OperatorCtx, phone: string, title?: string, body?: string, image?: string): string[] {
  const row = customer(ctx, phone);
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
  const when = at(ctx);
  const { id, devices } = ctx.db
    .transaction(() => {
      const id = Number(
        ctx.db
          .prepare('INSERT INTO notifications (customer_id, name, description, image, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(row.id, name, description, picture, when).lastInsertRowid,
      );
      const message: PushMessage = {
        notification: { title: name, body: description, android: picture ? { imageUrl: picture } : {} },
        data: { type: 'notification', id: String(id) },
      };
      return { id, devices: queuePush(ctx.db, row.id, message, when) };
    })
    .immediate();
  ctx.push?.changed();
  return [`Notification ${id} stored for ${who(row)}; push queued for ${devices} device${devices === 1 ? '' : 's'}`];
}

export function payoutDone(ctx: OperatorCtx, phone: string): string[] {
  const row = customer(ctx, phone);
  const w = ctx.db
    .prepare(
      `SELECT id, withdrawn_type, amount_paise FROM withdrawals
       WHERE customer_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1`,
    )
    .get(row.id) as { id: number; withdrawn_type: string; amount_paise: number } | undefined;
  if (!w) throw new OperatorError(`${who(row)} has no withdrawal waiting to be paid`);
  ctx.db.prepare("UPDATE withdrawals SET status = 'paid', paid_at = ? WHERE id = ?").run(at(ctx), w.id);
  return [`Withdrawal ${w.id} of ${who(row)} (${w.withdrawn_type}, ${rupees(w.amount_paise)}): pending → paid`];
}

// Credits a reported payment to capital once the amount has been found on the bank statement.
export function utrAccept(ctx: OperatorCtx, utrText: string | undefined, rupeesArg: string | undefined): string[] {
  const utr = utrText?.trim().toUpperCase();
  if (!utr) throw new OperatorError('the UTR number is missing');
  const paise = amount(rupeesArg, 'the amount received');
  if (paise <= 0) throw new OperatorError('the amount received must be above 0');
  const report = ctx.db
    .prepare('SELECT id, customer_id, status FROM payment_reports WHERE utr_no = ?')
    .get(utr) as { id: number; customer_id: number; status: string } | undefined;
  if (!report) throw new OperatorError(`no payment was reported with the UTR ${utr}`);
  if (report.status !== 'pending') throw new OperatorError(`the UTR ${utr} was already credited`);
  const when = at(ctx);
  ctx.db
    .transaction(() => {
      const changed = ctx.db
        .prepare("UPDATE payment_reports SET status = 'accepted', amount_paise = ?, accepted_at = ? WHERE id = ? AND status = 'pending'")
        .run(paise, when, report.id).changes;
      if (changed !== 1) throw new OperatorError(`the UTR ${utr} was already credited`);
      applyMovements(ctx.db, report.customer_id, [{ account: 'capital', type: 'Funds Added', paise, paymentReportId: report.id }], when);
    })
    .immediate();
  const row = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(report.customer_id) as CustomerRow;
  return [`UTR ${utr}: ${rupees(paise)} credited to the capital of ${who(row)} (now ${rupees(row.capital_paise)})`];
}

// Drops a report that matches no payment (a mistyped UTR), so that the UTR can be reported again.
export function utrReject(ctx: OperatorCtx, utrText: string | undefined): string[] {
  const utr = utrText?.trim().toUpperCase();
  if (!utr) throw new OperatorError('the UTR number is missing');
  const report = ctx.db
    .prepare('SELECT id, customer_id, status FROM payment_reports WHERE utr_no = ?')
    .get(utr) as { id: number; customer_id: number; status: string } | undefined;
  if (!report) throw new OperatorError(`no payment was reported with the UTR ${utr}`);
  if (report.status !== 'pending') throw new OperatorError(`the UTR ${utr} was already credited`);
  ctx.db.prepare("DELETE FROM payment_reports WHERE id = ? AND status = 'pending'").run(report.id);
  const row = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(report.customer_id) as CustomerRow;
  return [`UTR ${utr} reported by ${who(row)}: removed, nothing credited`];
}

export function show(ctx: OperatorCtx, phone: string): string[] {
  const row = customer(ctx, phone);
  const pending = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE customer_id = ? AND status = 'pending'")
    .get(row.id) as { n: number };
  return [
    `${who(row)}`,
    `  KYC: ${row.verify_status ?? 'not submitted'}${row.remark ? ` (remark: ${row.remark})` : ''}; bank: ${row.bank_status ?? 'not submitted'}`,
    `  capital ${rupees(row.capital_paise)}, profit ${rupees(row.profit_paise)}, withdrawals waiting: ${pending.n}`,
  ];
}

export const USAGE = `usage: npm run operator -- <command>
  kyc accept <phone>                 accept submitted KYC documents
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
  payout done <phone>                mark the newest waiting withdrawal paid
  utr accept <utr> <rupees>          credit a reported payment (the amount received) to capital
  utr reject <utr>                   drop a report that matches no payment
  show <phone>                       statuses and balances`;

// argv after "--": returns the lines to print and the exit code.
export function runOperator(ctx: OperatorCtx, argv: readonly string[]): { code: number; lines: string[] } {
  const [cmd, a, b, c, d] = argv;
  try {
    const lines = dispatch(ctx, cmd, a, b, c, d, argv.length);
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
): string[] | null {
  switch (cmd) {
    case 'kyc':
      if (a === 'accept' && b && n === 3) return kycAccept(ctx, b);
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
      return a === 'done' && b && n === 3 ? payoutDone(ctx, b) : null;
    case 'utr':
      if (a === 'accept' && b && c && n === 4) return utrAccept(ctx, b, c);
      if (a === 'reject' && b && n === 3) return utrReject(ctx, b);
      return null;
    case 'show':
      return a && n === 2 ? show(ctx, a) : null;
    default:
      return null;
  }
}
