import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';

import { gaxios, JWT } from 'google-auth-library';

// OAuth 2.0 access tokens for a Google service account, by the JWT bearer grant: google-auth-library
// signs the assertion with the account's private key and exchanges it at the token address. No key
// or token ever goes into a message or a log line.

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// Where the library sends its token request, whatever the service account file names.
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const JWT_LIFETIME_S = 3600;
// A cached token is replaced this long before it runs out.
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const TIMEOUT_MS = 10_000;

export type ServiceAccount = {
  projectId: string;
  clientEmail: string;
  // PEM, checked to be an RSA private key
  privateKey: string;
};

export class ServiceAccountError extends Error {}

// Reads the service-account JSON the Firebase console gives. Errors name the file and the field,
// never any of its content.
export function readServiceAccount(file: string): ServiceAccount {
  const fail = (why: string) => new ServiceAccountError(`FCM_SERVICE_ACCOUNT_FILE ${file}: ${why}`);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw fail(`cannot be read (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // the parser's message quotes the text around the fault
    throw fail('is not valid JSON');
  }
  if (!json || typeof json !== 'object') throw fail('is not a service-account object');
  if (json.type !== 'service_account') throw fail('"type" is not "service_account"');
  const field = (name: string): string => {
    const value = json[name];
    if (typeof value !== 'string' || value.trim() === '') throw fail(`"${name}" is missing`);
    return value;
  };
  const projectId = field('project_id');
  if (!/^[a-z0-9-]{1,100}$/.test(projectId)) throw fail('"project_id" is not a Firebase project id');
  const clientEmail = field('client_email');
  const privateKey = field('private_key');
  let key: KeyObject;
  try {
    key = crypto.createPrivateKey(privateKey);
  } catch {
    throw fail('"private_key" is not a PEM private key');
  }
  if (key.asymmetricKeyType !== 'rsa') throw fail('"private_key" is not an RSA key');
  return { projectId, clientEmail, privateKey };
}

// The token address refused or could not be reached. `retryAfterMs` when it said when to come back.
export class TokenError extends Error {
  constructor(
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

// Retry-After: delay seconds or an HTTP date.
export function retryAfterMs(header: string | null, nowMs: number): number | undefined {
  if (!header) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - nowMs);
}

export type TokenSourceOptions = {
  tokenUrl: string;
  scope?: string;
  now: () => number;
  fetch?: typeof fetch;
};

// The library's HTTP client for the token request: sent to `tokenUrl` (the library's own address is
// fixed) through Node's fetch, as the messages are (the library would load node-fetch otherwise),
// within the time limit, and tried once: the push sender decides when to try again.
function tokenTransporter(tokenUrl: string, fetchImpl: typeof fetch): gaxios.Gaxios {
  const transporter = new gaxios.Gaxios({ timeout: TIMEOUT_MS, fetchImplementation: fetchImpl });
  transporter.interceptors.request.add({
    resolved: async (config) => {
      if (config.url.href === LIBRARY_TOKEN_URL) config.url = new URL(tokenUrl);
      config.retry = false;
      config.retryConfig = undefined;
      return config;
    },
  });
  return transporter;
}

// One access token at a time, fetched when first needed and kept until shortly before it runs out
// by the server's clock; callers that ask while it is being fetched share the one request.
export class AccessTokenSource {
  private cached: { token: string; refreshAtMs: number } | null = null;
  private pending: Promise<string> | null = null;
  private readonly transporter: gaxios.Gaxios;

  constructor(
    private readonly account: ServiceAccount,
    private readonly opts: TokenSourceOptions,
  ) {
    this.transporter = tokenTransporter(opts.tokenUrl, opts.fetch ?? fetch);
  }

  get(): Promise<string> {
    if (this.cached && this.opts.now() < this.cached.refreshAtMs) return Promise.resolve(this.cached.token);
    if (!this.pending) {
      this.pending = this.request().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  // The service turned the token down (revoked, or the clock was off): fetch a new one next time.
  invalidate(token: string): void {
    if (this.cached?.token === token) this.cached = null;
  }

  private async request(): Promise<string> {
    const now = this.opts.now();
    const iat = Math.floor(now / 1000);
    // A client per request: the cache above decides when a token is due, not the library's own.
    // The assertion names the address it is sent to, and its times follow the server's clock.
    const client = new JWT({
      email: this.account.clientEmail,
      key: this.account.privateKey,
      scopes: this.opts.scope ?? FCM_SCOPE,
      additionalClaims: { aud: this.opts.tokenUrl, iat, exp: iat + JWT_LIFETIME_S },
      transporter: this.transporter,
    });
    let credentials: { access_token?: string | null; expiry_date?: number | null };
    try {
      credentials = await client.authorize();
    } catch (err) {
      throw tokenError(err, now);
    }
    const token = credentials.access_token;
    if (typeof token !== 'string' || token === '') throw new TokenError('token address answered no access token');
    // the library counts the token's lifetime (expires_in) from its own clock
    const left = (credentials.expiry_date ?? 0) - Date.now();
    const lifetimeMs = left > 0 ? left : JWT_LIFETIME_S * 1000;
    this.cached = { token, refreshAtMs: now + lifetimeMs - Math.min(REFRESH_MARGIN_MS, lifetimeMs / 2) };
    return token;
  }
}

// The library's failure as the push sender reads it: the status and OAuth error code (invalid_grant…,
// nothing secret) and Retry-After, or why the address could not be reached.
function tokenError(err: unknown, nowMs: number): TokenError {
  const response = err instanceof gaxios.GaxiosError ? err.response : undefined;
  if (!response) return new TokenError(`token address unreachable (${networkReason(err)})`);
  const body = response.data as { error?: unknown } | null | undefined;
  const code = typeof body?.error === 'string' ? ` ${body.error.slice(0, 60)}` : '';
  return new TokenError(
    `token address answered ${response.status}${code}`,
    retryAfterMs(response.headers.get('retry-after'), nowMs),
  );
}

// What went wrong on the wire, without the addresses or anything sent.
export function networkReason(err: unknown): string {
  // the library wraps fetch's error, which wraps the socket's
  const e = (err instanceof gaxios.GaxiosError && err.cause ? err.cause : err) as {
    name?: string;
    cause?: { code?: string };
  };
  if (e?.name === 'TimeoutError') return 'timed out';
  if (e?.name === 'AbortError') return 'aborted';
  return e?.cause?.code ?? e?.name ?? 'network error';
}
