import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';

// OAuth 2.0 access tokens for a Google service account, by the JWT bearer grant (RFC 7523): a JWT
// signed here with the account's private key is exchanged at the token address. No key or token
// ever goes into a message or a log line.

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_LIFETIME_S = 3600;
// A cached token is replaced this long before it runs out.
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const TIMEOUT_MS = 10_000;

export type ServiceAccount = {
  projectId: string;
  clientEmail: string;
  keyId: string | undefined;
  privateKey: KeyObject;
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
  let privateKey: KeyObject;
  try {
    privateKey = crypto.createPrivateKey(field('private_key'));
  } catch (err) {
    if (err instanceof ServiceAccountError) throw err;
    throw fail('"private_key" is not a PEM private key');
  }
  if (privateKey.asymmetricKeyType !== 'rsa') throw fail('"private_key" is not an RSA key');
  const keyId = typeof json.private_key_id === 'string' && json.private_key_id ? json.private_key_id : undefined;
  return { projectId, clientEmail, keyId, privateKey };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

// The signed assertion: RS256 over header.claims, lifetime one hour from `nowMs`.
export function signAssertion(account: ServiceAccount, audience: string, scope: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'RS256', typ: 'JWT', ...(account.keyId ? { kid: account.keyId } : {}) };
  const claims = { iss: account.clientEmail, scope, aud: audience, iat, exp: iat + JWT_LIFETIME_S };
  const input = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = crypto.sign('sha256', Buffer.from(input), account.privateKey);
  return `${input}.${base64url(signature)}`;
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

// One access token at a time, fetched when first needed and kept until shortly before it runs out;
// callers that ask while it is being fetched share the one request.
export class AccessTokenSource {
  private cached: { token: string; refreshAtMs: number } | null = null;
  private pending: Promise<string> | null = null;
  private readonly fetchImpl: typeof fetch;

  constructor(
    private readonly account: ServiceAccount,
    private readonly opts: TokenSourceOptions,
  ) {
    this.fetchImpl = opts.fetch ?? fetch;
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
    const assertion = signAssertion(this.account, this.opts.tokenUrl, this.opts.scope ?? FCM_SCOPE, now);
    let res: Response;
    try {
      res = await this.fetchImpl(this.opts.tokenUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new TokenError(`token address unreachable (${networkReason(err)})`);
    }
    const body = (await res.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown; error?: unknown } | null;
    if (!res.ok) {
      // OAuth error codes (invalid_grant…) say what is wrong and carry nothing secret
      const code = typeof body?.error === 'string' ? ` ${body.error.slice(0, 60)}` : '';
      throw new TokenError(`token address answered ${res.status}${code}`, retryAfterMs(res.headers.get('retry-after'), now));
    }
    if (typeof body?.access_token !== 'string' || body.access_token === '') throw new TokenError('token address answered no access token');
    const lifetimeMs = (typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : JWT_LIFETIME_S) * 1000;
    this.cached = { token: body.access_token, refreshAtMs: now + lifetimeMs - Math.min(REFRESH_MARGIN_MS, lifetimeMs / 2) };
    return body.access_token;
  }
}

// What went wrong on the wire, without the addresses or anything sent.
export function networkReason(err: unknown): string {
  const e = err as { name?: string; cause?: { code?: string } };
  if (e?.name === 'TimeoutError') return 'timed out';
  if (e?.name === 'AbortError') return 'aborted';
  return e?.cause?.code ?? e?.name ?? 'network error';
}
