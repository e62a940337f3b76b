import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, readOtp } from './harness';

// A customer registered straight through the API, as an earlier visit of the app would have left
// them; answers the bearer token the app would have stored.
export async function registerCustomer(api: APIRequestContext, phone: string): Promise<string> {
  const ask = await api.post('/api/without-login/verify-otp/mobile-login', { data: { contact_no: phone } });
  expect(ask.status()).toBe(200);
  const otp = await readOtp(api, phone);
  const verified = await (await api.post('/api/without-login/verify-otp/verify-mobile-otp', { data: { contact_no: phone, otp } })).json();
  const token = verified.data.token as string;
  const headers = { Authorization: 'Bearer ' + token };
  const list = async (path: string) => (await (await api.get('/api/without-login/masters/' + path)).json()).data as { id: number }[];
  const [state] = await list('all-states');
  const [city] = await list('all-city/' + state.id);
  const [occupation] = await list('all-occupation');
  const signUp = await api.post('/api/user/auth/sign-up', {
    headers,
    data: {
      f_name: 'Meera',
      l_name: 'Iyer',
      email: `meera.${phone}@example.com`,
      state_id: state.id,
      city_id: city.id,
      occupation: occupation.id,
      age: '38',
      gender: 'Female',
      refer_code: '',
    },
  });
  expect((await signUp.json()).code).toBe(200);
  return token;
}

// The browser build keeps the sign-in token in localStorage: the app starts signed in, as it
// does for a returning customer.
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

export type Finding = { screen: string; rule: string; impact: string; help: string; nodes: { target: string; summary: string }[] };

// Colour contrast of the colours the app's design fixes is reported, not failed; so is the welcome
// carousel's paging area, which a keyboard cannot scroll (its "Next" arrow turns the pages). Any
// other serious or critical finding fails the screen.
const REPORTED_ONLY: { rule: string; screen?: string }[] = [
  { rule: 'color-contrast' },
  { rule: 'scrollable-region-focusable', screen: 'welcome' },
];
const reportedOnly = (finding: Finding) =>
  REPORTED_ONLY.some((known) => known.rule === finding.rule && (known.screen === undefined || known.screen === finding.screen));

/** Runs axe on what the page shows; answers the serious and critical findings, split by kind. */
export async function audit(page: Page, screen: string): Promise<{ failing: Finding[]; reported: Finding[] }> {
  // let the screen's entrance animation end, so what axe reads is what the customer sees
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300) })),
    }));
  return { failing: findings.filter((finding) => !reportedOnly(finding)), reported: findings.filter(reportedOnly) };
}

/**
 * The controls on screen (what takes the keyboard's focus) that a screen reader could not name
 * or could not say what they are: each as its tag, role and text.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0' && !element.closest('[aria-hidden="true"]');
    };
    const nameOf = (element: HTMLElement) =>
      element.getAttribute('aria-label') ||
      (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim() ||
      element.innerText?.trim() ||
      element.getAttribute('placeholder') ||
      element.getAttribute('title') ||
      '';
    const controls = Array.from(document.querySelectorAll<HTMLElement>('[tabindex], button, input, select, textarea, a[href]')).filter(
      (element) => element.tabIndex >= 0 && visible(element),
    );
    return controls
      .filter((element) => !(element.getAttribute('role') || NATIVE.has(element.tagName)) || !nameOf(element))
      .map((element) => `${element.tagName.toLowerCase()} role=${element.getAttribute('role') ?? '-'} text="${(element.innerText ?? '').trim().slice(0, 40)}"`);
  });
}
