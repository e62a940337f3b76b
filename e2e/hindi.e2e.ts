/*
 * Walks the app's main journeys in a Hindi-locale browser: sign-in, a withdrawal as far as its
 * OTP, the first KYC screens and the language switch. Expected texts are looked up by catalog key,
 * apart from literal phone numbers, language names and the English words checked after the switch.
 * The first test signs in through the screens; the others create a customer on the backend and
 * start with its token already in localStorage.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, readOtp, registerThroughApi, test, uniquePhone } from './harness';
import { enText, HINDI_BROWSER, hindiTab, hiText, startSignedInHindi } from './hindi-helpers';
import { lastTextAt, newCustomer, readWithdrawalOtp, visible, visibleButton } from './money-helpers';

// The app in a browser whose language is Hindi: a first start follows it, every journey reads in
// Hindi, and the Language row in Settings switches back to English at once and for good.

test.use(HINDI_BROWSER);

/**
 * The root element's lang attribute has to follow the app's language, not just the visible texts.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** Taps `next` until the backend sends the code (another journey's code may be inside the resend
 * gap), then waits for the notice, in Hindi. */
async function askForOtpInHindi(page: Page, next: Locator): Promise<void> {
  // Tap and answer are retried as one unit. A status other than 200 fails the inner expect, and
  // the next attempt taps again after 250 ms, 500 ms and then every second, until 20 seconds are
  // used up.
  await expect(async () => {
    // Left without await until after the tap: the listener has to be in place first, or a quick
    // answer would be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/verify-otp/mobile-login'));
    // The short limit lets a blocked tap fail this attempt only, instead of using up the whole 20
    // seconds.
    await next.click({ timeout: 2_000 });
    expect((await answer).status(), 'the backend sent the code').toBe(200);
  }).toPass({ intervals: [250, 500, 1_000], timeout: 20_000 });
  await expect(page.getByText(hiText('auth.login.otpSent'))).toBeVisible();
}

test('a returning customer signs in in Hindi, from the welcome carousel to the Dashboard', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  // The number needs an account beforehand: a new one would be led to account creation after the
  // OTP, not to the Dashboard.
  await registerThroughApi(request, phone);
  await page.goto('/');
  await expect(page.getByText(hiText('auth.welcome.slide1.heading'))).toBeVisible();
  expect(await pageLanguage(page)).toBe('hi');

  await visibleButton(page, hiText('auth.welcome.next')).click();
  const field = page.getByPlaceholder(hiText('auth.login.phoneNumber'));
  await expect(field).toBeFocused();
  await field.fill(phone);
  await askForOtpInHindi(page, visibleButton(page, hiText('kit.actions.next')));
  await expect(page.getByText('+91 ' + phone)).toBeVisible();
  await expect(page.getByText(hiText('auth.otp.sentTo'))).toBeVisible();

  await page.getByLabel(hiText('auth.otp.digit', { number: '1' })).click();
  // Only the first digit is clicked; the code is then typed as key presses to whatever has the
  // focus, 50 ms apart.
  await page.keyboard.type(await readOtp(request, phone), { delay: 50 });
  await expect(hindiTab(page, 'dashboard')).toBeVisible();
  await expect(visible(page, hiText('dashboard.trades.heading'))).toBeVisible();
});

test('the Dashboard and the wallet in Hindi, then a withdrawal up to its OTP screen', async ({ page, request }) => {
  const customer = await newCustomer(request, { capital: '20000', profit: '3000' });
  await startSignedInHindi(page, customer.token);
  await expect(visible(page, hiText('dashboard.trades.heading'))).toBeVisible();

  await hindiTab(page, 'wallet').click();
  await expect(visible(page, hiText('wallet.statement.transactions'))).toBeVisible();

  const box = hiText('wallet.top.totalProfit');
  // The button's name is built from two catalog entries: the Hindi label for total profit fills
  // the {{box}} placeholder of the button text.
  await visibleButton(page, hiText('wallet.top.withdrawBox', { box })).click();
  await expect(visible(page, hiText('wallet.withdraw.minimum', { minimum: '500' }))).toBeVisible();
  // the amount keeps its format in Hindi
  await page.getByPlaceholder(hiText('wallet.withdraw.amount')).filter({ visible: true }).fill('2500');
  // Taken before the tap that requests the code, so that readWithdrawalOtp gets a time from before
  // this withdrawal's message.
  const sentAfter = await lastTextAt(page.request, customer.phone);
  await visibleButton(page, hiText('wallet.withdraw.withdraw')).click();
  await expect(visible(page, '+91 ' + customer.phone)).toBeVisible();
  // The journey ends with the code read but not entered, so the withdrawal is never confirmed
  // here.
  expect(await readWithdrawalOtp(page.request, customer.phone, sentAfter)).toMatch(/^\d{4}$/);
});

test('the start of KYC in Hindi', async ({ page, request }) => {
  const token = await registerThroughApi(request, uniquePhone());
  await startSignedInHindi(page, token);
  await hindiTab(page, 'settings').click();
  await visibleButton(page, hiText('settings.rows.kyc')).click();
  await expect(visible(page, hiText('kyc.start.heading'))).toBeVisible();
  // Nothing is attached or sent: the test stops once the upload screen's heading shows in Hindi.
  await visibleButton(page, hiText('kyc.next')).click();
  await expect(visible(page, hiText('kyc.upload.heading'))).toBeVisible();
});

test('Settings in Hindi switch back to English at once, and the choice outlasts a reload', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  const token = await registerThroughApi(request, phone);
  await startSignedInHindi(page, token);
  await hindiTab(page, 'settings').click();
  await expect(page.getByText(hiText('settings.serviceNumber', { number: phone }))).toBeVisible();

  await visibleButton(page, hiText('settings.language.row')).click();
  // Each language is looked up by its name in its own script, so these two locators do not depend
  // on the language the app is in.
  const english = page.getByRole('radio', { name: 'English' });
  const hindi = page.getByRole('radio', { name: 'हिन्दी' });
  // Hindi was never picked by hand, so this also shows that the browser's language reaches the
  // setting itself.
  await expect(hindi).toHaveAttribute('aria-checked', 'true');
  await expect(english).toHaveAttribute('aria-checked', 'false');
  await english.click();

  // the open screen and the tabs change without a restart
  await expect(page.getByText(enText('settings.serviceNumber', { number: phone }))).toBeVisible();
  // Literal words instead of catalog keys, so a wrong entry in the English catalog fails here too.
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  await expect(visibleButton(page, 'Logout')).toBeVisible();
  expect(await pageLanguage(page)).toBe('en');

  // the screen beneath too
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(visible(page, 'Order History')).toBeVisible();

  // a Hindi browser, but the choice was English
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(visible(page, 'Order History')).toBeVisible();
});
