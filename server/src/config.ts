import path from 'node:path';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  dev: boolean;
  pageSize: number;
  uploadLimitBytes: number;
  push: PushConfig;
  smsWebhookUrl: string | undefined;
  corsOrigins: string[];
};

function intSetting(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`setting must be an integer >= ${min}, got "${value}"`);
  return n;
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
      serviceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE?.trim() ? path.resolve(env.FCM_SERVICE_ACCOUNT_FILE.trim()) : undefined,
      fcmUrl: urlSetting('FCM_URL', env.FCM_URL) ?? 'https://fcm.googleapis.com',
      tokenUrl: urlSetting('FCM_TOKEN_URL', env.FCM_TOKEN_URL) ?? 'https://oauth2.googleapis.com/token',
      imageBaseUrl: urlSetting('PUSH_IMAGE_BASE_URL', env.PUSH_IMAGE_BASE_URL),
    },
    smsWebhookUrl: env.SMS_WEBHOOK_URL || undefined,
    // The Expo dev server for the browser; production serves the web build from this same origin.
    corsOrigins: dev ? ['http://localhost:8081', 'http://127.0.0.1:8081'] : [],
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
