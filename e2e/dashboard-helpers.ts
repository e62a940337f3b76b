import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, readOtp, typeOtp } from './harness';

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
export const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signs a registered number in through the app: welcome, login, OTP, then the Dashboard. */
export async function signInThroughApp(page: Page, phone: string): Promise<string> {
  await page.goto('/');
  await visible(page, 'Next').click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  await visible(page, 'Next').click();
  await expect(page.getByText('OTP Sent Successfully')).toBeVisible();
  await typeOtp(page, await readOtp(page.request, phone));
  await expect(page.getByText('Login Successfully')).toBeVisible();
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
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>, rounds = 60): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < rounds; i += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  expect(await done(), 'the list reached what was asked for').toBe(true);
}
