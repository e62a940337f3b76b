import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export type Limits = {
  // distinct numbers one client address may ask login OTPs for within the window
  otpNumbersPerAddress: number;
  // wrong login OTPs one client address may send within the window, over all numbers
  otpWrongPerAddress: number;
  otpAddressWindowMs: number;
  // codes one number may be sent per hour, for each purpose (sign-in, withdrawal); sign-in codes
  // are counted per (number, client network), so that one network cannot lock a number out
  otpPerNumberPerHour: number;
  // codes one number may be sent in 24 hours, for each purpose, over all client networks
  otpPerNumberPerDay: number;
  // the least time between two codes of one kind for one number (and, for sign-in, one network);
  // a code already used holds nothing back
  otpResendGapMs: number;
  // open event streams (live document, account, dev push) per client network and in all; the
  // total is never more than the open-file limit leaves beside the API (see http/open-files.ts)
  streamsPerAddress: number;
  streamsTotal: number;
  // open streams of one signed-in customer
  streamsPerCustomer: number;
  // percent of the total that streams without a valid token may not take
  streamsSignedInShare: number;
  // feedback messages one customer may send per day (the last 24 hours)
  feedbackPerDay: number;
  // payment reports of one customer waiting for the back office at once
  openUtrReports: number;
  // statement files being made at once, per customer and in all (each is a second of work for a
  // long year)
  statementsPerCustomer: number;
  statementsTotal: number;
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
  // an IPv6 client is known by its network of this many bits for every per-client limit
  ipv6PrefixBits: number;
  // DEV_ON_PUBLIC_ADDRESS=1: dev mode may listen on an address that is not loopback
  devOnPublicAddress: boolean;
  // a sign-in ends this long after its token was last used
  tokenTtlMs: number;
  // sign-ins one customer may hold at once; the oldest is ended beyond that
  tokensPerCustomer: number;
  limits: Limits;
  transport: TransportLimits;
  // JSON answers at least this large are sent compressed to a client that accepts it
  compressMinBytes: number;
  // served over HTTPS (directly or by the proxy in front): answers carry Strict-Transport-Security
  behindTls: boolean;
  // DATABASE_URL: a PostgreSQL database (postgres://…) in place of the SQLite file in DATA_DIR
  databaseUrl: string | undefined;
  // DATABASE_POOL_SIZE: connections this process keeps to PostgreSQL
  databasePoolSize: number;
  // DATABASE_WAIT_SECONDS: how long start-up waits for PostgreSQL to answer
  databaseWaitMs: number;
  // OTP_KEY: the key of the OTP hashes, 64 hex digits, the same for every process
  otpKey: string | undefined;
  // PRIVATE_DIR: the KYC and passbook pictures, never served over HTTP; every process on one
  // database names the same folder
  privateDir: string;
};

// What one connection, request body or upload may cost the server.
export type TransportLimits = {
  // JSON bodies of the routes that take no file
  jsonBodyLimitBytes: number;
  // a request body that sends no byte for this long is answered 408
  bodyIdleMs: number;
  // the whole of a request, headers and body (an upload of the largest size on a slow network)
  requestTimeMs: number;
  // the header block of a request
  headersTimeMs: number;
  // header lines one request may carry
  headersMaxCount: number;
  // open connections per client network (trusted proxies excepted)
  connectionsPerNetwork: number;
  // uploads being received at once per customer and in all
  uploadsPerCustomer: number;
  uploadsTotal: number;
  // the largest width or height a picture may declare
  pictureMaxSidePx: number;
};

// A customer on a slow mobile network (256 kbit/s) must still get the largest upload through.
const SLOW_NETWORK_BYTES_PER_SECOND = 256_000 / 8;
const UPLOAD_TIME_MARGIN_SECONDS = 30;

export function uploadSeconds(uploadLimitBytes: number): number {
  return Math.ceil(uploadLimitBytes / SLOW_NETWORK_BYTES_PER_SECOND) + UPLOAD_TIME_MARGIN_SECONDS;
}

function transportSettings(env: NodeJS.ProcessEnv, uploadLimitBytes: number): TransportLimits {
  return {
    jsonBodyLimitBytes: intSetting(env.JSON_BODY_LIMIT_KB, 16, 1) * 1024,
    bodyIdleMs: intSetting(env.BODY_IDLE_SECONDS, 30, 1) * 1000,
    requestTimeMs: intSetting(env.REQUEST_TIME_LIMIT_SECONDS, uploadSeconds(uploadLimitBytes), 1) * 1000,
    headersTimeMs: intSetting(env.HEADERS_TIME_LIMIT_SECONDS, 20, 1) * 1000,
    headersMaxCount: intSetting(env.HEADERS_MAX_COUNT, 100, 10),
    connectionsPerNetwork: intSetting(env.CONNECTIONS_PER_NETWORK, 256, 1),
    uploadsPerCustomer: intSetting(env.UPLOADS_PER_CUSTOMER, 2, 1),
    uploadsTotal: intSetting(env.UPLOADS_TOTAL, 16, 1),
    pictureMaxSidePx: intSetting(env.PICTURE_MAX_SIDE_PX, 10_000, 1),
  };
}

function intSetting(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`setting must be an integer >= ${min}, got "${value}"`);
  return n;
}

// IPV6_PREFIX_BITS: the length of the network an IPv6 client is known by.
function prefixSetting(value: string | undefined): number {
  const bits = intSetting(value, 64, 1);
  if (bits > 128) throw new Error(`IPV6_PREFIX_BITS must be at most 128, got "${value}"`);
  return bits;
}

// TRUST_PROXY: empty (no proxy), or a comma-separated list of the proxies' addresses or CIDR ranges.
function proxySetting(value: string | undefined): false | string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.length > 0 ? list : false;
}

/**
 * The soft limit on open file descriptors of this process, from /proc/self/limits ("Max open
 * files  <soft>  <hard>  files"); undefined where the file is missing or says "unlimited".
 * Node raises the soft limit to the hard one when it starts, so this is what the process may use.
 */
export function openFileLimit(text?: string): number | undefined {
  let limits = text;
  if (limits === undefined) {
    try {
      limits = fs.readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return undefined;
    }
  }
  const match = /^Max open files\s+(\d+)\s/m.exec(limits);
  return match ? Number(match[1]) : undefined;
}

// Descriptors never handed to event streams: the database, the log, uploads and the API's own
// connections. A quarter of the limit, and never fewer than this.
const KEPT_FOR_THE_API = 256;

/** How many event streams fit beside the API under a limit of `openFiles` descriptors. */
export function streamCapacity(openFiles: number): number {
  return Math.max(0, openFiles - Math.max(KEPT_FOR_THE_API, Math.ceil(openFiles / 4)));
}

function percentSetting(name: string, value: string | undefined, fallback: number): number {
  const n = intSetting(value, fallback);
  if (n > 100) throw new Error(`${name} must be a percentage from 0 to 100, got "${value}"`);
  return n;
}

// STREAMS_TOTAL, when set, is taken up to what the open-file limit allows; unset, that is the cap
// (2,000 where the limit cannot be read).
function streamsTotal(value: string | undefined): number {
  const openFiles = openFileLimit();
  const room = openFiles === undefined ? Infinity : streamCapacity(openFiles);
  const wanted = intSetting(value, openFiles === undefined ? 2000 : room, 1);
  return Math.min(wanted, room);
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

// DATABASE_URL: empty, or a postgres:// (postgresql://) address.
function databaseUrlSetting(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('DATABASE_URL must be a postgres:// address');
  return text;
}

function otpKeySetting(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (!/^[0-9a-fA-F]{64,}$/.test(text)) throw new Error('OTP_KEY must be at least 64 hex digits');
  return text;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dev = env.NODE_ENV !== 'production';
  const uploadLimitBytes = intSetting(env.UPLOAD_LIMIT_MB, 10, 1) * 1024 * 1024;
  const dataDir = path.resolve(env.DATA_DIR || './.data');
  return {
    port: intSetting(env.PORT, 4000),
    host: env.HOST || '127.0.0.1',
    dataDir,
    dev,
    pageSize: intSetting(env.PAGE_SIZE, 10, 1),
    uploadLimitBytes,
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
    ipv6PrefixBits: prefixSetting(env.IPV6_PREFIX_BITS),
    devOnPublicAddress: env.DEV_ON_PUBLIC_ADDRESS === '1',
    tokenTtlMs: intSetting(env.TOKEN_TTL_DAYS, 30, 1) * DAY,
    tokensPerCustomer: intSetting(env.TOKENS_PER_CUSTOMER, 50, 1),
    limits: {
      otpNumbersPerAddress: intSetting(env.OTP_NUMBERS_PER_ADDRESS, 50, 1),
      otpWrongPerAddress: intSetting(env.OTP_WRONG_PER_ADDRESS, 50, 1),
      otpAddressWindowMs: intSetting(env.OTP_ADDRESS_WINDOW_MINUTES, 60, 1) * MINUTE,
      otpPerNumberPerHour: intSetting(env.OTP_PER_NUMBER_PER_HOUR, 5, 1),
      otpPerNumberPerDay: intSetting(env.OTP_PER_NUMBER_PER_DAY, 20, 1),
      otpResendGapMs: intSetting(env.OTP_RESEND_GAP_SECONDS, 30, 1) * 1000,
      streamsPerAddress: intSetting(env.STREAMS_PER_ADDRESS, 100, 1),
      streamsTotal: streamsTotal(env.STREAMS_TOTAL),
      streamsPerCustomer: intSetting(env.STREAMS_PER_CUSTOMER, 10, 1),
      streamsSignedInShare: percentSetting('STREAMS_SIGNED_IN_SHARE', env.STREAMS_SIGNED_IN_SHARE, 50),
      feedbackPerDay: intSetting(env.FEEDBACK_PER_DAY, 10, 1),
      openUtrReports: intSetting(env.OPEN_UTR_REPORTS, 20, 1),
      statementsPerCustomer: intSetting(env.STATEMENTS_PER_CUSTOMER, 2, 1),
      statementsTotal: intSetting(env.STATEMENTS_TOTAL, 8, 1),
    },
    transport: transportSettings(env, uploadLimitBytes),
    compressMinBytes: intSetting(env.COMPRESS_MIN_BYTES, 1024, 1),
    behindTls: env.BEHIND_TLS === '1',
    databaseUrl: databaseUrlSetting(env.DATABASE_URL),
    databasePoolSize: intSetting(env.DATABASE_POOL_SIZE, 10, 1),
    databaseWaitMs: intSetting(env.DATABASE_WAIT_SECONDS, 30, 0) * 1000,
    otpKey: otpKeySetting(env.OTP_KEY),
    privateDir: env.PRIVATE_DIR?.trim() ? path.resolve(env.PRIVATE_DIR.trim()) : path.join(dataDir, 'private'),
  };
}

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** Whether HOST names a loopback address only this machine reaches (IPv4-mapped forms included). */
export function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  if (net.isIPv4(host)) return LOOPBACK.check(host, 'ipv4');
  if (net.isIPv6(host)) return LOOPBACK.check(host, 'ipv6');
  return false;
}

/**
 * Why the server must not start with these settings, or nothing. Dev mode hands every OTP to
 * whoever asks /dev/outbox, so it listens only on a loopback address unless told otherwise.
 */
export function startRefusal(config: Config): string | undefined {
  if (!config.dev || config.devOnPublicAddress || isLoopbackHost(config.host)) return undefined;
  return (
    `Refusing to start: HOST is ${config.host}, which is not a loopback address, and NODE_ENV is not production. ` +
    'Dev mode hands out every OTP at /dev/outbox to anyone who can reach it. ' +
    'Set NODE_ENV=production, listen on HOST=127.0.0.1, or set DEV_ON_PUBLIC_ADDRESS=1 to run dev mode there anyway.'
  );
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
