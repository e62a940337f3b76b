import type { APIRequestContext, Page } from '@playwright/test';

import serverEn from '../server/src/i18n/en.json';
import serverHi from '../server/src/i18n/hi.json';
import { expect, operator, registerThroughApi, uniquePhone } from './harness';

// Customers for the money journeys: each registered through the API (as an earlier visit of the
// app would have left them), with its KYC and bank account accepted by the back office, and
// signed in on the page through the stored token, as a returning customer is.

// A 1×1 PNG: every KYC document and the passbook.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const KYC_PARTS = ['image', 'aadhar_photo', 'aadhar_photo_back', 'pan_card', 'passbook'];

export type Customer = {
  phone: string;
  token: string;
  account: { holder_name: string; ac_no: string; ifsc_code: string };
};

export type CustomerSetup = { capital?: string; profit?: string };

async function envelopeOf(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  expect(response.status(), await response.text()).toBe(200);
  return (await response.json()) as { code: number; message: unknown; data: Record<string, unknown> };
}

export async function newCustomer(api: APIRequestContext, setup: CustomerSetup = {}): Promise<Customer> {
  const phone = uniquePhone();
  const token = await registerThroughApi(api, phone);
  const headers = { Authorization: 'Bearer ' + token };
  for (const part of KYC_PARTS) {
    await envelopeOf(
      await api.post('/api/user/kyc-detail', {
        headers,
        multipart: { [part]: { name: `${part}.png`, mimeType: 'image/png', buffer: PIXEL } },
      }),
    );
  }
  const account = { holder_name: 'Meera Iyer', ac_no: `50100${phone.slice(-7)}`, ifsc_code: 'HDFC0004321' };
  await envelopeOf(await api.post('/api/user/bank-account', { headers, multipart: account }));
  await operator('kyc', 'accept', phone);
  await operator('bank', 'accept', phone);
  if (setup.capital) await operator('capital', phone, setup.capital);
  if (setup.profit) await operator('profit', phone, setup.profit);
  return { phone, token, account };
}

/** Opens the app signed in as `customer` and waits for the Dashboard. */
export async function openAppAs(page: Page, customer: Customer): Promise<void> {
  await page.addInitScript((token) => window.localStorage.setItem('token', token), customer.token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

// Screens beneath the one in front stay in the page, hidden; act only on what the customer sees.
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function openWallet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(visible(page, 'Transactions')).toBeVisible();
}

type OutboxEntry = { contact_no: string; text: string; otp: string; at: string };

// The withdrawal text in each language the backend speaks, without its code.
const WITHDRAWAL_TEXTS = [serverEn['sms.withdrawalOtp'], serverHi['sms.withdrawalOtp']].map((text) =>
  text.replace('{{otp}}', '').trim(),
);

/** The withdrawal OTP texted to `phone` after `sentAfter` (an outbox time stamp or ""). */
export async function readWithdrawalOtp(api: APIRequestContext, phone: string, sentAfter: string): Promise<string> {
  let otp = '';
  await expect
    .poll(async () => {
      const entries = (await (await api.get(`/dev/outbox?contact_no=${phone}`)).json()) as OutboxEntry[];
      const fresh = entries.find(
        (entry) => WITHDRAWAL_TEXTS.some((text) => entry.text.includes(text)) && entry.at > sentAfter,
      );
      otp = fresh?.otp ?? '';
      return otp;
    })
    .toMatch(/^\d{4}$/);
  return otp;
}

/** The time stamp of the newest text to `phone`, to tell a later one from it. */
export async function lastTextAt(api: APIRequestContext, phone: string): Promise<string> {
  const entries = (await (await api.get(`/dev/outbox?contact_no=${phone}`)).json()) as OutboxEntry[];
  return entries[0]?.at ?? '';
}
