// The backend's own start: the API, the live document and, when WEB_DIR holds one, the app's web
// build, on one address.
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { loadConfig, startRefusal } from './config';
import { serveWeb } from './http/web';
import { seedOnStart } from './seed';

// WEB_DIR: the app's web build to serve at `/`; by default the repository's dist/web. Nothing is
// built here (the root `npm start` builds it first): without an index.html only the API is served.
const WEB_DIR = path.resolve(process.env.WEB_DIR || path.join(__dirname, '../../dist/web'));

async function main(): Promise<void> {
  const config = loadConfig();
  const refusal = startRefusal(config);
  if (refusal) throw new Error(refusal);
  if (!config.dev && !config.smsWebhookUrl) {
    console.warn('SMS_WEBHOOK_URL is not set: sign-in OTPs cannot be sent.');
  }
  if (!config.dev && !config.push.serviceAccountFile) {
    console.warn('FCM_SERVICE_ACCOUNT_FILE is not set: notifications are stored but no push reaches a phone.');
  }
  const haveWeb = fs.existsSync(path.join(WEB_DIR, 'index.html'));
  const app = await buildServer(config, {
    logger: { level: 'warn' },
    web: haveWeb ? serveWeb(WEB_DIR) : undefined,
    indexHtml: haveWeb ? fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8') : undefined,
  });
  await app.ready();
  await seedOnStart(app.ctx);

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ port: config.port, host: config.host });
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  // the port listened on: PORT=0 picks a free one
  const port = (app.server.address() as { port: number }).port;
  console.log(`zorvana backend (${config.dev ? 'dev' : 'production'} mode) at http://${shownHost}:${port}/`);
  console.log(`  data folder: ${config.dataDir}`);
  if (!haveWeb) console.log('  no web build: only the API is served');
  if (app.ctx.push.sender) console.log(`  push messages: FCM at ${config.push.fcmUrl}`);
  if (config.dev) console.log(`  dev SMS outbox: http://${shownHost}:${port}/dev/outbox?contact_no=<number>`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
