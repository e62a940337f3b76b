import type { Page } from '@playwright/test';

import { expect, operator, readOtp, test, typeOtp, uniquePhone } from './harness';

// Signs a new number in through the app (welcome → login → OTP). The OTP screen registers this
// browser's push device key with the backend, which is where the operator's push goes. A new
// number has no profile yet, so the app stops at account creation.
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Next').click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  // The welcome carousel stays mounted beneath the login screen: its arrow comes first.
  await page.getByLabel('Next').last().click();
  const otp = await readOtp(page.request, phone);
  await typeOtp(page, otp);
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
}

const notificationList = (page: Page) => page.getByText('Notifications', { exact: true });

test('a notification sent while the app is open shows as a banner, and a tap opens the notification list', async ({
  page,
  pageErrors,
}) => {
  const phone = uniquePhone();
  await signIn(page, phone);

  await operator('notify', phone, 'Title', 'Body');

  // Headless Chromium refuses the Notifications API, so the app shows the message in the page.
  const banner = page.getByTestId('NotificationBanner');
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Title', { exact: true })).toBeVisible();
  await expect(banner.getByText('Body', { exact: true })).toBeVisible();

  await banner.getByText('Title', { exact: true }).click();
  await expect(notificationList(page)).toBeVisible();
  await expect(banner).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('with notifications allowed the browser shows it, and clicking it opens the notification list', async ({
  page,
  pageErrors,
}) => {
  // The browser's own notification popup cannot be clicked from a test: record the ones the page
  // makes, with the permission granted, and click one through its handler.
  await page.addInitScript(() => {
    type Shown = { title: string; options?: NotificationOptions; onclick: (() => void) | null; close: () => void };
    const shown: Shown[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        public title: string,
        public options?: NotificationOptions,
      ) {
        shown.push(this as unknown as Shown);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
  const phone = uniquePhone();
  await signIn(page, phone);

  await operator('notify', phone, 'Offer', 'Capital bonus today');

  const shownCount = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length);
  await expect.poll(shownCount).toBe(1);
  const shown = await page.evaluate(() => {
    const [first] = (window as unknown as { shownNotifications: { title: string; options: NotificationOptions }[] })
      .shownNotifications;
    return { title: first.title, body: first.options.body };
  });
  expect(shown).toEqual({ title: 'Offer', body: 'Capital bonus today' });
  await expect(page.getByTestId('NotificationBanner')).toHaveCount(0);

  await page.evaluate(() =>
    (window as unknown as { shownNotifications: { onclick: () => void }[] }).shownNotifications[0].onclick(),
  );
  await expect(notificationList(page)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
