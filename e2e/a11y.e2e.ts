/*
 * Registers the same three walks for each phone size, first in English and then in Hindi: the
 * sign-up road, the tabs with their support screens, and the money screens. Each walk opens a
 * screen, waits for a text or control that belongs to it, and hands the page to one shared
 * checking function. Findings that must fail are recorded on the test, while tolerated ones gather
 * in a module-level array that is printed when the tests are done. Within a walk the steps depend
 * on each other, since each starts from the screen the one before left open.
 */
import type { Page } from '@playwright/test';

import { audit, type Finding, unnamedControls } from './features-helpers';
import { expect, readOtp, registerThroughApi, startSignedIn, test, uniquePhone } from './harness';
import { HINDI_BROWSER, hindiTab, hiText, startSignedInHindi } from './hindi-helpers';
import { cutTexts, PHONE_SIZES } from './layout-helpers';
import { newCustomer, openAppAs, openWallet, visible, visibleButton } from './money-helpers';

// Every screen a customer reaches in the browser, checked with axe: no serious or critical finding
// but the contrast of the colour pairs the README lists (see audit()), which are reported and fail
// nothing. The walk runs at three phone sizes, and on every screen no single-line text may be cut
// or overflow its box.

const reported: Finding[] = [];

/**
 * The audit comes first because it waits for the page's animations to settle, so the two reads
 * after it also see a still page. The caller must already have waited for the screen, or the
 * findings would be filed under the wrong name.
 */
async function check(page: Page, screen: string) {
  const { failing, reported: found } = await audit(page, screen);
  reported.push(...found);
  // Soft expectations mark the test as failed but let it run on, so one run gathers the findings
  // of every screen it can reach. The plain expectations in the walks stop the test instead, as
  // later steps could not work from the wrong screen.
  expect.soft(failing, `serious or critical findings on ${screen}`).toEqual([]);
  // An empty list is the pass. A focusable div without a role that reads "More" would come back as
  // div role=- text="More".
  expect.soft(await unnamedControls(page), `controls without a role or a name on ${screen}`).toEqual([]);
  expect.soft(await cutTexts(page), `texts cut on ${screen}`).toEqual([]);
}

const tab = (page: Page, name: 'Dashboard' | 'Wallet' | 'Refer' | 'Setting') => page.getByRole('tab', { name });
const back = (page: Page) => visibleButton(page, 'Back').click();

// The array lives in the memory of one Playwright worker, and this hook runs in each worker that
// ran tests from here. With several workers, or a new one started after a failure, the report is
// therefore printed in parts.
test.afterAll(() => {
  for (const finding of reported) {
    console.log(
      `[${finding.rule}] ${finding.screen}: ${finding.nodes.map((node) => `${node.target} — ${node.summary}`).join(' | ')}`,
    );
  }
});

// The tests are registered while the module loads, one group for each size. The size in the title
// keeps the groups apart: a viewport 360 wide and 640 high gives "360×640".
for (const viewport of PHONE_SIZES) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('welcome, login, OTP and sign-up', async ({ page, request }) => {
      // A number not used before is what leads to the sign-up form after the code. For worker 0, a
      // time stamp of 123456 and the first call, it is 7012345601.
      const phone = uniquePhone();
      await page.goto('/');
      await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
      await check(page, 'welcome');

      await visibleButton(page, 'Next').click();
      const field = page.getByPlaceholder('Phone Number');
      await expect(field).toBeFocused();
      await check(page, 'login');

      await field.fill(phone);
      await visibleButton(page, 'Next').click();
      await expect(page.getByText('+91 ' + phone)).toBeVisible();
      await check(page, 'OTP');

      await page.getByLabel(/OTP digit 1/i).click();
      // The code is polled from the backend's dev outbox until four digits are there. The keys go
      // to whatever holds the focus, so the first box is clicked beforehand and the screen itself
      // has to move the focus on after each digit.
      await page.keyboard.type(await readOtp(request, phone), { delay: 50 });
      await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
      await check(page, 'sign-up');
    });

    test('the tabs, notifications, the support screens and the start of KYC', async ({ page, request }) => {
      const token = await registerThroughApi(request, uniquePhone());
      // The token is put into localStorage by a script that runs before the app's own, so the app
      // starts signed in and the login screens are skipped.
      await startSignedIn(page, token);
      await expect(visible(page, 'Order History')).toBeVisible();
      await check(page, 'dashboard');

      await openWallet(page);
      await check(page, 'wallet');

      await tab(page, 'Refer').click();
      // The pattern can match several texts, and an expectation on a locator with more than one
      // match fails, hence the first visible one.
      await expect(page.getByText(/refer/i).filter({ visible: true }).first()).toBeVisible();
      await check(page, 'refer');

      await tab(page, 'Setting').click();
      await expect(visibleButton(page, 'Logout')).toBeVisible();
      await check(page, 'settings');

      await visibleButton(page, 'FAQ').click();
      await expect(page.getByText('How it works?')).toBeVisible();
      await check(page, 'tutorial');
      // Back must return to the settings, because the next row is clicked there without opening
      // the tab again.
      await back(page);

      await visibleButton(page, 'Feedback').click();
      await expect(visibleButton(page, 'Submit')).toBeVisible();
      await check(page, 'rate us');
      await back(page);

      await visibleButton(page, 'Contact Us').click();
      await expect(page.getByText('Call Us :')).toBeVisible();
      await check(page, 'contact');
      await back(page);

      // no KYC yet: the row opens the road's first screen
      await visibleButton(page, 'KYC').click();
      await expect(visible(page, 'Complete Your KYC')).toBeVisible();
      await check(page, 'KYC start');
      await visibleButton(page, 'Next').click();
      await expect(visibleButton(page, 'Next')).toBeVisible();
      await check(page, 'KYC documents');
      await back(page);

      await tab(page, 'Dashboard').click();
      await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
      await expect(visible(page, 'Notifications')).toBeVisible();
      await check(page, 'notifications');
    });

    test('add funds, withdrawal, the finished KYC and the bank form', async ({ page, request }) => {
      // This walk takes no KYC steps, yet expects the completed screen further down, so the
      // customer has to arrive with KYC finished. The profit of 2000 also lies above the ₹500
      // minimum shown on the withdrawal screen.
      const customer = await newCustomer(request, { capital: '20000', profit: '2000' });
      await openAppAs(page, customer);
      await openWallet(page);

      await page.getByPlaceholder('Enter Amount').filter({ visible: true }).fill('1500');
      await visibleButton(page, 'Add Funds').click();
      await expect(visible(page, 'Pay through UPI')).toBeVisible();
      await check(page, 'add funds');
      await back(page);

      // withdrawals are switched on here: the journeys that switch them off have a backend of their own
      await visibleButton(page, 'Withdraw Total Profit').click();
      await expect(visible(page, 'Minimum amount should be ₹500')).toBeVisible();
      await check(page, 'withdraw');
      await back(page);

      await tab(page, 'Setting').click();
      await visibleButton(page, 'KYC').click();
      await expect(page.getByText('KYC Verification is Completed')).toBeVisible();
      await check(page, 'KYC end');
      await visibleButton(page, 'OK').click();

      await visibleButton(page, 'Bank Account').click();
      await expect(visible(page, 'Account Details')).toBeVisible();
      await check(page, 'bank form');
    });
  });
}

// The same walk with the browser in Hindi: every screen read in Hindi, the same checks.
for (const viewport of PHONE_SIZES) {
  // The prefix keeps these titles different from the English groups of the same size; Playwright
  // refuses two tests with the same full title.
  test.describe(`Hindi, ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, ...HINDI_BROWSER });
    const hiBack = (page: Page) => visibleButton(page, hiText('kit.actions.back')).click();

    test('welcome, login, OTP and sign-up', async ({ page, request }) => {
      const phone = uniquePhone();
      await page.goto('/');
      await expect(page.getByText(hiText('auth.welcome.slide1.heading'))).toBeVisible();
      await check(page, 'welcome (hi)');

      await visibleButton(page, hiText('auth.welcome.next')).click();
      const field = page.getByPlaceholder(hiText('auth.login.phoneNumber'));
      await expect(field).toBeFocused();
      await check(page, 'login (hi)');

      await field.fill(phone);
      await visibleButton(page, hiText('kit.actions.next')).click();
      await expect(page.getByText('+91 ' + phone)).toBeVisible();
      await check(page, 'OTP (hi)');

      // The label is a text with a gap for the digit's number, filled here with 1 to find the
      // first box.
      await page.getByLabel(hiText('auth.otp.digit', { number: '1' })).click();
      await page.keyboard.type(await readOtp(request, phone), { delay: 50 });
      await expect(visible(page, hiText('auth.createAccount.title'))).toBeVisible();
      await check(page, 'sign-up (hi)');
    });

    test('the tabs, notifications, the support screens and the start of KYC', async ({ page, request }) => {
      const token = await registerThroughApi(request, uniquePhone());
      await startSignedInHindi(page, token);
      await expect(visible(page, hiText('dashboard.trades.heading'))).toBeVisible();
      await check(page, 'dashboard (hi)');

      await hindiTab(page, 'wallet').click();
      await expect(visible(page, hiText('wallet.statement.transactions'))).toBeVisible();
      await check(page, 'wallet (hi)');

      await hindiTab(page, 'refer').click();
      await expect(visible(page, hiText('refer.lifetimeEarnings'))).toBeVisible();
      await check(page, 'refer (hi)');

      await hindiTab(page, 'settings').click();
      await expect(visibleButton(page, hiText('settings.rows.logout'))).toBeVisible();
      await check(page, 'settings (hi)');

      await visibleButton(page, hiText('settings.language.row')).click();
      // The language's own name is expected in English even while the rest of the screen is in
      // Hindi.
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      // the modal takes its dialog role once its fade-in has ended
      await expect(page.getByRole('dialog', { name: hiText('settings.language.title') })).toBeVisible();
      await check(page, 'language (hi)');
      // More than one visible button can carry this name, and a click needs a single match, so the
      // last in page order is taken. The dialog has to go before the settings rows beneath can be
      // clicked.
      await visibleButton(page, hiText('kit.actions.close')).last().click();

      await visibleButton(page, hiText('settings.rows.faq')).click();
      await expect(visible(page, hiText('settings.tutorial.howItWorks'))).toBeVisible();
      await check(page, 'tutorial (hi)');
      await hiBack(page);

      await visibleButton(page, hiText('settings.rows.feedback')).click();
      await expect(visibleButton(page, hiText('settings.rateUs.submit'))).toBeVisible();
      await check(page, 'rate us (hi)');
      await hiBack(page);

      await visibleButton(page, hiText('settings.rows.contactUs')).click();
      await expect(visible(page, hiText('settings.contactUs.callUs'))).toBeVisible();
      await check(page, 'contact (hi)');
      await hiBack(page);

      await visibleButton(page, hiText('settings.rows.kyc')).click();
      await expect(visible(page, hiText('kyc.start.heading'))).toBeVisible();
      await check(page, 'KYC start (hi)');
      await visibleButton(page, hiText('kyc.next')).click();
      await expect(visible(page, hiText('kyc.upload.heading'))).toBeVisible();
      await check(page, 'KYC documents (hi)');
      await hiBack(page);

      await hindiTab(page, 'dashboard').click();
      await page
        .getByRole('button', { name: hiText('kit.actions.notifications') })
        .filter({ visible: true })
        .click();
      await expect(visible(page, hiText('notifications.title'))).toBeVisible();
      await check(page, 'notifications (hi)');
    });

    test('add funds, withdrawal, the finished KYC and the bank form', async ({ page, request }) => {
      const customer = await newCustomer(request, { capital: '20000', profit: '2000' });
      await startSignedInHindi(page, customer.token);
      await hindiTab(page, 'wallet').click();
      await expect(visible(page, hiText('wallet.statement.transactions'))).toBeVisible();

      await page.getByPlaceholder(hiText('wallet.top.amount')).filter({ visible: true }).fill('1500');
      await visibleButton(page, hiText('wallet.top.addFunds')).click();
      await expect(visible(page, hiText('wallet.addFunds.payByUpi'))).toBeVisible();
      await check(page, 'add funds (hi)');
      await hiBack(page);

      const box = hiText('wallet.top.totalProfit');
      // The button's name is a sentence with the balance's title set into it, so the title is
      // looked up first and passed in. In English the same button reads "Withdraw Total Profit".
      await visibleButton(page, hiText('wallet.top.withdrawBox', { box })).click();
      await expect(visible(page, hiText('wallet.withdraw.minimum', { minimum: '500' }))).toBeVisible();
      await check(page, 'withdraw (hi)');
      await hiBack(page);

      await hindiTab(page, 'settings').click();
      await visibleButton(page, hiText('settings.rows.kyc')).click();
      // Trimming drops spaces at either end of the translated text, so the match rests on its
      // words alone.
      await expect(page.getByText(hiText('kyc.end.completed').trim())).toBeVisible();
      await check(page, 'KYC end (hi)');
      await visibleButton(page, hiText('common.ok')).click();

      await visibleButton(page, hiText('settings.rows.bankAccount')).click();
      await expect(visible(page, hiText('kyc.bank.heading'))).toBeVisible();
      await check(page, 'bank form (hi)');
    });
  });
}
