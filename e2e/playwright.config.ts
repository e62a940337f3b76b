import { defineConfig } from '@playwright/test';

import { baseURL, chromiumPath, dataDir, port, repoRoot } from './settings';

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
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: 'npx tsx server/src/start.ts',
    cwd: repoRoot,
    // Every journey comes from 127.0.0.1 and most sign up a number of their own: the per-address
    // OTP limits are raised for the run (their defaults stay as production has them).
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      START_SKIP_BUILD: '1',
      HOST: '127.0.0.1',
      OTP_NUMBERS_PER_ADDRESS: '1000',
      OTP_WRONG_PER_ADDRESS: '1000',
      // several journeys sign the demo customer in
      OTP_PER_NUMBER_PER_HOUR: '100',
    },
    url: `${baseURL}/api/without-login/masters/all-app-setup`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
