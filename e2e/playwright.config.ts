import { defineConfig } from '@playwright/test';

import {
  baseURL,
  chromiumPath,
  databaseOf,
  dataDir,
  LIVE_SWITCH,
  liveSwitchBaseURL,
  liveSwitchDataDir,
  liveSwitchPort,
  port,
  repoRoot,
} from './settings';

// A reference backend for the journeys, on its own port and data folder. Every journey comes from
// 127.0.0.1 and most sign up a number of their own: the per-address OTP limits are raised for the
// run, and the resend gap is cut to a second, since journeys sign the same numbers in again at
// once (the defaults stay as production has them). E2E_DATABASE_URL: the backends on PostgreSQL
// (see databaseOf).
function backend(serverPort: number, serverDataDir: string) {
  const url = `http://127.0.0.1:${serverPort}`;
  return {
    command: 'npx tsx server/src/start.ts',
    cwd: repoRoot,
    env: {
      PORT: String(serverPort),
      DATA_DIR: serverDataDir,
      START_SKIP_BUILD: '1',
      HOST: '127.0.0.1',
      OTP_NUMBERS_PER_ADDRESS: '1000',
      OTP_WRONG_PER_ADDRESS: '1000',
      // several journeys sign the demo customer in
      OTP_PER_NUMBER_PER_HOUR: '100',
      OTP_PER_NUMBER_PER_DAY: '1000',
      OTP_RESEND_GAP_SECONDS: '1',
      ...databaseOf(serverDataDir),
    },
    url: `${url}/api/without-login/masters/all-app-setup`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: `${repoRoot}/.tmp/e2e-results`,
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'journeys', grepInvert: new RegExp(LIVE_SWITCH) },
    // The journeys that flip a live switch: one at a time, on their own backend, beside the others.
    {
      name: 'live-switches',
      grep: new RegExp(LIVE_SWITCH),
      workers: 1,
      use: { baseURL: liveSwitchBaseURL },
      metadata: { dataDir: liveSwitchDataDir },
    },
  ],
  webServer: [backend(port, dataDir), backend(liveSwitchPort, liveSwitchDataDir)],
});
