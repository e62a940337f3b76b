import type { PushMessage } from '@/contract/notifications';

import { AccessTokenSource, networkReason, retryAfterMs, type ServiceAccount, TokenError } from './google-auth';

// Firebase Cloud Messaging, HTTP v1: POST {fcmUrl}/v1/projects/{project}/messages:send with
// `{ message: { token, notification, android, data } }`, one device key per request.

const TIMEOUT_MS = 10_000;

export type FcmMessage = {
  token: string;
  notification: { title: string; body: string; image?: string };
  android?: { notification: { image: string } };
  data: Record<string, string>;
};

// What became of one message. `reason` is safe to log: status and error codes only.
export type SendOutcome =
  | { kind: 'sent' }
  // the device key is not (or no longer) valid: drop it
  | { kind: 'unregistered'; reason: string }
  // the service could not take it now: try again later
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  // the service refused this message itself: trying again changes nothing
  | { kind: 'failed'; reason: string };

// The picture address: absolute as it is, a /media/... path completed with the public base
// address; left out when there is no base address to complete it with.
export function pictureUrl(imageUrl: string | undefined, imageBaseUrl: string | undefined): string | undefined {
  if (!imageUrl) return undefined;
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  if (imageUrl.startsWith('/') && imageBaseUrl) return `${imageBaseUrl}${imageUrl}`;
  return undefined;
}

// The message as the app's handler reads it: notification title and body, the Android picture
// (also the generic one, for the system's own display while the app is closed), and the data map
// with `type`, every value text.
export function toFcmMessage(deviceKey: string, message: PushMessage, imageBaseUrl: string | undefined): FcmMessage {
  const image = pictureUrl(message.notification?.android?.imageUrl, imageBaseUrl);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    token: deviceKey,
    notification: {
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      ...(image ? { image } : {}),
    },
    ...(image ? { android: { notification: { image } } } : {}),
    data,
  };
}

// The error body of the v1 API: google.rpc.Status with FcmError and BadRequest details.
type FcmErrorBody = {
  error?: {
    status?: string;
    message?: string;
    details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
};

export function classifyFcmError(
  status: number,
  body: FcmErrorBody | null,
  retryAfter: number | undefined,
): SendOutcome {
  const error = body?.error;
  const details = Array.isArray(error?.details) ? error.details : [];
  const errorCode = details.find((d) => typeof d?.errorCode === 'string')?.errorCode;
  const reason = [String(status), error?.status, errorCode && errorCode !== error?.status ? errorCode : undefined]
    .filter(Boolean)
    .join(' ');
  if (errorCode === 'UNREGISTERED') return { kind: 'unregistered', reason };
  if (status === 400 && (error?.status === 'INVALID_ARGUMENT' || errorCode === 'INVALID_ARGUMENT')) {
    // A malformed or foreign device key is named as the field message.token; any other invalid
    // argument is a fault of the message.
    const onToken =
      details.some((d) => d?.fieldViolations?.some((v) => v?.field === 'message.token')) ||
      /registration token/i.test(error?.message ?? '');
    return onToken ? { kind: 'unregistered', reason } : { kind: 'failed', reason };
  }
  if (status === 429 || status >= 500 || status === 401) return { kind: 'retry', reason, retryAfterMs: retryAfter };
  // Not an answer of the API (a proxy, a wrong address), a 404 without UNREGISTERED (a wrong
  // project), or an account not allowed to send: a fault of the set-up, not of the device keys,
  // which are kept; the messages wait until it is mended.
  if (!error?.status || status === 404 || (status === 403 && errorCode !== 'SENDER_ID_MISMATCH')) {
    return { kind: 'retry', reason, retryAfterMs: retryAfter };
  }
  return { kind: 'failed', reason };
}

export type FcmClientOptions = {
  fcmUrl: string;
  tokenUrl: string;
  imageBaseUrl: string | undefined;
  now: () => number;
  fetch?: typeof fetch;
};

export class FcmClient {
  readonly projectId: string;
  private readonly tokens: AccessTokenSource;
  private readonly sendUrl: string;
  private readonly fetchImpl: typeof fetch;

  constructor(
    account: ServiceAccount,
    private readonly opts: FcmClientOptions,
  ) {
    this.projectId = account.projectId;
    this.fetchImpl = opts.fetch ?? fetch;
    this.tokens = new AccessTokenSource(account, { tokenUrl: opts.tokenUrl, now: opts.now, fetch: opts.fetch });
    this.sendUrl = `${opts.fcmUrl}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;
  }

  async send(deviceKey: string, message: PushMessage, signal?: AbortSignal): Promise<SendOutcome> {
    let accessToken: string;
    try {
      accessToken = await this.tokens.get();
    } catch (err) {
      if (err instanceof TokenError) return { kind: 'retry', reason: err.message, retryAfterMs: err.retryAfterMs };
      throw err;
    }
    let res: Response;
    try {
      res = await this.fetchImpl(this.sendUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ message: toFcmMessage(deviceKey, message, this.opts.imageBaseUrl) }),
        signal: signal ? AbortSignal.any([signal, AbortSignal.timeout(TIMEOUT_MS)]) : AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      return { kind: 'retry', reason: `FCM unreachable (${networkReason(err)})` };
    }
    if (res.ok) {
      await res.body?.cancel().catch(() => {});
      return { kind: 'sent' };
    }
    const body = (await res.json().catch(() => null)) as FcmErrorBody | null;
    const outcome = classifyFcmError(res.status, body, retryAfterMs(res.headers.get('retry-after'), this.opts.now()));
    if (res.status === 401) this.tokens.invalidate(accessToken);
    return outcome;
  }
}
