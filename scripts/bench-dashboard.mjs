// Dashboard benchmark: a customer with 10,000 trades, the web build's dashboard in headless
// Chromium, the trade list scrolled to its end page by page. Prints
//   (a) the time from the first page's answer to its rows in the page, and to the frame that shows them;
//   (b) the longest task (Long Tasks API) while scrolling, and how many went over 50 ms.
// Targets: (a) ≤ 50 ms, (b) no task over 50 ms.
// A fresh backend on its own port and data folder (.tmp/bench-dashboard); the web bundle is built
// first unless --no-build is given. The first page is timed over several starts of the app (median
// and range); the machine's load is printed beside, since a busy machine stretches every figure.
// --cpu-slowdown N runs the page's CPU N times slower (Chromium's throttling), nearer a mid-range phone.
// Usage: npm run bench:dashboard [-- --no-build] [--trades 10000] [--runs 5] [--step 800] [--cpu-slowdown 4]
import path from 'node:path';

import { argument, loadAverage, root, runCustomerBench, runTsx } from './bench-common.mjs';

const PORT = Number(argument('--port', '4335'));
const TRADES = Number(argument('--trades', '10000'));
const RUNS = Number(argument('--runs', '5'));
const CPU_SLOWDOWN = Number(argument('--cpu-slowdown', '1'));
const DATA_DIR = path.join(root, '.tmp', 'bench-dashboard');
const PHONE = '8000000001';
const LONG_TASK_MS = 50;
const STEP_PX = Number(argument('--step', '800'));

const operator = (...args) => runTsx(DATA_DIR, 'server/src/operator.ts', ...args);

// Capital and at least TRADES trades for the customer. The operator makes 2 to 5 a trading day
// for at most 366 days back, so it runs again over the same days until enough are there
// (10,000 trades: about 28 a day on 366 days, 37 pages of 10 days).
function seedTrades() {
  operator('capital', PHONE, '250000');
  let made = 0;
  while (made < TRADES) {
    const out = operator('trades', PHONE, String(Math.min(366, Math.ceil(((TRADES - made) / 3.5) * 1.05))));
    made += Number(/(\d+) trades/.exec(out)?.[1] ?? 0);
  }
  return made;
}

// In the page, before the app starts: every long task, the moment the first trades page was
// answered, and the moments its first rows entered the page and the frame after that.
function instrument() {
  const marks = { longTasks: [], firstAnswerAt: null, rowsAt: null, frameAt: null, pages: 0 };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('app-operations')) {
      this.addEventListener('load', () => {
        marks.pages += 1;
        if (marks.firstAnswerAt === null && /[?&]page=1(&|$)/.test(String(url)))
          marks.firstAnswerAt = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const watch = new MutationObserver(() => {
    if (marks.firstAnswerAt === null || marks.rowsAt !== null) return;
    if (!document.querySelector('[data-testid="trade-row"]')) return;
    marks.rowsAt = performance.now();
    requestAnimationFrame(() => {
      // the frame that paints the rows starts after this callback's own frame
      setTimeout(() => {
        marks.frameAt = performance.now();
      }, 0);
    });
    watch.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

async function measure({ page, origin, made }) {
  const answers = [];
  page.on('response', async (response) => {
    const match = /app-operations\?page=(\d+)/.exec(response.url());
    if (!match) return;
    const body = await response.json().catch(() => null);
    answers.push({ page: Number(match[1]), groups: body?.data?.data?.length ?? 0 });
  });

  // The first page, timed over RUNS starts of the app.
  const firstPages = [];
  for (let run = 0; run < RUNS; run += 1) {
    await (run === 0 ? page.goto(origin) : page.reload());
    await page.getByTestId('trade-row').first().waitFor();
    await page.waitForFunction(() => window.__bench.frameAt !== null);
    firstPages.push(await page.evaluate(() => window.__bench));
  }
  answers.length = 0;
  answers.push({ page: 1, groups: 10 });

  // The scroll container of the trade list: the element under the list that scrolls.
  const list = page.getByTestId('trade-list');
  await list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    window.__scroller = scroller ?? element;
  });

  const scrollStart = await page.evaluate(() => performance.now());
  const startedAt = Date.now();
  let lastPage = 1;
  // Scrolled down with the mouse wheel a screen at a time, a frame apart, as a customer flicks
  // through the list, until each next page comes in; the end is the first empty page.
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (;;) {
    const before = answers.length;
    const deadline = Date.now() + 20_000;
    while (answers.length === before && Date.now() < deadline) {
      await page.mouse.wheel(0, STEP_PX);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    const answer = answers[answers.length - 1];
    if (answers.length === before || answer.groups === 0) break;
    lastPage = Math.max(lastPage, answer.page);
  }
  const scrollMs = Date.now() - startedAt;
  const end = await page.evaluate(() => ({
    marks: window.__bench,
    now: performance.now(),
    rows: document.querySelectorAll('[data-testid="trade-row"]').length,
  }));
  const during = end.marks.longTasks.filter((task) => task.start >= scrollStart);
  const longest = during.reduce((max, task) => Math.max(max, task.duration), 0);
  const over = during.filter((task) => task.duration > LONG_TASK_MS);

  const ms = (value) => `${value.toFixed(1)} ms`;
  const spread = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${ms(sorted[Math.floor(sorted.length / 2)]).padStart(10)}  (${sorted[0].toFixed(1)}–${sorted[sorted.length - 1].toFixed(1)} over ${sorted.length} starts)`;
  };
  console.log(
    `customer ${PHONE}: ${made} trades, ${lastPage} pages loaded by scrolling (${scrollMs} ms); CPU slowdown ${CPU_SLOWDOWN}×; load average ${loadAverage()}`,
  );
  console.log(
    `first page answered → rows in the page   ${spread(firstPages.map((f) => f.rowsAt - f.firstAnswerAt))}  target ≤ ${LONG_TASK_MS} ms`,
  );
  console.log(`first page answered → frame showing them ${spread(firstPages.map((f) => f.frameAt - f.firstAnswerAt))}`);
  console.log(
    `longest task while scrolling             ${ms(longest).padStart(10)}  (${over.length} over ${LONG_TASK_MS} ms of ${during.length} long tasks)`,
  );
  console.log(`trade rows in the page at the end        ${String(end.rows).padStart(10)}`);
}

runCustomerBench(
  {
    port: PORT,
    dataDir: DATA_DIR,
    phone: PHONE,
    customer: { lastName: 'Mark', email: 'bench@example.com' },
    seed: seedTrades,
    instrument,
    cpuSlowdown: CPU_SLOWDOWN,
  },
  measure,
).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
