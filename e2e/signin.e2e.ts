import type { Page } from '@playwright/test';

import { askForOtp, expect, readOtp, registerThroughApi, test, typeOtp, uniquePhone } from './harness';
import { baseURL } from './settings';

// Sign-in journeys against the reference backend: a new customer from the welcome carousel to
// the Dashboard, a wrong code, and a returning customer whose stored sign-in skips the welcome.

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function requestOtpFromLogin(page: Page, phone: string) {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await visible(page, 'Next').click();
  const field = page.getByPlaceholder('Phone Number');
  // the numeric keyboard opens at once: the field has the focus
  await expect(field).toBeFocused();
  await field.fill(phone);
  // a number registered a moment ago waits out the backend's resend gap after its first code
  await askForOtp(page, visible(page, 'Next'));
  await expect(page.getByText('+91 ' + phone)).toBeVisible();
}

/** A wrong code for the same number: every digit moved on by one. */
function wrongCode(otp: string): string {
  return [...otp].map((digit) => String((Number(digit) + 1) % 10)).join('');
}

async function choose(page: Page, dropdown: string, entry: string | RegExp) {
  await page.getByTestId(dropdown).click();
  await page
    .getByPlaceholder('Search')
    .filter({ visible: true })
    .fill(typeof entry === 'string' ? entry : '');
  await page
    .getByText(entry, { exact: typeof entry === 'string' })
    .filter({ visible: true })
    .first()
    .click();
}

const dashboardTab = (page: Page) => page.getByRole('tab', { name: 'Dashboard' });

// The main tabs show, on the Dashboard: its tab is drawn in the selected blue.
async function expectDashboardTab(page: Page) {
  await expect(dashboardTab(page)).toBeVisible();
  await expect(dashboardTab(page).getByText('Dashboard', { exact: true })).toHaveCSS('color', 'rgb(25, 98, 170)');
}

let returningPhone = '';

test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext({ baseURL });
  returningPhone = uniquePhone();
  await registerThroughApi(api, returningPhone, { f_name: 'Ravi', l_name: 'Kumar' });
  await api.dispose();
});

test('a new number goes from the welcome carousel through login and OTP to account creation and the Dashboard', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  await requestOtpFromLogin(page, phone);
  await typeOtp(page, await readOtp(request, phone));
  await expect(page.getByText('Create Your Account to Proceed')).toBeVisible();
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();

  await page.getByPlaceholder('First Name').fill('Asha');
  await page.getByPlaceholder('Last Name').fill('Rao');
  await page.getByPlaceholder('Age').fill('34');
  await choose(page, 'Gender', 'Female');
  await page.getByPlaceholder('Email').fill(`asha.${phone}@example.com`);
  await choose(page, 'State', 'Karnataka');
  await choose(page, 'District', 'Mysuru');
  await choose(page, 'Occupation', 'Student');
  await visible(page, 'SIGN UP').click();

  await expect(page.getByText('Account Created Successfully')).toBeVisible();
  await expectDashboardTab(page);
});

test('a wrong code shows the backend message in red and keeps the boxes', async ({ page, request }) => {
  const phone = uniquePhone();
  await requestOtpFromLogin(page, phone);
  const otp = await readOtp(request, phone);
  await typeOtp(page, wrongCode(otp));

  const message = page.getByText('Invalid OTP', { exact: true });
  await expect(message).toBeVisible();
  // the danger colour sits on the flash message's box around the text
  const backgrounds = await message.evaluate((element) => {
    const colours: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement)
      colours.push(getComputedStyle(node).backgroundColor);
    return colours;
  });
  expect(backgrounds).toContain('rgb(211, 47, 47)');
  await expect(page.getByLabel('OTP digit 4')).toHaveValue(wrongCode(otp)[3]);
  await expect(dashboardTab(page)).toHaveCount(0);
});

test('the boxes in the browser: the first has the focus, a backspace from an empty box keeps the digit before it', async ({
  page,
}) => {
  await requestOtpFromLogin(page, uniquePhone());
  const box = (n: number) => page.getByLabel(`OTP digit ${n}`);
  await expect(box(1)).toBeFocused();
  await page.keyboard.type('5');
  await expect(box(2)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(box(1)).toBeFocused();
  await expect(box(1)).toHaveValue('5');
  // a digit pressed in the full first box goes on into the second, and only there
  await page.keyboard.type('7');
  await expect(box(2)).toBeFocused();
  await expect(box(1)).toHaveValue('5');
  await expect(box(2)).toHaveValue('7');
  await expect(box(3)).toHaveValue('');
});

test('the same number signs in again straight to the main tabs, and later starts there from the splash', async ({
  page,
  request,
}) => {
  await requestOtpFromLogin(page, returningPhone);
  await typeOtp(page, await readOtp(request, returningPhone));
  await expect(page.getByText('Login Successfully')).toBeVisible();
  await expectDashboardTab(page);

  // the app opened again: the splash finds the stored sign-in and skips the welcome
  await page.reload();
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expectDashboardTab(page);
  await expect(page.getByText('Profit Fix Hai!')).toHaveCount(0);
});
