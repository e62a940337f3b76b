import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { type APIRequestContext, expect, type Locator, type Page, test as base } from '@playwright/test';

import { databaseOf, dataDir, locksDir, repoRoot } from './settings';

const run = promisify(execFile);

type Fixtures = { pageErrors: string[]; policyViolations: string[] };

// What the page reports of each Content-Security-Policy violation, from the first script it runs.
function watchPolicyViolations(): void {
  const seen: string[] = [];
  (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}`);
  });
}

// Every journey fails when the page throws: uncaught errors are collected and checked after the test.
// Every journey fails as well when the backend's Content-Security-Policy blocks anything the page does: the
// browser's console line and the page's own violation events are both collected.
export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  policyViolations: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content[ -]Security[ -]Policy/i.test(message.text()))
          violations.push(message.text());
      });
      await page.addInitScript(watchPolicyViolations);
      await provide(violations);
      for (const frame of page.isClosed() ? [] : [page.mainFrame()]) {
        const reported = await frame
          .evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])
          .catch(() => []);
        violations.push(...reported);
      }
      expect(violations, 'Content-Security-Policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

let phoneCounter = 0;
// Numbers unique to this run and worker, so journeys never share a customer.
export function uniquePhone(): string {
  phoneCounter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0);
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `7${worker}${stamp}${phoneCounter.toString().padStart(2, '0')}`.slice(0, 10);
}

type OutboxEntry = { contact_no: string; text: string; otp: string; at: string };

// The newest OTP texted to a number, read from the backend's dev outbox.
export async function readOtp(request: APIRequestContext, phone: string): Promise<string> {
  let latest: OutboxEntry | undefined;
  await expect
    .poll(async () => {
      const response = await request.get(`/dev/outbox?contact_no=${phone}`);
      const entries = (await response.json()) as OutboxEntry[];
      latest = entries[0];
      return latest?.otp ?? '';
    })
    .toMatch(/^\d{4}$/);
  return latest!.otp;
}

// Back-office actions, run as staff would run them, against the backend of the running journey's
// project (the live-switch journeys have one of their own).
export async function operator(...args: string[]): Promise<string> {
  const projectDataDir = (test.info().project.metadata as { dataDir?: string } | undefined)?.dataDir ?? dataDir;
  const { stdout } = await run('npx', ['tsx', 'server/src/operator.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: projectDataDir, ...databaseOf(projectDataDir) },
  });
  return stdout;
}

const MOBILE_LOGIN = '/api/without-login/verify-otp/mobile-login';

/**
 * Taps `next` on the login screen until the backend sends the code. A code asked for the same
 * number within the backend's resend gap (by another journey) is answered 429, "Please wait N
 * seconds…"; the customer asks again, a little later each time, until it is sent.
 */
export async function askForOtp(page: Page, next: Locator): Promise<void> {
  await expect(async () => {
    const answer = page.waitForResponse((response) => response.url().endsWith(MOBILE_LOGIN));
    await next.click({ timeout: 2_000 });
    expect((await answer).status(), 'the backend sent the code').toBe(200);
  }).toPass({ intervals: [250, 500, 1_000], timeout: 20_000 });
  await expect(page.getByText('OTP Sent Successfully')).toBeVisible();
}

const STALE_LOCK_MS = 60_000;

function takeLock(lock: string): boolean {
  try {
    fs.mkdirSync(lock);
    return true;
  } catch {
    // held; taken over when the worker that holds it died without letting go
    try {
      if (Date.now() - fs.statSync(lock).mtimeMs > STALE_LOCK_MS) fs.rmSync(lock, { recursive: true, force: true });
    } catch {
      // let go just now
    }
    return false;
  }
}

/**
 * Runs `signIn` while no other worker signs `phone` in through the app: each code asked for
 * replaces the number's previous one, so two sign-ins of one number at once would type each
 * other's codes. The lock is a folder under the run's `.tmp`, wiped before each run.
 */
export async function oneSignInAtATime<T>(phone: string, signIn: () => Promise<T>): Promise<T> {
  fs.mkdirSync(locksDir, { recursive: true });
  const lock = path.join(locksDir, phone);
  await expect
    .poll(() => takeLock(lock), {
      message: `the sign-in of ${phone} by another journey ended`,
      intervals: [100],
      timeout: 45_000,
    })
    .toBe(true);
  try {
    return await signIn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

// Types an OTP into the four boxes of the OTP screen.
export async function typeOtp(page: Page, otp: string): Promise<void> {
  await page.getByLabel(/OTP digit 1/i).click();
  await page.keyboard.type(otp, { delay: 50 });
}

export type Names = { f_name: string; l_name: string };

/**
 * A customer registered straight through the API, as an earlier visit of the app would have left
 * them (OTP from the dev outbox, then sign-up with the first state, district and occupation of the
 * master lists); answers the sign-in token.
 */
export async function registerThroughApi(
  api: APIRequestContext,
  phone: string,
  names: Names = { f_name: 'Meera', l_name: 'Iyer' },
  referCode = '',
): Promise<string> {
  expect((await api.post('/api/without-login/verify-otp/mobile-login', { data: { contact_no: phone } })).status()).toBe(
    200,
  );
  const otp = await readOtp(api, phone);
  const verified = await (
    await api.post('/api/without-login/verify-otp/verify-mobile-otp', { data: { contact_no: phone, otp } })
  ).json();
  const token = String(verified.data.token);
  const list = async (path: string) =>
    (await (await api.get('/api/without-login/masters/' + path)).json()).data as { id: number }[];
  const [state] = await list('all-states');
  const [city] = await list('all-city/' + state.id);
  const [occupation] = await list('all-occupation');
  const signUp = await api.post('/api/user/auth/sign-up', {
    headers: { Authorization: 'Bearer ' + token },
    data: {
      ...names,
      email: `${names.f_name.toLowerCase()}.${phone}@example.com`,
      state_id: state.id,
      city_id: city.id,
      occupation: occupation.id,
      age: '38',
      gender: 'Female',
      refer_code: referCode,
    },
  });
  expect((await signUp.json()).code).toBe(200);
  return token;
}

/** The app opened as a returning customer whose sign-in the browser has kept; waits for the tabs. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}
