import type { Page } from '@playwright/test';

import { audit, type Finding, unnamedControls } from './features-helpers';
import { expect, readOtp, registerThroughApi, startSignedIn, test, uniquePhone } from './harness';
import { cutTexts, PHONE_SIZES } from './layout-helpers';
import { newCustomer, openAppAs, openWallet, visible, visibleButton } from './money-helpers';

// Every screen a customer reaches in the browser, checked with axe: no serious or critical finding
// but the contrast of the colour pairs the README lists (see audit()), which are reported and fail
// nothing. The walk runs at three phone sizes, and on every screen no single-line text may be cut
// or overflow its box.

const reported: Finding[] = [];

async function check(page: Page, screen: string) {
  const { failing, reported: found } = await audit(page, screen);
  reported.push(...found);
  expect.soft(failing, `serious or critical findings on ${screen}`).toEqual([]);
  expect.soft(await unnamedControls(page), `controls without a role or a name on ${screen}`).toEqual([]);
  expect.soft(await cutTexts(page), `texts cut on ${screen}`).toEqual([]);
}

const tab = (page: Page, name: 'Dashboard' | 'Wallet' | 'Refer' | 'Setting') => page.getByRole('tab', { name });
const back = (page: Page) => visibleButton(page, 'Back').click();

test.afterAll(() => {
  for (const finding of reported) {
    console.log(
      `[${finding.rule}] ${finding.screen}: ${finding.nodes.map((node) => `${node.target} — ${node.summary}`).join(' | ')}`,
    );
  }
});

for (const viewport of PHONE_SIZES) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('welcome, login, OTP and sign-up', async ({ page, request }) => {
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
      await page.keyboard.type(await readOtp(request, phone), { delay: 50 });
      await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
      await check(page, 'sign-up');
    });

    test('the tabs, notifications, the support screens and the start of KYC', async ({ page, request }) => {
      const token = await registerThroughApi(request, uniquePhone());
      await startSignedIn(page, token);
      await expect(visible(page, 'Order History')).toBeVisible();
      await check(page, 'dashboard');

      await openWallet(page);
      await check(page, 'wallet');

      await tab(page, 'Refer').click();
      await expect(page.getByText(/refer/i).filter({ visible: true }).first()).toBeVisible();
      await check(page, 'refer');

      await tab(page, 'Setting').click();
      await expect(visibleButton(page, 'Logout')).toBeVisible();
      await check(page, 'settings');

      await visibleButton(page, 'FAQ').click();
      await expect(page.getByText('How it works?')).toBeVisible();
      await check(page, 'tutorial');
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
