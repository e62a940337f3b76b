// `npm start`: the reference backend with the app's web build on one address.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { loadConfig } from './config';
import { serveWeb } from './http/web';
import { seedOnStart } from './seed';

const ROOT = path.resolve(__dirname, '../..');
// WEB_DIR: another web build to serve as it is (it is then never built here)
const WEB_DIR = process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : path.join(ROOT, 'dist', 'web');
const WEB_SOURCES = ['src', 'assets', 'app.config.ts', 'app.json', 'index.ts'].map((p) => path.join(ROOT, p));

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

// The web bundle is rebuilt when it is missing or older than any of its sources.
function ensureWebBuild(): boolean {
  const index = path.join(WEB_DIR, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  if (process.env.START_SKIP_BUILD === '1' || process.env.WEB_DIR) return built > 0;
  const sources = Math.max(...WEB_SOURCES.map(newestMtime));
  if (built > 0 && built >= sources) return true;
  console.log(built ? 'Web build is older than the sources: rebuilding…' : 'No web build yet: building…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error('The web build failed; serving the API only' + (built ? ' with the previous build.' : '.'));
    return built > 0;
  }
  return fs.existsSync(index);
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (!config.dev && !config.smsWebhookUrl) {
    console.warn('SMS_WEBHOOK_URL is not set: sign-in OTPs cannot be sent.');
  }
  if (!config.dev && !config.push.serviceAccountFile) {
    console.warn('FCM_SERVICE_ACCOUNT_FILE is not set: notifications are stored but no push reaches a phone.');
  }
  const haveWeb = ensureWebBuild();
  const app = await buildServer(config, {
    logger: { level: 'warn' },
    web: haveWeb ? serveWeb(WEB_DIR) : undefined,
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
