import type { APIRequestContext, Page } from '@playwright/test';

import {
  askForOtp,
  expect,
  type Names,
  oneSignInAtATime,
  operator,
  readOtp,
  registerThroughApi as registerToken,
  typeOtp,
} from './harness';

// Shared steps of the refer, settings and notification-list journeys.

/** The seeded demo customer, whose referral code the seeded friends signed up with. */
export const DEMO_PHONE = '9999900001';
export const DEMO_REFER_CODE = 'ZVDEMO01';

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
export const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export const tab = (page: Page, name: 'Dashboard' | 'Wallet' | 'Refer' | 'Setting') => page.getByRole('tab', { name });

/**
 * From the welcome carousel through login and OTP to the main tabs; other journeys sign the same
 * number in, so the code is asked for when none of them is doing so, and asked again while the
 * backend's resend gap after theirs lasts.
 */
export async function signInThroughApp(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await visible(page, 'Next').click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  await oneSignInAtATime(phone, async () => {
    await askForOtp(page, visible(page, 'Next'));
    await typeOtp(page, await readOtp(request, phone));
    await expect(tab(page, 'Dashboard')).toBeVisible();
  });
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
export async function registerThroughApi(
  api: APIRequestContext,
  phone: string,
  names: Names,
  referCode = '',
): Promise<Registered> {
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
