// `npm run bench:records`: the yearly statement of a customer with many movements, made by a
// server in a child process on loopback and read here over HTTP.
//   1. a year of RECORDS_MOVEMENTS movements (10,000) as PDF and as CSV: the median time to the
//      last byte of RECORDS_RUNS runs (target for the PDF: under 2 s);
//   2. the server's resident memory (peak over its idle figure) while it makes that year and one
//      four times as long: bounded when the two peaks are alike, since the rows are read and
//      written page by page;
//   3. in this process, with no socket buffers between: how many rows a PDF stream of the long
//      year has taken when its reader stops after the first chunk (a page or two's worth), and the
//      live heap every 50 pages while it is read to the end (flat, not growing with the rows);
//   4. the slowest answer to a small call asked every 10 ms while a 10,000-movement PDF is made:
//      other customers are served between its pages.
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { rssMb, watchRss } from './memory-attacks';

type Ready = { url: string; token: string; pid: number };

const MOVEMENTS = Number(process.env.RECORDS_MOVEMENTS || 10_000);
const RUNS = Number(process.env.RECORDS_RUNS || 5);
const TARGET_MS = 2000;
const YEARS = { normal: '2025-26', long: '2024-25' };

async function serve(): Promise<void> {
  const { buildServer } = await import('../src/app');
  const { loadConfig } = await import('../src/config');
  const { seedCore } = await import('../src/seed');
  const { issueToken } = await import('../src/auth/tokens');
  const { applyMovements } = await import('../src/domain/ledger');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-bench-records-'));
  const config = { ...loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir }), port: 0 };
  const app = await buildServer(config, { sms: { send: async () => {} } });
  await seedCore(app.ctx);
  const { db } = app.ctx;
  const { id } = (await db
    .prepare<{ id: number }>(
      "INSERT INTO customers (contact_no, f_name, l_name, created_at) VALUES ('9876500002', 'Bench', 'Mark', ?) RETURNING id",
    )
    .get(new Date().toISOString()))!;
  await db
    .prepare(
      "INSERT INTO bank_accounts (customer_id, holder_name, ac_no, ifsc_code, updated_at) VALUES (?, 'Bench Mark', '123456789012', 'HDFC0001234', ?)",
    )
    .run(id, new Date().toISOString());
  // movements spread evenly over a year, of every kind a statement sums
  const kinds = [
    { account: 'capital', type: 'Funds Added', paise: 1_250_000 },
    { account: 'profit', type: 'Trading Profit', paise: 81_240 },
    { account: 'profit', type: 'Trading Profit', paise: -23_015 },
    { account: 'profit', type: 'Referral Earning', paise: 2_500 },
    { account: 'capital', type: 'Capital Adjustment', paise: -1_000 },
  ] as const;
  const fill = (startYear: number, count: number) =>
    db.tx(async () => {
      const start = Date.parse(`${startYear}-04-01T00:00:00+05:30`);
      const step = Math.floor((365 * 86_400_000) / count);
      for (let i = 0; i < count; i++) {
        await applyMovements(db, id, [kinds[i % kinds.length]], new Date(start + i * step).toISOString());
      }
    });
  await fill(2025, MOVEMENTS);
  await fill(2024, MOVEMENTS * 4);
  const { token } = await issueToken(db, id, config, Date.now());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const ready: Ready = {
    url: `http://127.0.0.1:${(app.server.address() as { port: number }).port}`,
    token,
    pid: process.pid,
  };
  process.send!(ready);
  process.on('disconnect', () => {
    void app.close().finally(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

type Fetched = { ms: number; bytes: number; pages: number; status: number };

// One statement over node:http (no decompression on the way: the time is the server's).
function fetchStatement(ready: Ready, fy: string, format: 'pdf' | 'csv'): Promise<Fetched> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${ready.url}/api/user/oprations/statement?fy=${fy}&format=${format}`,
      { headers: { authorization: `Bearer ${ready.token}` } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const pages = format === 'pdf' ? (body.toString('latin1').match(/\/Type \/Page\n/g) ?? []).length : 0;
          resolve({ ms: performance.now() - started, bytes: body.length, pages, status: res.statusCode ?? 0 });
        });
      },
    );
    req.on('error', reject);
  });
}

// Asks a small call every 10 ms until stopped; answers the slowest time seen.
function probe(ready: Ready): { stop(): Promise<number> } {
  let slowest = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const t = performance.now();
      await (await fetch(`${ready.url}/api/without-login/masters/all-states`)).arrayBuffer();
      slowest = Math.max(slowest, performance.now() - t);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return slowest;
    },
  };
}

// The PDF stream itself on rows made here, read as a client would: first one chunk and a pause,
// then to the end.
async function pulledRows(count: number): Promise<void> {
  const { statementPdf } = await import('../src/domain/statement-pdf');
  const { MOVEMENTS_PER_READ } = await import('../src/domain/statement-file');
  let taken = 0;
  function* pages() {
    for (let n = 0; n < count; n += MOVEMENTS_PER_READ) {
      const size = Math.min(MOVEMENTS_PER_READ, count - n);
      taken += size;
      yield Array.from({ length: size }, (_, i) => ({
        day: '2024-05-02',
        title: 'Trading Profit / Loss',
        paise: (((n + i) * 7919) % 2_000_000) - 1_000_000,
        status: 'Completed',
      }));
    }
  }
  const summary = {
    year: { fy: YEARS.long, label: `FY ${YEARS.long}` },
    range: { from: '2024-03-31T18:30:00.000Z', to: '2025-03-31T18:30:00.000Z', upToId: count },
    opening: { capital: 0, profit: 0 },
    closing: { capital: 0, profit: 0 },
    kinds: [],
    movements: count,
  };
  // the heap's live part (after a full collection), not the garbage waiting for one
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const live = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  const heapBefore = live();
  const stream = statementPdf({
    holder: { name: 'Bench Mark', phone: '9876500002', bankAccount: null },
    summary,
    pages: pages(),
    madeAtMs: Date.now(),
  });
  const iterator = stream[Symbol.asyncIterator]();
  await iterator.next();
  await new Promise((r) => setTimeout(r, 1000));
  const takenWhilePaused = taken;
  const livePeak = [live()];
  let bytes = 0;
  let chunks = 0;
  for (let r = await iterator.next(); !r.done; r = await iterator.next()) {
    bytes += (r.value as Buffer).length;
    if (++chunks % 50 === 0) livePeak.push(live());
  }
  const mb = (n: number) => ((n - heapBefore) / 1024 / 1024).toFixed(1);
  console.log(
    `PDF stream of ${count} rows in this process: ${takenWhilePaused} rows taken while its reader waited 1 s after ` +
      `the first chunk; live heap every 50 pages: +${livePeak.map(mb).join(', +')} MB (${(bytes / 1024).toFixed(0)} KB written)`,
  );
}

const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(0)}`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const settle = () => new Promise((r) => setTimeout(r, 500));

async function main(): Promise<void> {
  const child: ChildProcess = fork(__filename, ['--serve'], { execArgv: process.execArgv, stdio: 'inherit' });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`server process ended (${code})`)));
  });
  try {
    // warm-up: fonts read, statements prepared, code compiled
    await fetchStatement(ready, YEARS.normal, 'pdf');
    await fetchStatement(ready, YEARS.normal, 'csv');
    await settle();
    const idle = rssMb(ready.pid);
    console.log(`server idle: ${idle.toFixed(0)} MB resident`);

    for (const format of ['pdf', 'csv'] as const) {
      const times: number[] = [];
      let last: Fetched | undefined;
      const watch = watchRss(ready.pid, 20);
      for (let i = 0; i < RUNS; i++) {
        last = await fetchStatement(ready, YEARS.normal, format);
        if (last.status !== 200) throw new Error(`statement answered ${last.status}`);
        times.push(last.ms);
      }
      const peak = watch.stop();
      const t = median(times);
      const verdict =
        format === 'pdf' ? (t < TARGET_MS ? '  (target < 2000 ms: met)' : '  (target < 2000 ms: MISSED)') : '';
      console.log(
        `${format.toUpperCase()} of ${MOVEMENTS} movements: median ${t.toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), ` +
          `${(last!.bytes / 1024).toFixed(0)} KB${format === 'pdf' ? `, ${last!.pages} pages` : ''}; ` +
          `server peak ${peak.toFixed(0)} MB (${signed(peak - idle)})${verdict}`,
      );
      await settle();
    }

    const watchLong = watchRss(ready.pid, 20);
    const long = await fetchStatement(ready, YEARS.long, 'pdf');
    const peakLong = watchLong.stop();
    console.log(
      `PDF of ${MOVEMENTS * 4} movements: ${long.ms.toFixed(0)} ms, ${(long.bytes / 1024).toFixed(0)} KB, ${long.pages} pages; ` +
        `server peak ${peakLong.toFixed(0)} MB (${signed(peakLong - idle)})`,
    );
    await settle();

    await pulledRows(MOVEMENTS * 4);
    const idleProbe = probe(ready);
    await new Promise((r) => setTimeout(r, 1000));
    const idleSlowest = await idleProbe.stop();
    const busyProbe = probe(ready);
    const busy = await fetchStatement(ready, YEARS.normal, 'pdf');
    const busySlowest = await busyProbe.stop();
    console.log(
      `a small call every 10 ms: slowest ${idleSlowest.toFixed(0)} ms when idle, ${busySlowest.toFixed(0)} ms while a ` +
        `${MOVEMENTS}-movement PDF is made (${busy.ms.toFixed(0)} ms)`,
    );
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
    process.exit(1);
  });
}
