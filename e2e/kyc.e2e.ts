/*
 * Takes two customers through KYC and the bank account form in the app, while operator commands
 * play the back office: they accept or reject on the backend and read back the stored state. The
 * first customer signs up and does everything on screen; the second is prepared through the API,
 * so that the test starts at the rejected bank account. Both use small pictures made once in
 * beforeAll, and both end by checking that the app and the backend agree on what comes next.
 */
import type { Page } from '@playwright/test';

import { expect, operator, registerThroughApi, test, uniquePhone } from './harness';
import { attachPhoto, type Fixture, makePictures, shown, signUpInApp, submitKycThroughApi } from './kyc-helpers';

// The KYC road and the bank account form against the reference backend, as customers go: a new
// customer sent to KYC by the Wallet's gate, and one whose stored bank account was rejected.

const MISSING = [
  'Please Select Your Photo',
  'Please Select Aadhar Card Front Page Photo',
  'Please Select Aadhar Card Back Page Photo',
  'Please Select PAN Card Photo',
  'Please Select Passbook OR Cancelled Cheque Photo',
];
/**
 * Serves twice: first to wait until an earlier toast with this text has gone, then to expect a
 * fresh one.
 */
const KYC_LATER = 'Accessable After KYC Verification';

/**
 * Empty until beforeAll has run, so jpeg and png may be called only inside a test, not while the
 * file loads.
 */
let pictures: { jpeg: Buffer; png: Buffer };
test.beforeAll(async ({ browser }) => {
  pictures = await makePictures(browser);
});

/**
 * The name is free, but the bytes are the same for each JPEG; the type given here has to match the
 * real content.
 */
const jpeg = (name: string): Fixture => ({ name, mimeType: 'image/jpeg', buffer: pictures.jpeg });
const png = (name: string): Fixture => ({ name, mimeType: 'image/png', buffer: pictures.png });

/**
 * Screens left behind stay in the page, so the amount field must be a visible one to prove that
 * the Wallet is in front.
 */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByPlaceholder('Enter Amount').filter({ visible: true })).toBeVisible();
}

/** Toasts queue one after another: wait until none is up, so that the next one is the next action's. */
async function untilNoToast(page: Page, ...texts: string[]) {
  // A count of zero passes at once for a text that is not up, so naming a toast that never came
  // costs nothing.
  for (const text of texts) await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 15_000 });
}

test('a new customer is led from Add Funds through the five documents and the bank form back to the Wallet', async ({
  page,
  request,
}) => {
  // Sign-up, five uploads, the bank form and two operator steps run in one test, so it gets two
  // minutes.
  test.setTimeout(120_000);
  const phone = uniquePhone();
  await signUpInApp(page, request, phone);
  await openWallet(page);

  await shown(page, 'Add Funds').click();
  await expect(page.getByText('Complete Your KYC', { exact: true })).toBeVisible();
  await shown(page, 'Next').click();
  await expect(page.getByText('Upload Documents', { exact: true })).toBeVisible();

  // Pressed with nothing attached: each document must be asked for, and the screen has to stay,
  // since the uploads below continue on it.
  await shown(page, 'Next').click();
  for (const message of MISSING) await expect(page.getByText(message, { exact: true })).toBeVisible();

  // Pairs each row's test id with its file, in the order of MISSING. Both picture types occur, so
  // each gets through the upload.
  const documents: [string, Fixture][] = [
    ['ProfilePhoto', jpeg('me.jpg')],
    ['AdharFront', jpeg('aadhar-front.jpg')],
    ['AdharBack', png('aadhar-back.png')],
    ['PANCard', png('pan.png')],
    ['PassbookCheque', jpeg('cheque.jpg')],
  ];
  for (const [row, file] of documents) {
    await expect(page.getByTestId(row).getByLabel('Not attached')).toBeVisible();
    await attachPhoto(page, row, file);
    // The exact match matters: getByLabel otherwise takes part of a label and ignores case, so
    // "Not attached" would pass as "Attached".
    await expect(page.getByTestId(row).getByLabel('Attached', { exact: true })).toBeVisible();
  }
  await shown(page, 'Next').click();

  // KYC mode: the passbook went up with the documents.
  await expect(page.getByText('Account Details', { exact: true })).toBeVisible();
  // A covered screen would still be counted, so zero means that the upload screen has been
  // removed, not merely hidden.
  await expect(page.getByText('Upload Documents', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder(/Upload Bank Passbook/)).toHaveCount(0);
  await page.getByPlaceholder('Account Holder Name').fill('Asha Rao');
  await page.getByPlaceholder('Account Number', { exact: true }).fill('004512345678');
  await page.getByPlaceholder('Confirm Account Number').fill('004512345678');
  // Typed in lower case: the form has to take it like this, or "KYC Successful" would not follow.
  await page.getByPlaceholder('IFSC Code').fill('hdfc0001234');
  await shown(page, 'Add Bank Account').click();

  await expect(page.getByText('KYC Successful', { exact: true })).toBeVisible();
  await expect(page.getByText(/activated within 24 hours/)).toBeVisible();
  await expect(page.getByText('Account Details', { exact: true })).toHaveCount(0);
  // Sending everything in verifies nothing yet: both records wait for the operator.
  expect(await operator('show', phone)).toMatch(/KYC: Unverified; bank: Unverified/);

  await shown(page, 'OK').click();
  await expect(page.getByText('KYC Successful', { exact: true })).toHaveCount(0);
  await openWallet(page);

  // Under review: only the toast, and the Wallet stays.
  await untilNoToast(page, KYC_LATER, 'Bank Account Updated Successfully');
  await shown(page, 'Add Funds').click();
  await expect(page.getByText(KYC_LATER, { exact: true })).toBeVisible();
  // The same button opened this dialog before the documents were sent; now it must not come up
  // again.
  await expect(page.getByText('Complete Your KYC', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter Amount').filter({ visible: true })).toBeVisible();

  // Accepted on the backend while the app stays open. No reload follows, so the next tap has to
  // work with the new state.
  await operator('kyc', 'accept', phone);
  await page.getByPlaceholder('Enter Amount').filter({ visible: true }).fill('500');
  await shown(page, 'Add Funds').click();
  // The Add Funds screen is in front of the Wallet.
  await expect(page.getByText('Add Funds', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByPlaceholder('Enter Amount').filter({ visible: true })).toHaveCount(0);
});

test('a rejected bank account is updated from Withdraw, with the passbook photo required', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const phone = uniquePhone();
  const token = await registerThroughApi(request, phone);
  // One PNG stands for all five documents; this call also stores the bank details that the form is
  // expected to show below.
  await submitKycThroughApi(request, token, png('passbook.png'));
  await operator('kyc', 'accept', phone);
  // With KYC accepted, the rejected bank account is what Withdraw has to react to.
  await operator('bank', 'reject', phone);

  // A returning customer: the sign-in is stored.
  await page.addInitScript((stored) => window.localStorage.setItem('token', stored), token);
  // The init script above must be added before this, because it runs ahead of the page's own
  // scripts on each load.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await openWallet(page);

  await page.getByRole('button', { name: 'Withdraw Total Profit' }).filter({ visible: true }).click();
  await expect(page.getByText('Privious Bank Account Verification Rejected!', { exact: true })).toBeVisible();
  await expect(page.getByText('Account Details', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Account Holder Name')).toHaveValue('Meera Iyer');
  // Compared as text: read as a number, 001234567890 would lose its leading zeros.
  await expect(page.getByPlaceholder('Account Number', { exact: true })).toHaveValue('001234567890');
  await expect(page.getByPlaceholder('Confirm Account Number')).toHaveValue('001234567890');
  await expect(page.getByPlaceholder('IFSC Code')).toHaveValue('SBIN0004567');

  // The filled-in fields are not enough: without a new passbook photo the form must refuse and
  // stay open.
  await shown(page, 'Update Bank Account').click();
  await expect(page.getByText('Please Select Document', { exact: true })).toBeVisible();

  await attachPhoto(page, 'PassbookCheque', jpeg('new-cheque.jpg'));
  await expect(page.getByLabel('Done', { exact: true })).toBeVisible();
  await shown(page, 'Update Bank Account').click();

  await expect(page.getByText('Bank Account Updated Successfully', { exact: true })).toBeVisible();
  await expect(page.getByText('Account Details', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter Amount').filter({ visible: true })).toBeVisible();
  // The update moves the account from rejected back to waiting for the operator, not straight to
  // accepted.
  expect(await operator('show', phone)).toMatch(/bank: Unverified/);
});
