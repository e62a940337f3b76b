/*
 * Holds what the Refer screen draws against what the backend answers at run time, so the expected
 * percentages, totals and friends are read from the API instead of being written here. The first
 * journey signs in through the app and leaves its token in `demoToken`; the second signs a friend
 * up in one browser page, then opens the referrer's app in another with that token. Both pass the
 * referral answer to `expectFriendRows`, which checks the drawn rows in the answer's order. The
 * last journey needs neither the token nor the friend.
 */
import type { Page } from '@playwright/test';

import { expect, readOtp, test, typeOtp, uniquePhone } from './harness';
import { DEMO_PHONE, DEMO_REFER_CODE, openSignedIn, signInThroughApp, tab, visible } from './refer-helpers';

// The Refer tab of the seeded demo customer, and a referral link that brings in a new friend who
// then shows in the demo customer's list. The second journey adds a friend, so they run in order.
test.describe.configure({ mode: 'serial' });

type Friend = { refer: { f_name: string | null; l_name: string | null; amount: number; contact_no: string } };

/**
 * Written by the first journey and read by the second; serial mode keeps both in one worker, and a
 * retry runs the group from the start, which fills it again.
 */
let demoToken = '';

/**
 * Hidden rows are dropped before counting and indexing, so `nth(0)` is the first row on show.
 */
const rows = (page: Page) => page.getByTestId('refer-row').filter({ visible: true });

// Each friend's row: the name, the amount in green when something was deposited (else red), and a
// call button only for a friend who has deposited nothing.
async function expectFriendRows(page: Page, friends: Friend[]) {
  await expect(rows(page)).toHaveCount(friends.length);
  for (const [index, { refer }] of friends.entries()) {
    const row = rows(page).nth(index);
    // Rows are numbered from 1, and the exact match keeps "1" from also matching "10" or an amount
    // such as "100".
    await expect(row.getByText(String(index + 1), { exact: true })).toBeVisible();
    // A null name counts as empty and the trim drops the spare space: "Neha" with a null last name
    // is looked for as "Neha".
    await expect(row.getByText(`${refer.f_name ?? ''} ${refer.l_name ?? ''}`.trim())).toBeVisible();
    const amount = row.getByText(String(refer.amount), { exact: true });
    await expect(amount).toHaveCSS('color', refer.amount > 0 ? 'rgb(15, 139, 55)' : 'rgb(250, 15, 12)');
    // Zero is the boundary: an amount of 0 expects red and one Call button, 500 expects green and
    // none.
    await expect(row.getByRole('button', { name: 'Call' })).toHaveCount(refer.amount > 0 ? 0 : 1);
  }
}

async function referralAnswer(page: Page, token: string) {
  const response = await page.request.get('/api/user/referral', { headers: { Authorization: 'Bearer ' + token } });
  return (await response.json()).data as {
    user_refered: Friend[];
    total_referral_earned: number;
    total_referraled: number;
  };
}

test('the demo customer sees the offer, copies the invitation and finds the friends table', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Without this grant the page's `readText()` further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signInThroughApp(page, request, DEMO_PHONE);
  demoToken = (await page.evaluate(() => window.localStorage.getItem('token'))) ?? '';
  const setup = (await (await request.get('/api/without-login/masters/all-app-setup')).json()).data;
  const referral = await referralAnswer(page, demoToken);
  expect(referral.user_refered.length).toBeGreaterThan(1);

  await tab(page, 'Refer').click();
  await expect(page.getByText(`${setup.refer_percentage}%`, { exact: true })).toBeVisible();
  await expect(page.getByText('MONTHLY', { exact: true })).toBeVisible();
  await expect(page.getByText('EARNING', { exact: true })).toBeVisible();
  await expect(page.getByText('On Your Friends Deposit')).toBeVisible();

  const earnings = page.getByTestId('refer-earnings');
  await expect(earnings.getByText(`₹${referral.total_referral_earned}`, { exact: true })).toBeVisible();
  await expect(earnings.getByText(String(referral.total_referraled), { exact: true })).toBeVisible();
  // Playwright counts a fully transparent element as visible, so the opacity is checked by itself,
  // retrying until it reaches 1.
  await expect(page.getByTestId('refer-amount-title')).toHaveCSS('opacity', '1');
  await expectFriendRows(page, referral.user_refered);
  // The seed has friends on both sides of the rule.
  expect(new Set(referral.user_refered.map((friend) => friend.refer.amount > 0))).toEqual(new Set([true, false]));

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${setup.refferal_content} : ${DEMO_REFER_CODE}`);
});

test('a referral link leads to login, the new friend signs up with the code, and the referrer lists them', async ({
  page,
  browser,
}) => {
  await page.goto(`/app/refer/${DEMO_REFER_CODE}`);
  const phoneField = page.getByPlaceholder('Phone Number');
  // Login must be on screen first: a count of zero would also pass on a page that has drawn
  // nothing yet.
  await expect(phoneField).toBeVisible();
  // The link's screen moved on to login in place of the splash: no welcome carousel on the way.
  await expect(page.getByText('Profit Fix Hai!')).toHaveCount(0);

  const phone = uniquePhone();
  await phoneField.fill(phone);
  await visible(page, 'Next').click();
  // Waiting for this message means the code has been issued before `readOtp` asks for it.
  await expect(page.getByText('OTP Sent Successfully')).toBeVisible();
  await typeOtp(page, await readOtp(page.request, phone));
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  // The journey never types the code, so its presence here shows the link carried it through login
  // and OTP.
  await expect(page.getByPlaceholder('Referral code')).toHaveValue(DEMO_REFER_CODE);

  await page.getByPlaceholder('First Name').fill('Neha');
  await page.getByPlaceholder('Last Name').fill('Joshi');
  await page.getByPlaceholder('Age').fill('29');
  await page.getByPlaceholder('Email').fill(`neha.${phone}@example.com`);
  for (const [dropdown, entry] of [
    ['Gender', 'Female'],
    ['State', 'Maharashtra'],
    ['District', 'Pune'],
    ['Occupation', 'Student'],
  ]) {
    await page.getByTestId(dropdown).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill(entry);
    await page.getByText(entry, { exact: true }).filter({ visible: true }).first().click();
  }
  await visible(page, 'SIGN UP').click();
  await expect(page.getByText('Account Created Successfully')).toBeVisible();
  await expect(tab(page, 'Dashboard')).toBeVisible();

  // The referrer, on their own phone.
  const referrer = await browser.newPage();
  // `browser.newPage()` gives this page its own context and storage, so the demo token doesn't
  // replace the friend's session in `page`.
  await openSignedIn(referrer, demoToken);
  await tab(referrer, 'Refer').click();
  const referral = await referralAnswer(referrer, demoToken);
  // The newest friend is expected first, and having deposited nothing, gets the red amount and
  // Call button in the row check.
  expect(referral.user_refered[0].refer).toMatchObject({ f_name: 'Neha', l_name: 'Joshi', amount: 0 });
  await expectFriendRows(referrer, referral.user_refered);
  await expect(rows(referrer).first().getByText('Neha Joshi')).toBeVisible();
  await referrer.close();
});

test('another path under the link prefix starts the app as usual', async ({ page }) => {
  await page.goto('/app/somewhere/else');
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await expect(page.getByTestId('refer')).toHaveCount(0);
});
