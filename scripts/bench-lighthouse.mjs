// Lighthouse (mobile, its default simulated throttling) on the welcome page of the web build, as a
// new visitor gets it: N runs, each in a fresh headless Chromium (the system one, with the flags of
// the browser journeys), against the reference backend. Prints each run; the medians of the
// performance score, largest contentful paint, first contentful paint and total blocking time; and
// where the last run's main-thread time went. Targets: performance ≥ 95, LCP ≤ 2.0 s.
// Usage: npm run bench:lighthouse [-- --runs 3] [--port 4392] [--no-build]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { argument, CHROMIUM_ARGS, chromiumPath, env, root, startBackend } from './bench-common.mjs';

const RUNS = Number(argument('--runs', '3'));
const PORT = Number(argument('--port', '4392'));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function run(url) {
  const profile = mkdtempSync(path.join(tmpdir(), 'zorvana-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // the machine's Chromium runs as root in containers, where its sandbox cannot start
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, result.report);
    if (result.lhr.runtimeError) throw new Error(`lighthouse: ${result.lhr.runtimeError.message}`);
    return {
      performance: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      unusedScript: audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      // where the main thread's time goes: each script's evaluation and the long tasks, in
      // Lighthouse's simulated (slowed-down) milliseconds
      bootup: (audits['bootup-time'].details?.items ?? []).map((item) => [item.url, item.scripting]),
      longTasks: (audits['long-tasks'].details?.items ?? []).map((item) => [item.url, item.duration]),
    };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (!process.argv.includes('--no-build'))
  execFileSync('npm', ['run', 'build:web'], { cwd: root, env, stdio: 'ignore' });
const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvana-bench-lighthouse-'));
const server = await startBackend(PORT, dataDir);
try {
  const results = [];
  for (let index = 0; index < RUNS; index += 1) {
    const result = await run(`${server.origin}/`);
    results.push(result);
    console.log(
      `run ${index + 1}: performance ${result.performance}, LCP ${(result.lcp / 1000).toFixed(2)} s, ` +
        `FCP ${(result.fcp / 1000).toFixed(2)} s, TBT ${result.tbt.toFixed(0)} ms, ` +
        `unused script ${(result.unusedScript / 1024).toFixed(0)} KB`,
    );
  }
  const last = results[results.length - 1];
  if (last.lcpElement) console.log(`largest contentful paint element: ${last.lcpElement}`);
  const file = (url) => url.split('/').pop() || url;
  console.log(
    `last run, script evaluation: ${last.bootup.map(([url, ms]) => `${file(url)} ${ms.toFixed(0)} ms`).join(', ')}`,
  );
  console.log(
    `last run, long tasks: ${last.longTasks.map(([url, ms]) => `${file(url)} ${ms.toFixed(0)} ms`).join(', ')}`,
  );
  const performance = median(results.map((result) => result.performance));
  const lcp = median(results.map((result) => result.lcp)) / 1000;
  const fcp = median(results.map((result) => result.fcp)) / 1000;
  console.log(`runs: ${RUNS}, Lighthouse mobile on the welcome page (${server.origin}/)`);
  console.log(
    `performance             median ${performance}   (target ≥ 95)${performance < 95 ? '  UNDER TARGET' : ''}`,
  );
  console.log(
    `largest contentful paint median ${lcp.toFixed(2)} s   (target ≤ 2.0 s)${lcp > 2 ? '  OVER TARGET' : ''}`,
  );
  console.log(`first contentful paint  median ${fcp.toFixed(2)} s`);
  console.log(`total blocking time     median ${median(results.map((result) => result.tbt)).toFixed(0)} ms`);
} finally {
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
