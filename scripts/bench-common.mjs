// What the browser benchmarks share: the system Chromium with this machine's flags, a reference
// backend started on its own port and data folder, a signed-up customer, and the command-line options.
import { execFileSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The value after `--name` on the command line, or the fallback. */
export function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Starts the reference backend serving the built web app; answers its address and its stop. */
export async function startBackend(port, dataDir) {
  const server = spawn('npx', ['tsx', 'server/src/start.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, START_SKIP_BUILD: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => process.kill(-server.pid, 'SIGTERM');
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      const response = await fetch(`${origin}/api/without-login/masters/all-app-setup`);
      if (response.ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the backend did not start');
}

/** Runs a TypeScript script of this repository (the operator, a seeder) on the backend's data folder; answers its output. */
export function runTsx(dataDir, script, ...args) {
  return execFileSync('npx', ['tsx', script, ...args], {
    cwd: root,
    env: { ...env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/** The machine's load average, as printed beside the figures: a busy machine stretches every one. */
export function loadAverage() {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}

async function call(origin, pathName, body, token) {
  const response = await fetch(`${origin}/api/${pathName}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

// Signs in with the code from the backend's outbox and signs up with the first state, city and
// occupation it offers; answers the customer's token.
async function signUp(origin, phone, { lastName, email }) {
  await call(origin, 'without-login/verify-otp/mobile-login', { contact_no: phone });
  const [sms] = await (await fetch(`${origin}/dev/outbox?contact_no=${phone}`)).json();
  const { data } = await call(origin, 'without-login/verify-otp/verify-mobile-otp', {
    contact_no: phone,
    otp: sms.otp,
  });
  const token = data.token;
  const [state] = (await call(origin, 'without-login/masters/all-states')).data;
  const [city] = (await call(origin, `without-login/masters/all-city/${state.id}`)).data;
  const [occupation] = (await call(origin, 'without-login/masters/all-occupation')).data;
  await call(
    origin,
    'user/auth/sign-up',
    {
      f_name: 'Bench',
      l_name: lastName,
      email,
      state_id: state.id,
      city_id: city.id,
      occupation: occupation.id,
      age: '40',
      gender: 'Male',
      refer_code: '',
    },
    token,
  );
  return token;
}

/**
 * The start of a benchmark on one customer's screens: builds the web bundle unless --no-build is
 * given, starts a fresh backend on `port` and `dataDir`, launches Chromium, signs the customer up
 * and lets `seed()` give them their data (it answers what it made), then opens a phone-sized page
 * signed in as them, with `instrument` run before the app and the CPU slowed `cpuSlowdown` times.
 * `measure({ page, origin, made })` runs the benchmark; the browser and the backend stop after it.
 */
export async function runCustomerBench({ port, dataDir, phone, customer, seed, instrument, cpuSlowdown }, measure) {
  if (!process.argv.includes('--no-build'))
    execFileSync('npm', ['run', 'build:web'], { cwd: root, env, stdio: 'ignore' });
  rmSync(dataDir, { recursive: true, force: true });
  const { origin, stop } = await startBackend(port, dataDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await signUp(origin, phone, customer);
    const made = seed();
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript((stored) => window.localStorage.setItem('token', stored), token);
    await page.addInitScript(instrument);
    if (cpuSlowdown > 1)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await measure({ page, origin, made });
  } finally {
    await browser.close();
    stop();
  }
}
