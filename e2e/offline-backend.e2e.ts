import type { Page } from '@playwright/test';

import { expect, readOtp, test, typeOtp } from './harness';
import { OWN_ORIGIN, ownBackend } from './offline-backend-helpers';

// The backend goes away under a signed-in customer and comes back: moving between the tabs and
// using the money screens meanwhile shows the failure each screen gives (a red message, or
// quietly an empty list), never a page error, a stuck overlay or a lost typed value; once the
// backend answers again, the lists' Refresh button brings the data back without reloading the page.
// This journey runs its own backend, since it stops it.

const DEMO_PHONE = '9999900001';

test.use({ baseURL: OWN_ORIGIN });
test.describe.configure({ mode: 'serial' });

const backend = ownBackend();
test.beforeAll(async () => {
  await backend.start();
  await backend.operator('switch', 'allowWithdrawal', 'on');
  await backend.operator('capital', DEMO_PHONE, '25000');
  await backend.operator('profit', DEMO_PHONE, '1500');
});
test.afterAll(() => backend.stop());

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const tradeRows = (page: Page) => page.getByTestId('trade-row').filter({ visible: true });
const statementRows = (page: Page) => page.getByTestId('transaction-row').filter({ visible: true });
const overlay = (page: Page) => page.getByTestId('loading-modal');

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  // the tab in front is drawn in the selected blue
  await expect(tab(page, name).getByText(name, { exact: true })).toHaveCSS('color', 'rgb(25, 98, 170)');
}

/** A red flash message with `text`; it hides by itself. */
async function expectFlash(page: Page, text: string) {
  await expect(shown(page, text)).toBeVisible();
  await expect(shown(page, text)).toHaveCount(0, { timeout: 15_000 });
}

/**
 * A tap whose KYC check cannot reach the backend does nothing: once the app has logged the failed
 * load of the KYC record (its console line), no flash message, no toast, no other screen.
 */
async function expectNothingFrom(page: Page, tap: () => Promise<void>, stillThere: string) {
  const kycLoadFailed = page.waitForEvent('console', (message) =>
    message.text().startsWith('GET user/kyc-detail failed'),
  );
  await tap();
  await kycLoadFailed;
  await expect(shown(page, /Something Went Wrong|Accessable After/)).toHaveCount(0);
  await expect(shown(page, stillThere)).toBeVisible();
}

test('with the backend stopped the tabs and the money screens fail as they should, and Refresh brings the data back', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);

  // signed in through the app, with the backend up
  await page.goto('/');
  await button(page, 'Next').click();
  await field(page, 'Phone Number').fill(DEMO_PHONE);
  await button(page, 'Next').click();
  await expect(page.getByText('OTP Sent Successfully')).toBeVisible();
  await typeOtp(page, await readOtp(request, DEMO_PHONE));
  await expect(shown(page, 'Order History')).toBeVisible();
  await expect(tradeRows(page).first()).toBeVisible();
  await expect(page.getByTestId('today-pnl').filter({ visible: true })).not.toHaveText('0.00');

  await tab(page, 'Wallet').click();
  await expect(statementRows(page).first()).toBeVisible();
  await expect(page.getByTestId('profit-box').filter({ visible: true }).getByText('₹1500')).toBeVisible();
  await field(page, 'Enter Amount').fill('2500');
  await button(page, 'Add Funds').click();
  await expect(shown(page, 'Pay through UPI')).toBeVisible();

  await backend.stop();

  // Add Funds: the report fails in red; the number stays for another try
  await field(page, 'Paste UTR No.').fill('UTR998877665544');
  await button(page, 'Submit').click();
  await expectFlash(page, 'Something Went Wrong');
  await expect(overlay(page)).toHaveCount(0);
  await expect(field(page, 'Paste UTR No.')).toHaveValue('UTR998877665544');
  await button(page, 'Back').click();

  // Wallet: the statement's reload fails quietly into its empty state; the balances held stay
  await expect(shown(page, 'Transactions will appear here')).toBeVisible();
  await expect(page.getByTestId('profit-box').filter({ visible: true }).getByText('₹1500')).toBeVisible();
  // the gate cannot ask for the KYC record: Add Funds and Withdraw do nothing, the amount stays
  await field(page, 'Enter Amount').fill('1200');
  await expectNothingFrom(page, () => button(page, 'Add Funds').click(), 'Transactions will appear here');
  await expect(field(page, 'Enter Amount')).toHaveValue('1200');
  await expectNothingFrom(page, () => button(page, 'Withdraw Total Capital').click(), 'Transactions will appear here');

  // the other tabs open, their loads failing quietly into empty states
  await openTab(page, 'Refer');
  await expect(shown(page, 'Refered users will appear here')).toBeVisible();
  await openTab(page, 'Setting');
  await expectNothingFrom(page, () => button(page, 'KYC').click(), 'Logout');
  await openTab(page, 'Dashboard');
  await expect(shown(page, 'Trades will appear here')).toBeVisible();
  await button(page, 'Notifications').click();
  await expect(shown(page, 'No Notifications!')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByTestId('today-pnl').filter({ visible: true })).toHaveText('0.00');
  await expect(overlay(page)).toHaveCount(0);

  // the backend is back: Refresh, no page reload
  await backend.start();
  await button(page, 'Refresh').click();
  await expect(tradeRows(page).first()).toBeVisible();
  await expect(page.getByTestId('today-pnl').filter({ visible: true })).not.toHaveText('0.00');
  await tab(page, 'Wallet').click();
  await expect(statementRows(page).first()).toBeVisible();
  await button(page, 'Refresh').click();
  await expect(statementRows(page).first()).toBeVisible();

  // the withdrawal road: opened with the backend up, used with it stopped
  await button(page, 'Withdraw Total Capital').click();
  await expect(shown(page, 'Minimum amount should be ₹500')).toBeVisible();
  await backend.stop();
  await field(page, 'Enter Amount').fill('600');
  await button(page, 'Withdraw').click();
  await expectFlash(page, 'Something Went Wrong While Fetching Account');
  await expect(field(page, 'Enter Amount')).toHaveValue('600');
  await expect(overlay(page)).toHaveCount(0);

  // and once it is back, the same button goes on to the OTP
  await backend.start();
  await button(page, 'Withdraw').click();
  await expect(shown(page, 'Input OTP sent to')).toBeVisible();
  await expect(shown(page, '+91 ' + DEMO_PHONE)).toBeVisible();
});
