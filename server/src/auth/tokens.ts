import crypto from 'node:crypto';

import type { Config } from '../config';
import type { Db } from '../db';
import { releaseDevices } from '../db/devices';
import { insertToken, liveToken, liveTokensOf, revokeToken, surplusTokens, touchToken } from '../db/tokens';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

type TokenRules = Pick<Config, 'tokenTtlMs' | 'tokensPerCustomer'>;

// The last use of a token is written at most this often, so that a busy customer's requests do
// not each write to the database; a lifetime of days does not need it finer.
const TOUCH_EVERY_MS = 60 * 60 * 1000;

// 256 random bits; only the hash is stored, so a copy of the database signs nobody in. Beyond the
// cap of sign-ins per customer, the least recently used ones end.
export function issueToken(db: Db, customerId: number, rules: TokenRules, atMs: number): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  const hash = hashToken(token);
  const at = new Date(atMs).toISOString();
  db.transaction(() => {
    insertToken(db, hash, customerId, at, atMs);
    for (const old of surplusTokens(db, customerId, rules.tokensPerCustomer)) endSignIn(db, old, at);
  })();
  return { token, hash };
}

// The customer a token signs in, while it is neither revoked nor past its lifetime; each use
// renews the lifetime. An expired token is revoked on sight.
export function customerIdForToken(db: Db, token: string, rules: TokenRules, nowMs: number): number | undefined {
  const hash = hashToken(token);
  const row = liveToken(db, hash);
  if (!row) return undefined;
  if (nowMs - row.used_ms >= rules.tokenTtlMs) {
    db.transaction(() => endSignIn(db, hash, new Date(nowMs).toISOString()))();
    return undefined;
  }
  if (nowMs - row.used_ms >= TOUCH_EVERY_MS) touchToken(db, hash, nowMs);
  return row.customer_id;
}

// The token stops working and the devices it registered are released.
function endSignIn(db: Db, hash: string, at: string): boolean {
  const revoked = revokeToken(db, hash, at);
  if (revoked) releaseDevices(db, hash);
  return revoked;
}

// Logout: ends the sign-in of this token.
export function revoke(db: Db, token: string, at = new Date()): boolean {
  return db.transaction(() => endSignIn(db, hashToken(token), at.toISOString()))();
}

// Ends every sign-in of a customer (the back office's logout). Answers how many there were.
export function revokeAll(db: Db, customerId: number, at: Date): number {
  return db.transaction(() => liveTokensOf(db, customerId).filter((hash) => endSignIn(db, hash, at.toISOString())).length).immediate();
}

// "Bearer <token>" → token, or undefined for anything else.
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{16,512})\s*$/i.exec(header);
  return match?.[1];
}
