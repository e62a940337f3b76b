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
