import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, readOtp } from './harness';

export type Fixture = { name: string; mimeType: string; buffer: Buffer };

// Small real pictures, drawn by the browser's own encoders: the backend reads a document's
// content, not its stated type.
export async function makePictures(browser: Browser): Promise<{ jpeg: Buffer; png: Buffer }> {
  const page = await browser.newPage();
  const [jpeg, png] = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1962AA';
    context.fillRect(0, 0, 48, 32);
    context.fillStyle = '#F0F1F2';
    context.fillRect(6, 6, 20, 12);
    const base64 = (type: string) => canvas.toDataURL(type, 0.8).split(',')[1];
    return [base64('image/jpeg'), base64('image/png')];
  });
  await page.close();
  return { jpeg: Buffer.from(jpeg, 'base64'), png: Buffer.from(png, 'base64') };
}

/** What the customer sees: hidden screens stay in the page beneath the one in front. */
export const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** "Attach" on a row, "Choose from Gallery", and the file given to the browser's file dialog. */
export async function attachPhoto(page: Page, rowTestId: string, file: Fixture): Promise<void> {
  await page
    .getByTestId(rowTestId)
    .filter({ visible: true })
    .getByRole('button', { name: 'Attach', exact: true })
    .click();
  await expect(page.getByText('Add Photo', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Add Photo', { exact: true })).toHaveCount(0);
}

/** The five documents and a bank account, sent as the app's KYC road would send them. */
export async function submitKycThroughApi(api: APIRequestContext, token: string, picture: Fixture): Promise<void> {
  const headers = { Authorization: 'Bearer ' + token };
  for (const part of ['image', 'aadhar_photo', 'aadhar_photo_back', 'pan_card', 'passbook']) {
    const answer = await api.post('/api/user/kyc-detail', { headers, multipart: { [part]: picture } });
    expect((await answer.json()).code).toBe(200);
  }
  const saved = await api.post('/api/user/bank-account', {
    headers,
    multipart: { holder_name: 'Meera Iyer', ac_no: '001234567890', ifsc_code: 'SBIN0004567' },
  });
  expect((await saved.json()).code).toBe(200);
}

async function choose(page: Page, dropdown: string, entry: string) {
  await page.getByTestId(dropdown).click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(entry);
  await page.getByText(entry, { exact: true }).filter({ visible: true }).first().click();
}

/** A new number through the welcome carousel, login, OTP and account creation to the main tabs. */
export async function signUpInApp(page: Page, api: APIRequestContext, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await page.getByLabel('Next', { exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  await page.getByLabel('Next', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('+91 ' + phone)).toBeVisible();
  await page.getByLabel(/OTP digit 1/i).click();
  await page.keyboard.type(await readOtp(api, phone), { delay: 50 });
  await expect(page.getByText('Create Your Account to Proceed')).toBeVisible();
  await page.getByPlaceholder('First Name').fill('Asha');
  await page.getByPlaceholder('Last Name').fill('Rao');
  await page.getByPlaceholder('Age').fill('34');
  await choose(page, 'Gender', 'Female');
  await page.getByPlaceholder('Email').fill(`asha.${phone}@example.com`);
  await choose(page, 'State', 'Karnataka');
  await choose(page, 'District', 'Mysuru');
  await choose(page, 'Occupation', 'Student');
  await page.getByLabel('SIGN UP', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}
