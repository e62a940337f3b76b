import { execFileSync } from 'node:child_process';
import path from 'node:path';

// One reference backend serves the web build and the API for the whole run; run.mjs wipes its
// data folder before Playwright starts it, so every run begins from the seeded demo data.
export const repoRoot = path.resolve(__dirname, '..');
export const port = Number(process.env.E2E_PORT ?? 4310);
export const baseURL = `http://127.0.0.1:${port}`;
export const dataDir = path.join(repoRoot, '.tmp', 'e2e-data');

// The journeys that flip a live switch (tagged LIVE_SWITCH) run one at a time on a backend of their
// own, so that no other journey sees a switch change under it.
export const LIVE_SWITCH = '@live-switch';
export const liveSwitchPort = Number(process.env.E2E_SWITCH_PORT ?? port + 1);
export const liveSwitchBaseURL = `http://127.0.0.1:${liveSwitchPort}`;
export const liveSwitchDataDir = path.join(repoRoot, '.tmp', 'e2e-switch-data');

// Locks the journeys' workers share for the run (see oneSignInAtATime).
// E2E_DATABASE_URL: the backends on PostgreSQL, the journeys' one on that (empty) database, the
// live-switch one on the database of the same name with `_switch` after it; the settings that put
// a backend (or an operator command on its data) there.
export function databaseOf(backendDataDir: string): Record<string, string> {
  const url = process.env.E2E_DATABASE_URL;
  if (!url) return {};
  if (backendDataDir !== liveSwitchDataDir) return { DATABASE_URL: url };
  const own = new URL(url);
  own.pathname = `${own.pathname}_switch`;
  return { DATABASE_URL: own.toString() };
}

export const locksDir = path.join(repoRoot, '.tmp', 'e2e-locks');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
