// `npm run bench:server`: throughput and latency of the dashboard's trade list against a bare
// Fastify route, both served by one child process on loopback while autocannon runs here; once on
// SQLite and once on PostgreSQL (a throw-away server the bench starts), then the trade list served
// by two processes on the one PostgreSQL database against one, behind a small balancer.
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

import type { Config } from '../src/config';
import type { AppContext } from '../src/context';

type Ready = { appUrl: string; bareUrl: string; token: string; groups: number; trades: number; bytes: number };
type Prepared = { databaseUrl: string; token: string };

const DURATION_S = Number(process.env.BENCH_SECONDS || 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
const RUN_S = Number(process.env.BENCH_RUN_SECONDS || 2);
const PATH = '/api/user/oprations/app-operations?page=1';

async function serve(): Promise<void> {
  const Fastify = (await import('fastify')).default;
  const { buildServer } = await import('../src/app');
  const { loadConfig } = await import('../src/config');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-bench-'));
  const databaseUrl = process.env.BENCH_DATABASE_URL;
  const config = {
    ...loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) }),
    port: 0,
  };
  const app = await buildServer(config, { sms: { send: async () => {} } });
  // on PostgreSQL the bench has made the customer already (several processes share it)
  const token = process.env.BENCH_TOKEN ?? (await benchCustomer(app.ctx, config));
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

// The customer whose trade list is asked for: 30 trading days of trades on a capital.
async function benchCustomer(ctx: AppContext, config: Config): Promise<string> {
  const { seedCore } = await import('../src/seed');
  const { issueToken } = await import('../src/auth/tokens');
  const { setCapital, addTrades } = await import('../src/operator/commands');
  await seedCore(ctx);
  const { db } = ctx;
  const phone = '9876500001';
  const { id } = (await db
    .prepare<{ id: number }>(
      "INSERT INTO customers (contact_no, f_name, l_name, created_at) VALUES (?, 'Bench', 'Mark', ?) RETURNING id",
    )
    .get(phone, new Date().toISOString()))!;
  await setCapital(ctx, phone, '100000');
  await addTrades(ctx, phone, '30');
  return (await issueToken(db, id, config, Date.now())).token;
}

// A PostgreSQL server of the bench's own, with the bench customer in its database.
async function preparePostgres(): Promise<Prepared & { stop(): Promise<void> }> {
  const { startPostgres } = await import('../test/pg/postgres-server.mjs');
  const server = await startPostgres({ port: Number(process.env.BENCH_PG_PORT || 5450) });
  const { loadConfig } = await import('../src/config');
  const { createContext } = await import('../src/context');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-bench-pg-'));
  const config = loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir, DATABASE_URL: server.url });
  const { ctx, close } = await createContext(config);
  const token = await benchCustomer(ctx, config);
  await close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return { databaseUrl: server.url, token, stop: () => server.stop() };
}

// Hands each new connection to the next backend in turn (what a load balancer in front of several
// server processes does); runs in a process of its own.
async function balance(): Promise<void> {
  const net = await import('node:net');
  const backends = (process.env.BENCH_BACKENDS ?? '').split(',').map((u: string) => new URL(u));
  let next = 0;
  const server = net.createServer((client) => {
    const to = backends[next++ % backends.length];
    const upstream = net.connect(Number(to.port), to.hostname);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  });
  server.listen(0, '127.0.0.1', () => {
    process.send!({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}` });
  });
  process.on('disconnect', () => process.exit(0));
}

function startChild(args: string[], env: Record<string, string> = {}): Promise<{ child: ChildProcess; message: any }> {
  const child: ChildProcess = fork(__filename, args, {
    execArgv: [
      ...process.execArgv,
      ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROF] : []),
    ],
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, message }));
    child.once('exit', (code) => reject(new Error(`bench process ended (${code})`)));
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

// The routes in turn, BENCH_ROUNDS times, then the trade list at a steady 1,000 requests/s.
async function measure(ready: Ready, label: string, target: string): Promise<void> {
  const auth = { authorization: `Bearer ${ready.token}` };
  console.log(
    `\n${label}: trade list of ${ready.groups} day groups, ${ready.trades} trades, ${ready.bytes} bytes per answer (30 trading days held)`,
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
    `${label} throughput ratio app/bare: ${(ratio * 100).toFixed(1)}% (median of ${ROUNDS} rounds: ${ratios.map((r) => (r * 100).toFixed(0)).join(', ')}; target ${target})`,
  );
  console.log(`${label} p99 at 1,000 req/s: ${steady.latency.p99} ms`);
}

async function main(): Promise<void> {
  const sqlite = await startChild(['--serve']);
  try {
    await measure(sqlite.message as Ready, 'SQLite', '≥ 75%, p99 < 10 ms');
  } finally {
    sqlite.child.disconnect();
  }
  if (process.env.BENCH_SKIP_POSTGRES) return;

  const pg = await preparePostgres();
  const children: ChildProcess[] = [];
  try {
    const env = { BENCH_DATABASE_URL: pg.databaseUrl, BENCH_TOKEN: pg.token };
    const one = await startChild(['--serve'], env);
    children.push(one.child);
    await measure(one.message as Ready, 'PostgreSQL', '≥ 50%, p99 < 20 ms');

    // one process against two, each behind the same kind of balancer
    const two = await startChild(['--serve'], env);
    children.push(two.child);
    const first = one.message as Ready;
    const second = two.message as Ready;
    const single = await startChild(['--balance'], { BENCH_BACKENDS: first.appUrl });
    const pair = await startChild(['--balance'], { BENCH_BACKENDS: `${first.appUrl},${second.appUrl}` });
    children.push(single.child, pair.child);
    const auth = { authorization: `Bearer ${pg.token}` };
    const via = (m: { url: string }) => ({ url: `${m.url}${PATH}`, headers: auth, connections: 20, duration: RUN_S });
    await run({ ...via(pair.message), duration: 2 });
    const ones: autocannon.Result[] = [];
    const twos: autocannon.Result[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ones.push(await run(via(single.message)));
      twos.push(await run(via(pair.message)));
    }
    console.log('\nPostgreSQL, one process against two behind a balancer (20 connections)');
    console.log(line('one process', median(ones)));
    console.log(line('two processes', median(twos)));
    const gains = twos.map((r, i) => r.requests.average / ones[i].requests.average);
    const gain = [...gains].sort((x, y) => x - y)[Math.floor(gains.length / 2)];
    console.log(
      `two processes / one: ${gain.toFixed(2)}× (median of ${ROUNDS} rounds: ${gains.map((g) => g.toFixed(2)).join(', ')}; target ≥ 1.6×)`,
    );
  } finally {
    for (const child of children) child.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await pg.stop();
  }
}

if (process.argv.includes('--balance')) {
  void balance();
} else if (process.argv.includes('--serve')) {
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
