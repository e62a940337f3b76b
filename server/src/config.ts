import path from 'node:path';

export type Limits = {
  // distinct numbers one client address may ask login OTPs for within the window
  otpNumbersPerAddress: number;
  // wrong login OTPs one client address may send within the window, over all numbers
  otpWrongPerAddress: number;
  otpAddressWindowMs: number;
  // codes one number may be sent per hour, for each purpose (sign-in, withdrawal)
  otpPerNumberPerHour: number;
  // the least time between two codes for one number and purpose
  otpResendGapMs: number;
  // open event streams (live document, dev push) per client address and in all
  streamsPerAddress: number;
  streamsTotal: number;
  // feedback messages one customer may send per day (the last 24 hours)
  feedbackPerDay: number;
  // payment reports of one customer waiting for the back office at once
  openUtrReports: number;
};

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  dev: boolean;
  pageSize: number;
  uploadLimitBytes: number;
  push: PushConfig;
  smsWebhookUrl: string | undefined;
  // the app's web address (WEB_ORIGIN): login texts end with the line the browser's WebOTP API
  // reads, "@<host> #<code>", so the browser can offer the code itself
  webOtpHost: string | undefined;
  corsOrigins: string[];
  // the proxies whose X-Forwarded-For names the client: none, or addresses, CIDRs, 'loopback'…
  trustProxy: false | string[];
  // a sign-in ends this long after its token was last used
  tokenTtlMs: number;
  // sign-ins one customer may hold at once; the oldest is ended beyond that
  tokensPerCustomer: number;
  limits: Limits;
  // served over HTTPS (directly or by the proxy in front): answers carry Strict-Transport-Security
  behindTls: boolean;
};

function intSetting(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`setting must be an integer >= ${min}, got "${value}"`);
  return n;
}

// TRUST_PROXY: empty (no proxy), or a comma-separated list of the proxies' addresses or CIDR ranges.
function proxySetting(value: string | undefined): false | string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.length > 0 ? list : false;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The host (and port) of the WEB_ORIGIN setting, or nothing when it is unset or not an address. */
function webOtpHost(value: string | undefined): string | undefined {
  if (!value?.trim()) return undefined;
  try {
    return new URL(value.trim()).host || undefined;
  } catch {
    throw new Error('WEB_ORIGIN must be an address such as https://app.example');
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dev = env.NODE_ENV !== 'production';
  return {
    port: intSetting(env.PORT, 4000),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || './.data'),
    dev,
    pageSize: intSetting(env.PAGE_SIZE, 10, 1),
    uploadLimitBytes: intSetting(env.UPLOAD_LIMIT_MB, 10, 1) * 1024 * 1024,
    push: {
      serviceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE?.trim()
        ? path.resolve(env.FCM_SERVICE_ACCOUNT_FILE.trim())
        : undefined,
      fcmUrl: urlSetting('FCM_URL', env.FCM_URL) ?? 'https://fcm.googleapis.com',
      tokenUrl: urlSetting('FCM_TOKEN_URL', env.FCM_TOKEN_URL) ?? 'https://oauth2.googleapis.com/token',
      imageBaseUrl: urlSetting('PUSH_IMAGE_BASE_URL', env.PUSH_IMAGE_BASE_URL),
    },
    smsWebhookUrl: env.SMS_WEBHOOK_URL || undefined,
    webOtpHost: webOtpHost(env.WEB_ORIGIN),
    // The Expo dev server for the browser; production serves the web build from this same origin.
    corsOrigins: dev ? ['http://localhost:8081', 'http://127.0.0.1:8081'] : [],
    trustProxy: proxySetting(env.TRUST_PROXY),
    tokenTtlMs: intSetting(env.TOKEN_TTL_DAYS, 30, 1) * DAY,
    tokensPerCustomer: intSetting(env.TOKENS_PER_CUSTOMER, 50, 1),
    limits: {
      otpNumbersPerAddress: intSetting(env.OTP_NUMBERS_PER_ADDRESS, 50, 1),
      otpWrongPerAddress: intSetting(env.OTP_WRONG_PER_ADDRESS, 50, 1),
      otpAddressWindowMs: intSetting(env.OTP_ADDRESS_WINDOW_MINUTES, 60, 1) * MINUTE,
      otpPerNumberPerHour: intSetting(env.OTP_PER_NUMBER_PER_HOUR, 5, 1),
      otpResendGapMs: intSetting(env.OTP_RESEND_GAP_SECONDS, 30, 1) * 1000,
      streamsPerAddress: intSetting(env.STREAMS_PER_ADDRESS, 100, 1),
      streamsTotal: intSetting(env.STREAMS_TOTAL, 2000, 1),
      feedbackPerDay: intSetting(env.FEEDBACK_PER_DAY, 10, 1),
      openUtrReports: intSetting(env.OPEN_UTR_REPORTS, 20, 1),
    },
    behindTls: env.BEHIND_TLS === '1',
  };
}

// The production push sender (FCM HTTP v1). Off without a service-account file.
export type PushConfig = {
  // Firebase service-account JSON; read once when the server starts, never logged
  serviceAccountFile: string | undefined;
  fcmUrl: string;
  tokenUrl: string;
  // where phones load notification pictures from (the backend's public address)
  imageBaseUrl: string | undefined;
};

// An http(s) address without trailing slashes; undefined when not set.
function urlSetting(name: string, value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http(s) address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address`);
  return text.replace(/\/+$/, '');
}
