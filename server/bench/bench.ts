// `npm run bench:server`: throughput and latency of the dashboard's trade list against a bare
// Fastify route, both served by one child process on loopback while autocannon runs here.
//   1. the most requests each route answers with 10 connections: BENCH_ROUNDS short rounds in
//      which every route runs in turn (BENCH_RUN_SECONDS each), so that a change in the machine's
//      load touches all routes alike; the medians are reported, and the ratio is the median of
//      the rounds' ratios;
//   2. the trade list at a steady 1,000 requests/s (BENCH_SECONDS), for its latency.
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

type Ready = { appUrl: string; bareUrl: string; token: string; groups: number; trades: number; bytes: number };

const DURATION_S = Number(process.env.BENCH_SECONDS || 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
const RUN_S = Number(process.env.BENCH_RUN_SECONDS || 2);
const PATH = '/api/user/oprations/app-operations?page=1';

async function serve(): Promise<void> {
  const Fastify = (await import('fastify')).default;
  const { buildServer } = await import('../src/app');
  const { loadConfig } = await import('../src/config');
  const { seedCore } = await import('../src/seed');
  const { issueToken } = await import('../src/auth/tokens');
  const { setCapital, addTrades } = await import('../src/operator/commands');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-bench-'));
  const config = { ...loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir }), port: 0 };
  const app = await buildServer(config, { sms: { send: async () => {} } });
  await seedCore(app.ctx);
  const { db } = app.ctx;
  const phone = '9876500001';
  const { id } = (await db
    .prepare<{ id: number }>(
      "INSERT INTO customers (contact_no, f_name, l_name, created_at) VALUES (?, 'Bench', 'Mark', ?) RETURNING id",
    )
    .get(phone, new Date().toISOString()))!;
  await setCapital(app.ctx, phone, '100000');
  await addTrades(app.ctx, phone, '30');
  const { token } = await issueToken(db, id, config, Date.now());
  // A protected route answering a few bytes: what the token check alone costs.
  app.get('/api/bench/auth-only', async (_q, reply) => reply.type('application/json; charset=utf-8').send('{"a":1}'));
  await app.listen({ port: 0, host: '127.0.0.1' });

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ code: 200, message: 'Success', data: { ok: true } }));
  const payload = await (
    await fetch(`http://127.0.0.1:${(app.server.address() as { port: number }).port}${PATH}`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).text();
  bare.get('/bare-same-size', async (_req, reply) => reply.type('application/json; charset=utf-8').send(payload));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const port = (s: typeof app) => (s.server.address() as { port: number }).port;
  const appUrl = `http://127.0.0.1:${port(app)}`;
  const sample = await fetch(`${appUrl}${PATH}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await sample.json()) as { data: { data: { trades: unknown[] }[] } };
  const ready: Ready = {
    appUrl,
    bareUrl: `http://127.0.0.1:${port(bare)}`,
    token,
    groups: body.data.data.length,
    trades: body.data.data.reduce((n, g) => n + g.trades.length, 0),
    bytes: Number(sample.headers.get('content-length') ?? 0),
  };
  process.send!(ready);
  process.on('disconnect', () => {
    void Promise.all([app.close(), bare.close()]).finally(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function run(opts: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(opts, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

// The run with the median request rate.
function median(runs: autocannon.Result[]): autocannon.Result {
  return [...runs].sort((a, b) => a.requests.average - b.requests.average)[Math.floor(runs.length / 2)];
}

function line(name: string, r: autocannon.Result): string {
  const bad = r.errors + r.timeouts + r.non2xx;
  return `${name.padEnd(34)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(3)} ms${bad ? `   (${bad} failed)` : ''}`;
}

async function main(): Promise<void> {
  const child: ChildProcess = fork(__filename, ['--serve'], {
    execArgv: [
      ...process.execArgv,
      ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROF] : []),
    ],
    stdio: 'inherit',
  });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`server process ended (${code})`)));
  });
  try {
    const auth = { authorization: `Bearer ${ready.token}` };
    console.log(
      `trade list: ${ready.groups} day groups, ${ready.trades} trades, ${ready.bytes} bytes per answer (30 trading days held)`,
    );
    // warm-up
    await run({ url: `${ready.appUrl}${PATH}`, headers: auth, connections: 10, duration: 2 });
    await run({ url: `${ready.bareUrl}/bare`, connections: 10, duration: 2 });

    const routes = {
      bare: { url: `${ready.bareUrl}/bare` },
      bareSame: { url: `${ready.bareUrl}/bare-same-size` },
      authOnly: { url: `${ready.appUrl}/api/bench/auth-only`, headers: auth },
      app: { url: `${ready.appUrl}${PATH}`, headers: auth },
    };
    const results: Record<keyof typeof routes, autocannon.Result[]> = { bare: [], bareSame: [], authOnly: [], app: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, target] of Object.entries(routes) as [keyof typeof routes, autocannon.Options][]) {
        results[name].push(await run({ ...target, connections: 10, duration: RUN_S }));
      }
    }
    const steady = await run({
      url: `${ready.appUrl}${PATH}`,
      headers: auth,
      connections: 10,
      overallRate: 1000,
      duration: DURATION_S,
    });

    console.log(line('bare Fastify route (max)', median(results.bare)));
    console.log(line('bare route, same bytes (max)', median(results.bareSame)));
    console.log(line('protected tiny route (max)', median(results.authOnly)));
    console.log(line('app-operations page 1 (max)', median(results.app)));
    console.log(line('app-operations at 1,000 req/s', steady));
    const ratios = results.app.map((r, i) => r.requests.average / results.bare[i].requests.average);
    const ratio = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)];
    console.log(
      `throughput ratio app/bare: ${(ratio * 100).toFixed(1)}% (median of ${ROUNDS} rounds: ${ratios.map((r) => (r * 100).toFixed(0)).join(', ')}; target ≥ 75%)`,
    );
    console.log(`p99 at 1,000 req/s: ${steady.latency.p99} ms (target < 10 ms)`);
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
