import crypto from 'node:crypto';

import type { Config } from '../config';
import type { Db } from '../db';
import { setCustomerLanguage } from '../db/customers';
import { releaseDevices } from '../db/devices';
import { SqliteDb } from '../db/sqlite';
import { insertToken, liveToken, liveTokensOf, revokeToken, surplusTokens, touchToken } from '../db/tokens';

export function hashToken(token: string): string {
  return crypto.hash('sha256', token);
}

type TokenRules = Pick<Config, 'tokenTtlMs' | 'tokensPerCustomer'>;

// The last use of a token is written at most this often, so that a busy customer's requests do
// not each write to the database; a lifetime of days does not need it finer.
const TOUCH_EVERY_MS = 60 * 60 * 1000;

// On SQLite, token checks are answered from memory while nothing that could end a sign-in has
// happened: the cache holds for one data_version of the database (it moves on every commit by
// another connection, the operator's logout among them) and one generation of this process's own
// token changes. A logout or an operator's revocation is refused at the very next request. On
// PostgreSQL other server processes end sign-ins too, and nothing tells this one before its next
// request: every check reads the token's row. The entries carry the customer's language, so a
// language change drops the cache like a token change.
type Known = { customerId: number; usedMs: number; language: string };
const MAX_CACHED = 10_000;
let generation = 0;
const caches = new WeakMap<Db, { stamp: string; tokens: Map<string, Known> }>();

const NO_CACHE = { get: () => undefined, set() {}, delete() {}, clear() {}, size: 0 } as unknown as Map<string, Known>;

function cacheOf(db: Db): Map<string, Known> {
  if (!(db instanceof SqliteDb)) return NO_CACHE;
  const stamp = `${db.dataVersion()}:${generation}`;
  let cache = caches.get(db);
  if (!cache || cache.stamp !== stamp) caches.set(db, (cache = { stamp, tokens: new Map() }));
  return cache.tokens;
}

// 256 random bits; only the hash is stored, so a copy of the database signs nobody in. Beyond the
// cap of sign-ins per customer, the least recently used ones end.
export async function issueToken(
  db: Db,
  customerId: number,
  rules: TokenRules,
  atMs: number,
): Promise<{ token: string; hash: string }> {
  const token = crypto.randomBytes(32).toString('base64url');
  const hash = hashToken(token);
  const at = new Date(atMs).toISOString();
  generation++;
  await db.tx(async () => {
    await insertToken(db, hash, customerId, at, atMs);
    for (const old of await surplusTokens(db, customerId, rules.tokensPerCustomer)) await endSignIn(db, old, at);
  });
  return { token, hash };
}

// A phone sends the same Authorization header on every request of a kept-alive connection: its
// hash is kept beside the connection and reused while the header stays the same.
const lastOnConnection = new WeakMap<object, { header: string; hash: string | undefined }>();

export function tokenHashOf(header: string | undefined, connection: object): string | undefined {
  if (header === undefined) return undefined;
  const last = lastOnConnection.get(connection);
  if (last && last.header === header) return last.hash;
  const token = bearerToken(header);
  const hash = token ? hashToken(token) : undefined;
  lastOnConnection.set(connection, { header, hash });
  return hash;
}

// The answer of customerIdForHash when memory alone gives it (a sign-in checked already, on
// SQLite, with nothing to write): the customer's id; undefined when the database must be asked.
export function knownCustomerId(
  db: Db,
  hash: string,
  rules: TokenRules,
  nowMs: number,
  language?: string,
): number | undefined {
  if (!(db instanceof SqliteDb)) return undefined;
  const known = cacheOf(db).get(hash);
  if (!known || nowMs - known.usedMs >= rules.tokenTtlMs || nowMs - known.usedMs >= TOUCH_EVERY_MS) return undefined;
  if (language !== undefined && language !== known.language) return undefined;
  return known.customerId;
}

// The customer a token (by its hash) signs in, while it is neither revoked nor past its lifetime;
// each use renews the lifetime. An expired token is revoked on sight. With a `language`, the
// customer's stored language becomes it, written only when it differs.
export async function customerIdForHash(
  db: Db,
  hash: string,
  rules: TokenRules,
  nowMs: number,
  language?: string,
): Promise<number | undefined> {
  const cache = cacheOf(db);
  let known = cache.get(hash);
  if (!known) {
    const row = await liveToken(db, hash);
    if (!row) return undefined;
    known = { customerId: row.customer_id, usedMs: row.used_ms, language: row.language };
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(hash, known);
  }
  if (nowMs - known.usedMs >= rules.tokenTtlMs) {
    cache.delete(hash);
    await db.tx(() => endSignIn(db, hash, new Date(nowMs).toISOString()));
    return undefined;
  }
  if (nowMs - known.usedMs >= TOUCH_EVERY_MS) {
    await touchToken(db, hash, nowMs);
    known.usedMs = nowMs;
  }
  if (language !== undefined && language !== known.language) {
    await setCustomerLanguage(db, known.customerId, language);
    // the customer's other sign-ins hold the old language in the cache
    generation++;
  }
  return known.customerId;
}

// The token stops working and the devices it registered are released.
async function endSignIn(db: Db, hash: string, at: string): Promise<boolean> {
  generation++;
  const revoked = await revokeToken(db, hash, at);
  if (revoked) await releaseDevices(db, hash);
  return revoked;
}

// Logout: ends the sign-in of this token.
export function revoke(db: Db, token: string, at = new Date()): Promise<boolean> {
  return db.tx(() => endSignIn(db, hashToken(token), at.toISOString()));
}

// Ends every sign-in of a customer (the back office's logout). Answers how many there were.
export function revokeAll(db: Db, customerId: number, at: Date): Promise<number> {
  return db.tx(async () => {
    let ended = 0;
    for (const hash of await liveTokensOf(db, customerId)) if (await endSignIn(db, hash, at.toISOString())) ended++;
    return ended;
  });
}

// "Bearer <token>" → token, or undefined for anything else.
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{16,512})\s*$/i.exec(header);
  return match?.[1];
}
