import path from 'node:path';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  dev: boolean;
  pageSize: number;
  uploadLimitBytes: number;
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
    smsWebhookUrl: env.SMS_WEBHOOK_URL || undefined,
    // The Expo dev server for the browser; production serves the web build from this same origin.
    corsOrigins: dev ? ['http://localhost:8081', 'http://127.0.0.1:8081'] : [],
  };
}
