import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { askForOtp, expect, oneSignInAtATime, readOtp, typeOtp } from './harness';

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
export const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Signs a registered number in through the app: welcome, login, OTP, then the Dashboard. Other
 * journeys sign the same number in, so the code is asked for when none of them is doing so.
 */
export async function signInThroughApp(page: Page, phone: string): Promise<string> {
  await page.goto('/');
  await visible(page, 'Next').click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  await oneSignInAtATime(phone, async () => {
    await askForOtp(page, visible(page, 'Next'));
    await typeOtp(page, await readOtp(page.request, phone));
    await expect(page.getByText('Login Successfully')).toBeVisible();
  });
  await expect(page.getByText('Order History', { exact: true })).toBeVisible();
  return page.evaluate(() => window.localStorage.getItem('token') ?? '');
}

/** Opens the app as a returning customer whose sign-in the app has kept. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((stored) => window.localStorage.setItem('token', stored), token);
  await page.goto('/');
  await expect(page.getByText('Order History', { exact: true })).toBeVisible();
}

/** A backend read with the customer's token, as the app makes it. */
export async function readAs<T>(api: APIRequestContext, token: string, path: string): Promise<T> {
  const body = await (await api.get('/api/' + path, { headers: { Authorization: 'Bearer ' + token } })).json();
  return body.data as T;
}

/** Scrolls a list with the mouse wheel, as a customer would, until `done` holds. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // one turn of the wheel at a time, each looked at once the page has drawn it
  await expect(async () => {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await done(), 'the list reached what was asked for').toBe(true);
  }).toPass({ intervals: [50], timeout: 30_000 });
}
