// P&L History benchmark: a customer with three years of trading days, the web build's history
// screen in headless Chromium, opened from the dashboard's card and switched through its ranges.
// Prints, for each range, the time from the history's answer to the chart in the page (every bar's
// control there) and to the frame that shows it, over several starts of the app (median and
// range), with the number of bars. Target: ≤ 50 ms from the answer to the chart in the page.
// A fresh backend on its own port and data folder (.tmp/bench-records); the web bundle is built
// first unless --no-build is given. --cpu-slowdown N runs the page's CPU N times slower.
// Usage: npm run bench:records-screen [-- --no-build] [--days 750] [--runs 5] [--cpu-slowdown 4]
import path from 'node:path';

import { argument, loadAverage, root, runCustomerBench, runTsx } from './bench-common.mjs';

const PORT = Number(argument('--port', '4425'));
const DAYS = Number(argument('--days', '750'));
const RUNS = Number(argument('--runs', '5'));
const CPU_SLOWDOWN = Number(argument('--cpu-slowdown', '1'));
const DATA_DIR = path.join(root, '.tmp', 'bench-records');
const PHONE = '8000000002';
const TARGET_MS = 50;
const RANGES = [
  ['1M', '1M'],
  ['6M', '6M'],
  ['1Y', '1Y'],
  ['FY', 'FY'],
  ['All', 'ALL'],
];

// Capital and DAYS trading days of results for the customer.
function seedHistory() {
  runTsx(DATA_DIR, 'server/src/operator.ts', 'capital', PHONE, '250000');
  return runTsx(DATA_DIR, 'scripts/bench-records-seed.ts', PHONE, String(DAYS)).trim();
}

// In the page, before the app starts: the moment each history answer came, and the moments the
// chart with a control for each of its bars entered the page and the frame after that.
function instrument() {
  const marks = { answers: [] };
  window.__bench = marks;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const match = /pnl-history\?range=(\w+)/.exec(String(url));
    if (match) {
      this.addEventListener('load', () => {
        let bars = 0;
        try {
          bars = JSON.parse(this.responseText).data.points.length;
        } catch {
          // not the history's envelope: nothing to draw
        }
        marks.answers.push({ range: match[1], at: performance.now(), bars, drawnAt: null, frameAt: null });
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const watch = new MutationObserver(() => {
    for (const answer of marks.answers) {
      if (answer.drawnAt !== null) continue;
      // The bars' controls are drawn in the same pass as the chart itself, once its width is known.
      const frame = document.querySelector('[data-testid="pnl-chart-frame"]');
      const drawn = frame?.querySelectorAll('[role="button"]').length ?? 0;
      if (drawn !== answer.bars || answer.bars === 0) continue;
      answer.drawnAt = performance.now();
      requestAnimationFrame(() => {
        setTimeout(() => {
          answer.frameAt = performance.now();
        }, 0);
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

async function measure({ page, origin, made }) {
  const byRange = new Map(RANGES.map(([, range]) => [range, []]));
  const bars = new Map();
  for (let run = 0; run < RUNS; run += 1) {
    await (run === 0 ? page.goto(origin) : page.reload());
    await page.getByRole('button', { name: /P&L History$/ }).click();
    for (const [name, range] of RANGES) {
      const count = () => page.evaluate((r) => window.__bench.answers.filter((a) => a.range === r).length, range);
      const before = await count();
      // 1M is asked for as the screen opens
      if (range !== '1M') await page.getByRole('tab', { name }).click();
      await page.waitForFunction(
        ([r, n]) => {
          const answers = window.__bench.answers.filter((a) => a.range === r);
          return answers.length > n && answers.at(-1).frameAt !== null;
        },
        [range, before],
      );
      const answer = await page.evaluate((r) => window.__bench.answers.filter((a) => a.range === r).at(-1), range);
      byRange.get(range).push(answer);
      bars.set(range, answer.bars);
    }
  }

  const ms = (value) => `${value.toFixed(1)} ms`;
  const spread = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${ms(sorted[Math.floor(sorted.length / 2)]).padStart(9)}  (${sorted[0].toFixed(1)}–${sorted.at(-1).toFixed(1)})`;
  };
  console.log(
    `customer ${PHONE}: ${made}; ${RUNS} starts; CPU slowdown ${CPU_SLOWDOWN}×; load average ${loadAverage()}`,
  );
  for (const [name, range] of RANGES) {
    const answers = byRange.get(range);
    console.log(
      `${name.padEnd(3)} ${String(bars.get(range)).padStart(3)} bars: answer → chart in the page ${spread(answers.map((a) => a.drawnAt - a.at))}, → frame ${spread(answers.map((a) => a.frameAt - a.at))}  target ≤ ${TARGET_MS} ms`,
    );
  }
}

runCustomerBench(
  {
    port: PORT,
    dataDir: DATA_DIR,
    phone: PHONE,
    customer: { lastName: 'Records', email: 'records@example.com' },
    seed: seedHistory,
    instrument,
    cpuSlowdown: CPU_SLOWDOWN,
  },
  measure,
).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
