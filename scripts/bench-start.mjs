// Web start-up benchmark. In headless Chromium with a fresh profile, N runs each of:
//   the app:   (a) the splash visible (the one the page draws by itself, or the app's splash screen),
//              (b) the welcome screen's "Next" button ready after the splash;
//   a blank react-native-web page built by the same toolchain: its one text visible.
// Both are served by the same reference backend in the same run (the blank page from a folder of
// the web build). Prints medians, spreads and the ratio of (a) to the blank page; targets:
// (a) ≤ 1.2 × blank, and (b) − (a) − 1000 ms splash timer ≤ 150 ms.
// Usage: npm run bench:start [-- --runs 7] [--no-build]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { argument, CHROMIUM_ARGS, chromiumPath, env, root, startBackend } from './bench-common.mjs';

const RUNS = Number(argument('--runs', '7'));
const PORT = Number(argument('--port', '4390'));
const SPLASH_MS = 1000;
const BLANK_BASE = '/__bench-blank';

// The blank page: one View with one Text, exported with the app's own Expo and react-native-web.
function buildBlankPage() {
  const dir = mkdtempSync(path.join(tmpdir(), 'zorvana-blank-'));
  try {
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'blank',
          slug: 'blank',
          web: { bundler: 'metro', output: 'single' },
          experiments: { baseUrl: BLANK_BASE },
        },
      }),
    );
    writeFileSync(
      path.join(dir, 'index.js'),
      [
        "import { createElement } from 'react';",
        "import { Text, View } from 'react-native';",
        "import { registerRootComponent } from 'expo';",
        "registerRootComponent(() => createElement(View, { style: { flex: 1 } }, createElement(Text, { testID: 'blank' }, 'blank')));",
      ].join('\n'),
    );
    const out = path.join(root, 'dist', 'web', BLANK_BASE.slice(1));
    rmSync(out, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: dir,
      env,
      stdio: 'ignore',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Marks, in the page's own clock (ms since navigation start), when each wanted element appears.
function watchMarks() {
  const marks = (window.__benchMarks = {});
  const visible = (element) => element && element.getBoundingClientRect().height > 0;
  const check = () => {
    const now = performance.now();
    if (!marks.blank && visible(document.querySelector('[data-testid="blank"]'))) marks.blank = now;
    if (!marks.splash && visible(document.querySelector('#splash, [data-testid="SplashScreen"]'))) marks.splash = now;
    if (!marks.appSplash && visible(document.querySelector('[data-testid="SplashScreen"]'))) marks.appSplash = now;
    if (!marks.next) {
      const next = document.querySelector('[aria-label="Next"][role="button"]');
      if (visible(next) && next.getAttribute('aria-disabled') !== 'true') marks.next = now;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const tick = () => {
    check();
    if (!(marks.blank || marks.next)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, url, done) {
  // A fresh context is a fresh profile: no cache, no storage.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMarks);
    await page.goto(url);
    await page.waitForFunction(done, undefined, { timeout: 30_000, polling: 10 });
    // the paint entry is reported a moment after the frame that showed the mark
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => ({
      ...window.__benchMarks,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) => Math.max(...values) - Math.min(...values);
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;

if (!process.argv.includes('--no-build'))
  execFileSync('npm', ['run', 'build:web'], { cwd: root, env, stdio: 'ignore' });
buildBlankPage();
const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvana-bench-start-'));
mkdirSync(dataDir, { recursive: true });
const server = await startBackend(PORT, dataDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const blank = [];
  const splash = [];
  const next = [];
  const appSplash = [];
  const blankPaint = [];
  const appPaint = [];
  // Interleaved, so a busy moment of the machine falls on both alike.
  for (let run = 0; run < RUNS; run += 1) {
    const bare = await measure(browser, `${server.origin}${BLANK_BASE}/`, () => window.__benchMarks?.blank);
    blank.push(bare.blank);
    blankPaint.push(bare.paint);
    const app = await measure(browser, `${server.origin}/`, () => window.__benchMarks?.next);
    splash.push(app.splash);
    next.push(app.next);
    appSplash.push(app.appSplash);
    appPaint.push(app.paint);
  }
  // the splash's second runs from when the app's splash screen is up, after the page's own splash
  const afterSplash = next.map((value, index) => value - appSplash[index] - SPLASH_MS);
  console.log(`runs: ${RUNS}, fresh profile each, served by the reference backend on ${server.origin}`);
  console.log(`blank page visible      median ${ms(median(blank))}  spread ${ms(spread(blank))}`);
  console.log(`app splash visible      median ${ms(median(splash))}  spread ${ms(spread(splash))}`);
  console.log(`app's splash screen up  median ${ms(median(appSplash))}  spread ${ms(spread(appSplash))}`);
  console.log(`welcome "Next" ready    median ${ms(median(next))}  spread ${ms(spread(next))}`);
  console.log(`first contentful paint  blank ${ms(median(blankPaint))}  app ${ms(median(appPaint))}`);
  const ratio = median(splash) / median(blank);
  console.log(`splash / blank          ${ratio.toFixed(2)}×   (target ≤ 1.20×)${ratio > 1.2 ? '  OVER TARGET' : ''}`);
  const late = median(afterSplash);
  console.log(`after the 1000 ms timer ${ms(late)}   (target ≤ 150 ms)${late > 150 ? '  OVER TARGET' : ''}`);
} finally {
  await browser.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(path.join(root, 'dist', 'web', BLANK_BASE.slice(1)), { recursive: true, force: true });
}
