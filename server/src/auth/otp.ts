import crypto from 'node:crypto';

import type { AppContext } from '../context';
import { lockName } from '../db/layer';
import {
  addNetworkFailure,
  addWrongTry,
  consumeOtp,
  countOtpsSince,
  deleteOtp,
  failuresOfNetwork,
  insertOtp,
  liveOtp,
  numbersOfNetwork,
  type OtpPurpose,
} from '../db/otps';
import { DEFAULT_LANGUAGE, type Lang, type Message, message, type MessageKey, translate } from '../i18n';
import { otpKey } from './otp-key';

export type { OtpPurpose };

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

type OtpCtx = Pick<AppContext, 'db' | 'sms' | 'clock' | 'config'>;

export type IssueOtpResult =
  { ok: true; otpId: number; expiresMs: number } | { ok: false; status: 429 | 502; message: Message };

export type VerifyOtpFailure = 'wrong' | 'expired' | 'too-many' | 'address';
export type VerifyOtpResult = { ok: true; otpId: number; verifiedMs: number } | { ok: false; reason: VerifyOtpFailure };

export const otpFailureMessages: Record<VerifyOtpFailure, MessageKey> = {
  wrong: 'otp.wrong',
  expired: 'otp.expired',
  'too-many': 'otp.tooManyWrong',
  address: 'otp.tooManyWrongFromNetwork',
};

export function otpRefusalStatus(reason: VerifyOtpFailure): 400 | 429 {
  return reason === 'wrong' || reason === 'expired' ? 400 : 429;
}

// Ten digits starting with 6, 7, 8 or 9: the numbering plan of Indian mobile numbers.
const INDIAN_MOBILE = /^[6-9][0-9]{9}$/;
export const NOT_A_MOBILE_NUMBER: MessageKey = 'auth.notAMobileNumber';

export function isIndianMobile(contactNo: string): boolean {
  return INDIAN_MOBILE.test(contactNo);
}

function hashOtp(key: Buffer, salt: string, otp: string): string {
  return crypto.createHmac('sha256', key).update(`${salt}:${otp}`).digest('hex');
}

function smsText(purpose: OtpPurpose, otp: string, webOtpHost: string | undefined, lang: Lang): string {
  if (purpose !== 'login') return translate(lang, message('sms.withdrawalOtp', { otp }));
  const text = translate(lang, message('sms.loginOtp', { otp }));
  // The origin-bound last line of the WebOTP format: only a page on that host is offered the code.
  return webOtpHost ? `${text}\n\n@${webOtpHost} #${otp}` : text;
}

// Sends a fresh 4-digit code by SMS. A new code replaces the previous one of its number and purpose.
// Limits (settings): one code per resend gap, counted for each kind of code apart, and only after a
// code not yet used, so a signed-in customer's withdrawal code goes at once after a sign-in or an
// earlier withdrawal; a few codes an hour and more a day per number and purpose. With a client
// network (sign-in, which anybody may ask for), the gap and the hourly limit are counted per
// (number, network), so that requests from one network cannot lock a customer out of sign-in from
// another, while the daily limit still holds over all networks; and one network reaches only so
// many different numbers in a while. The SMS is written in `lang` (English by default).
export async function issueOtp(
  ctx: OtpCtx,
  args: { purpose: OtpPurpose; contactNo: string; customerId?: number; clientNetwork?: string; lang?: Lang },
): Promise<IssueOtpResult> {
  const now = ctx.clock.now();
  const { limits } = ctx.config;
  const network = args.clientNetwork;
  const key = await otpKey(ctx.config, ctx.db);
  const otp = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const expiresMs = now + OTP_TTL_MS;
  // Counted and written in one transaction, with the network's and the number's codes locked, so
  // that requests at once (in any process) never share one allowance.
  const issued = await ctx.db.tx(async (): Promise<IssueOtpResult> => {
    if (network !== undefined) await lockName(ctx.db, `otp-network:${network}`);
    await lockName(ctx.db, `otp-number:${args.contactNo}`);
    if (network !== undefined) {
      const seen = await numbersOfNetwork(
        ctx.db,
        network,
        args.purpose,
        args.contactNo,
        now - limits.otpAddressWindowMs,
      );
      if (!seen.includes && seen.numbers >= limits.otpNumbersPerAddress) {
        return { ok: false, status: 429, message: 'otp.tooManyRequestsFromNetwork' };
      }
    }
    const recent = await countOtpsSince(ctx.db, args.contactNo, args.purpose, now - HOUR_MS, network);
    if (recent.lastUnused !== null && now - recent.lastUnused < limits.otpResendGapMs) {
      const wait = Math.ceil((limits.otpResendGapMs - (now - recent.lastUnused)) / 1000);
      return { ok: false, status: 429, message: message('otp.wait', { count: wait }) };
    }
    if (recent.count >= limits.otpPerNumberPerHour) {
      return { ok: false, status: 429, message: 'otp.hourlyLimit' };
    }
    if ((await countOtpsSince(ctx.db, args.contactNo, args.purpose, now - DAY_MS)).count >= limits.otpPerNumberPerDay) {
      return { ok: false, status: 429, message: 'otp.dailyLimit' };
    }
    const otpId = await insertOtp(ctx.db, {
      purpose: args.purpose,
      contactNo: args.contactNo,
      customerId: args.customerId ?? null,
      salt,
      hash: hashOtp(key, salt, otp),
      createdMs: now,
      expiresMs,
      clientNetwork: network ?? null,
    });
    return { ok: true, otpId, expiresMs };
  });
  if (!issued.ok) return issued;
  const { otpId } = issued;
  try {
    await ctx.sms.send(
      args.contactNo,
      smsText(args.purpose, otp, ctx.config.webOtpHost, args.lang ?? DEFAULT_LANGUAGE),
      otp,
    );
  } catch {
    // Not sent: the attempt does not count against the resend limits.
    await deleteOtp(ctx.db, otpId);
    return { ok: false, status: 502, message: 'otp.notSent' };
  }
  return { ok: true, otpId, expiresMs };
}

// Checks a code against the newest live one for the number and purpose. A right code is used up;
// five wrong tries use it up too. With a client network, that network may send only so many wrong
// codes in a while, whatever numbers they are for, so guesses spread over many numbers are slowed.
export async function verifyOtp(
  ctx: Pick<AppContext, 'db' | 'clock' | 'config'>,
  args: { purpose: OtpPurpose; contactNo: string; otp: string; clientNetwork?: string },
): Promise<VerifyOtpResult> {
  const now = ctx.clock.now();
  const { limits } = ctx.config;
  const since = now - limits.otpAddressWindowMs;
  const key = await otpKey(ctx.config, ctx.db);
  // One try at a time for a network and a code: wrong tries are counted exactly, and a right
  // code is used once, whichever process each try reaches.
  return ctx.db.tx(async (): Promise<VerifyOtpResult> => {
    if (args.clientNetwork !== undefined) {
      await lockName(ctx.db, `otp-network:${args.clientNetwork}`);
      if ((await failuresOfNetwork(ctx.db, args.clientNetwork, since)) >= limits.otpWrongPerAddress) {
        return { ok: false, reason: 'address' };
      }
    }
    await lockName(ctx.db, `otp-number:${args.contactNo}`);
    const row = await liveOtp(ctx.db, args.contactNo, args.purpose);
    if (!row || now >= row.expires_ms) return { ok: false, reason: 'expired' };
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return { ok: false, reason: 'too-many' };
    const expected = Buffer.from(row.otp_hash, 'hex');
    const given = Buffer.from(hashOtp(key, row.salt, args.otp), 'hex');
    if (!crypto.timingSafeEqual(expected, given)) {
      await addWrongTry(ctx.db, row.id);
      if (args.clientNetwork !== undefined) await addNetworkFailure(ctx.db, args.clientNetwork, now, since);
      return { ok: false, reason: 'wrong' };
    }
    if (!(await consumeOtp(ctx.db, row.id, now))) return { ok: false, reason: 'expired' };
    return { ok: true, otpId: row.id, verifiedMs: now };
  });
}
