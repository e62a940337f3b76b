/*
 * Drives the Wallet in the browser while playing the back office through operator commands, then
 * checks the balances and statement rows that result. Each test makes a customer, stores its token
 * in the page, opens the Wallet and alternates taps with operator calls. The withdrawal helpers
 * hand on one value, the outbox stamp read before the tap that sends an OTP, so that confirmOtp
 * waits for the new text and not an older one. Expected balances follow from the amounts given to
 * newCustomer, so the two change together.
 */
import type { Page } from '@playwright/test';

import { expect, operator, test, typeOtp } from './harness';
import {
  type Customer,
  lastTextAt,
  newCustomer,
  openAppAs,
  openWallet,
  readWithdrawalOtp,
  visible,
  visibleButton,
} from './money-helpers';
import { LIVE_SWITCH } from './settings';

// Money journeys against the reference backend: adding funds with a UTR report, a profit
// withdrawal through the OTP to the payout, and a transfer of profit into capital. Each has a
// customer of its own; the two that need the withdrawal switch run one after the other, with the
// live-switch journeys on their own backend.

const statementRows = (page: Page) => page.getByTestId('transaction-row').filter({ visible: true });

// The main tabs on the Dashboard: its page shows and its tab is drawn in the selected blue.
async function expectDashboard(page: Page) {
  await expect(visible(page, 'Order History')).toBeVisible();
  const tab = page.getByRole('tab', { name: 'Dashboard' });
  await expect(tab.getByText('Dashboard', { exact: true })).toHaveCSS('color', 'rgb(25, 98, 170)');
}

// A tap outside the popup's card closes it.
async function closePopup(page: Page) {
  // The position counts from the button's top left corner; without it the click would aim at the
  // centre, not at the margin around the card.
  await page
    .getByRole('button', { name: 'Close' })
    .filter({ visible: true })
    .first()
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByText(/AI trading is in process/)).toHaveCount(0);
}

async function refreshStatement(page: Page) {
  await visibleButton(page, 'Refresh').click();
  // This does not prove that new rows have arrived; callers follow it with assertions that retry
  // until the first row reads as expected.
  await expect(visibleButton(page, 'Refresh')).toBeVisible();
}

test('Add Funds: the collection details, Copy, the QR code, a UTR report, and the credit once the back office accepts it', async ({
  page,
  request,
  context,
}) => {
  const customer = await newCustomer(request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAppAs(page, customer);
  await openWallet(page);

  await page.getByPlaceholder('Enter Amount').filter({ visible: true }).fill('1500');
  await visibleButton(page, 'Add Funds').click();
  await expect(visible(page, 'Pay through UPI')).toBeVisible();
  await expect(page.getByPlaceholder('zorvana.collect@icici')).toBeVisible();
  await expect(visible(page, 'A/C No: 001105027845')).toBeVisible();
  await expect(visible(page, 'IFSC Code: ICIC0000011')).toBeVisible();

  await visibleButton(page, 'Copy').first().click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zorvana.collect@icici');

  // the code is drawn, and saving it downloads a picture
  const qr = page.getByLabel('UPI QR code');
  await expect(qr.locator('svg path, svg rect').first()).toBeAttached();
  // The download listener is set up before the click, since a download that starts at once would
  // otherwise be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), visible(page, 'Scan QR or Download').click()]);
  expect(download.suggestedFilename()).toMatch(/^file_\d+\.png$/);
  await expect(page.getByText('File Downloaded Successfully')).toBeVisible();

  // the browser's stand-in for the pull-down: a fresh set-up record and an empty UTR field
  const utrField = page.getByPlaceholder('Paste UTR No.');
  await utrField.fill('TYPO123');
  await visibleButton(page, 'Refresh').click();
  // Waiting for the cleared field matters: a reset that came late would wipe the real number typed
  // next.
  await expect(utrField).toHaveValue('');

  // The customer's phone keeps the number apart from other customers' reports, and the clock adds
  // up to three digits without padding: a time ending in 4042 adds 42.
  const utr = `E2E${customer.phone}${Date.now() % 1000}`;
  await utrField.fill(utr);
  await visibleButton(page, 'Submit').click();
  await expect(visible(page, 'Thank you for adding the funds.\nYour request is under review.')).toBeVisible();
  await visibleButton(page, 'OK').click();
  await expect(visible(page, 'Transactions')).toBeVisible();
  await expect(visible(page, 'Pay through UPI')).toHaveCount(0);

  await operator('utr', 'accept', utr, '1500');
  await refreshStatement(page);
  await expect(statementRows(page).first()).toContainText('Funds Added');
  await expect(statementRows(page).first()).toContainText('+ 1500');
  await expect(page.getByTestId('capital-box')).toContainText('₹1500');
});

test.describe('withdrawals', { tag: LIVE_SWITCH }, () => {
  // Both tests set the same allowWithdrawal switch on one backend, so they must not overlap; in
  // serial mode a failure in the first also skips the second.
  test.describe.configure({ mode: 'serial' });

  async function startWithdrawal(
    page: Page,
    customer: Customer,
    box: 'Total Profit' | 'Total Capital',
    amount: string,
    button: string,
  ) {
    await visibleButton(page, `Withdraw ${box}`).click();
    const field = page.getByPlaceholder('Enter Amount').filter({ visible: true });
    // The Wallet has an Enter Amount field too. The hint shows that the amount screen is in front
    // before the locator, which is looked up anew on each use, is filled.
    await expect(visible(page, 'Minimum amount should be ₹500')).toBeVisible();
    await field.fill(amount);
    // Read before the tap: a stamp taken afterwards could already be the new text's own, and
    // readWithdrawalOtp accepts only later ones.
    const sentAfter = await lastTextAt(page.request, customer.phone);
    await visibleButton(page, button).click();
    return sentAfter;
  }

  // Pixels of the animation canvas inside the element `testId` that are not left transparent.
  async function drawnPixels(page: Page, testId: string): Promise<number> {
    return page.getByTestId(testId).evaluate((card) => {
      const canvas = card.querySelector('canvas');
      // A canvas that is not there or not sized yet counts as 0, so the caller's poll goes on;
      // drawImage would throw on a canvas with no width or height.
      if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let drawn = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so the loop reads only alpha: in
      // a canvas of two pixels it looks at bytes 3 and 7 of 8.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn += 1;
      return drawn;
    });
  }

  async function confirmOtp(page: Page, customer: Customer, sentAfter: string) {
    await expect(visible(page, '+91 ' + customer.phone)).toBeVisible();
    await typeOtp(page, await readWithdrawalOtp(page.request, customer.phone, sentAfter));
  }

  test('withdrawing profit: the waiting popup while switched off, the minimum, the OTP, the confirmation with the stored account, success, and the payout', async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request, { capital: '20000', profit: '2000' });
    // Set before the app opens, so the first tap meets the popup whatever state an earlier test
    // left the switch in.
    await operator('switch', 'allowWithdrawal', 'off');
    await openAppAs(page, customer);
    await openWallet(page);

    await visibleButton(page, 'Withdraw Total Profit').click();
    await expect(
      page.getByText('AI trading is in process. Please wait for the withdrawal till market hours\ni.e 3.30 PM.'),
    ).toBeVisible();
    // the WAITING clock is drawn by the browser's Lottie player, under the server's security policy
    await expect.poll(() => drawnPixels(page, 'warning-card'), { timeout: 15_000 }).toBeGreaterThan(500);
    await closePopup(page);

    await operator('switch', 'allowWithdrawal', 'on');
    // the switch reaches the open app by itself
    await expect(async () => {
      // Each try taps again and waits for whichever comes, the amount screen or the popup. The
      // popup is closed before the throw, or it would still be in the way on the next try; toPass
      // then repeats the block until a try ends without an error.
      await visibleButton(page, 'Withdraw Total Profit').click();
      const popup = page.getByText(/AI trading is in process/);
      await expect(visible(page, 'Minimum amount should be ₹500').or(popup)).toBeVisible();
      if (await popup.isVisible()) {
        await closePopup(page);
        throw new Error('withdrawals still switched off in the app');
      }
    }).toPass();
    await page.getByPlaceholder('Enter Amount').filter({ visible: true }).fill('100');
    await visibleButton(page, 'Withdraw').click();
    // This message is worded differently from the hint on the same screen, so the check cannot
    // pass on the hint; 100 is below the minimum of 500.
    await expect(visible(page, 'Minimum Amount Required is ₹500')).toBeVisible();

    await page.getByPlaceholder('Enter Amount').filter({ visible: true }).fill('1200');
    const sentAfter = await lastTextAt(request, customer.phone);
    await visibleButton(page, 'Withdraw').click();
    await confirmOtp(page, customer, sentAfter);

    await expect(visible(page, 'Confirm payment')).toBeVisible();
    await expect(visible(page, '₹ 1200')).toBeVisible();
    await expect(visible(page, `Account Number : ${customer.account.ac_no}`)).toBeVisible();
    await expect(visible(page, `IFSC Code : ${customer.account.ifsc_code}`)).toBeVisible();
    await visibleButton(page, 'Confirm').click();
    await expect(page.getByText('Withdraw Request Initiated Successfully')).toBeVisible();
    await expect(visible(page, 'Success!')).toBeVisible();
    await expect(visible(page, '₹1200')).toBeVisible();
    await expect(
      visible(page, 'Payment successfully initiated\ninto your registered account &\nwill be credited within 24 hours'),
    ).toBeVisible();
    await visibleButton(page, 'OK').click();
    await expectDashboard(page);

    await openWallet(page);
    // The amount leaves profit at the request, while the row still says Processing: 2000 - 1200 =
    // 800.
    await expect(page.getByTestId('profit-box')).toContainText('₹800');
    const row = statementRows(page).first();
    await expect(row).toContainText('Profit Withdrawn');
    await expect(row).toContainText('( Processing )');
    await expect(row).toContainText('- 1200');

    await operator('payout', 'done', customer.phone);
    await refreshStatement(page);
    await expect(statementRows(page).first()).toContainText('( Completed )');
  });

  test('Transfer to Capital moves the amount from profit into capital', async ({ page, request }) => {
    const customer = await newCustomer(request, { capital: '10000', profit: '3000' });
    await operator('switch', 'allowWithdrawal', 'on');
    await openAppAs(page, customer);
    await openWallet(page);
    await expect(page.getByTestId('profit-box')).toContainText('₹3000');
    await expect(page.getByTestId('capital-box')).toContainText('₹10000');

    const sentAfter = await startWithdrawal(page, customer, 'Total Profit', '2500', 'Transfer to Capital');
    await confirmOtp(page, customer, sentAfter);
    await expect(visible(page, 'Confirm Transfer')).toBeVisible();
    await expect(visible(page, 'This amount will be credited to your capital amount.')).toBeVisible();
    // A transfer shows no bank account. The check comes after the confirmation is visible; earlier
    // it would pass on a screen not yet drawn.
    await expect(page.getByText(/Account Number/).filter({ visible: true })).toHaveCount(0);
    await visibleButton(page, 'Confirm').click();
    await expect(page.getByText('Transfer Request Initiated Successfully')).toBeVisible();
    await expect(
      visible(
        page,
        'Successfully transferred to your capital account.\nThe amount has been added to your available funds.',
      ),
    ).toBeVisible();
    await visibleButton(page, 'OK').click();
    await expectDashboard(page);

    await openWallet(page);
    // Profit goes 3000 - 2500 = 500 and capital 10000 + 2500 = 12500, so the sum stays at 13000.
    await expect(page.getByTestId('profit-box')).toContainText('₹500');
    await expect(page.getByTestId('capital-box')).toContainText('₹12500');
  });
});
