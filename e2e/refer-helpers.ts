import type { APIRequestContext, Page } from '@playwright/test';

import { expect, operator, readOtp, registerThroughApi as registerToken, typeOtp, type Names } from './harness';

// Shared steps of the refer, settings and notification-list journeys.

/** The seeded demo customer, whose referral code the seeded friends signed up with. */
export const DEMO_PHONE = '9999900001';
export const DEMO_REFER_CODE = 'ZVDEMO01';

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
export const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export const tab = (page: Page, name: 'Dashboard' | 'Wallet' | 'Refer' | 'Setting') => page.getByRole('tab', { name });

/**
 * From the welcome carousel through login and OTP to the main tabs. The backend texts one code per
 * number every 30 seconds; when another journey has just asked for one for the same number, the
 * login screen says how long to wait, and the customer waits and asks again.
 */
export async function signInThroughApp(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await visible(page, 'Next').click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  for (let attempt = 0; ; attempt += 1) {
    await visible(page, 'Next').click();
    const sent = page.getByText('OTP Sent Successfully');
    const wait = page.getByText(/^Please wait \d+ seconds/);
    await expect(sent.or(wait).first()).toBeVisible();
    if (await sent.isVisible()) break;
    if (attempt > 2) throw new Error('the backend kept refusing to send an OTP');
    const seconds = Number(/(\d+)/.exec((await wait.textContent()) ?? '')?.[1] ?? 30);
    await page.waitForTimeout((seconds + 1) * 1000);
  }
  await typeOtp(page, await readOtp(request, phone));
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

/** The app opened on a phone where this customer signed in before: the stored token, then a fresh start. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

type Registered = { phone: string; token: string };

/** A customer registered through the API, as an earlier visit of the app would have left them. */
export async function registerThroughApi(api: APIRequestContext, phone: string, names: Names, referCode = ''): Promise<Registered> {
  return { phone, token: await registerToken(api, phone, names, referCode) };
}

// The smallest PNG there is: one white pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/** Sends the five KYC documents as the KYC screens would, then the back office accepts them. */
export async function acceptedKyc(api: APIRequestContext, { phone, token }: Registered): Promise<void> {
  for (const part of ['image', 'aadhar_photo', 'aadhar_photo_back', 'pan_card', 'passbook']) {
    const upload = await api.post('/api/user/kyc-detail', {
      headers: { Authorization: 'Bearer ' + token },
      multipart: { [part]: { name: `${part}.png`, mimeType: 'image/png', buffer: PIXEL_PNG } },
    });
    expect(upload.status()).toBe(200);
  }
  await operator('kyc', 'accept', phone);
}
