/*
 * Checks by measurement that a wide window shows the app as a centred phone-sized column, and that
 * a phone-sized window is filled completely. The main test opens the same customer's Dashboard at
 * 1280 and at 480 pixels and compares the pieces, with positions taken from the column's left
 * edge. The numbers follow from a 480-pixel column in a 1280-pixel window: (1280 − 480) / 2 = 400
 * on the left and 400 + 480 = 880 on the right.
 */
import type { Browser, Page } from '@playwright/test';

import { askForOtp, expect, registerThroughApi, startSignedIn, test, uniquePhone } from './harness';
import { visible, visibleButton } from './money-helpers';

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. The expect turns that into a clear
 * failure, which is why the non-null assertion after it holds.
 */
const box = async (page: Page, locator: ReturnType<Page['locator']>): Promise<Box> => {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
};

/**
 * The body itself is the column, so its box is what gets compared.
 */
const column = (page: Page) =>
  page.evaluate(() => {
    // Copied into a plain object of four numbers: the result has to be serialized on its way out
    // of the browser, and toEqual should see nothing else.
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });

// Where the dashboard's pieces sit and how large they are, from the app's own left edge.
async function dashboardLayout(page: Page, left: number) {
  const pieces = {
    title: page.getByText('Order History', { exact: true }).filter({ visible: true }),
    addFunds: visibleButton(page, 'Add Funds'),
    walletTab: page.getByRole('tab', { name: 'Wallet' }),
  };
  // Keyed by piece name, so a failed comparison tells which piece differs and in what.
  const measured: Record<string, Box & { fontSize: string }> = {};
  for (const [name, locator] of Object.entries(pieces)) {
    const { x, y, width, height } = await box(page, locator);
    const fontSize = await locator.evaluate((element) => getComputedStyle(element).fontSize);
    // Only x is shifted: a piece at 412 in the wide window, less 400, gives the same 12 as on the
    // phone. Rounding keeps sub-pixel differences from failing the comparison.
    measured[name] = {
      x: Math.round(x - left),
      y: Math.round(y),
      width: Math.round(width),
      height: Math.round(height),
      fontSize,
    };
  }
  return measured;
}

/**
 * A page opened from the browser gets a context of its own, so two sizes can be open side by side
 * without sharing storage. The caller has to close it.
 */
async function signedInAt(browser: Browser, token: string, width: number, height: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await startSignedIn(page, token);
  // Measuring must wait for this: startSignedIn is followed by layout reads that do not retry.
  await expect(visible(page, 'Order History')).toBeVisible();
  return page;
}

test.describe('a window wider than a phone', () => {
  test('draws the app in a centred column of a phone’s width at full height, as a phone of that size shows it', async ({
    browser,
    request,
  }) => {
    const token = await registerThroughApi(request, uniquePhone());
    const wide = await signedInAt(browser, token, 1280, 800);
    // Exactly as wide as the column, so this window has no margins and its left edge is 0.
    const phone = await signedInAt(browser, token, 480, 800);

    expect(await column(wide)).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    expect(await dashboardLayout(wide, 400)).toEqual(await dashboardLayout(phone, 0));

    // the tab bar spans the column, not the window
    const tabs = ['Dashboard', 'Wallet', 'Refer', 'Setting'];
    const first = await box(wide, wide.getByRole('tab', { name: tabs[0] }));
    const last = await box(wide, wide.getByRole('tab', { name: tabs[3] }));
    // Checking the outer edges of the first and last tab is enough to place the whole row between
    // 400 and 880.
    expect(first.x).toBeGreaterThanOrEqual(400);
    expect(last.x + last.width).toBeLessThanOrEqual(880);

    // a modal layer covers the column only: the photo dialog of the KYC road
    await wide.getByRole('tab', { name: 'Setting' }).click();
    await visibleButton(wide, 'KYC').click();
    await visibleButton(wide, 'Next').click();
    await wide
      .getByTestId('ProfilePhoto')
      .filter({ visible: true })
      .getByRole('button', { name: 'Attach', exact: true })
      .click();
    await expect(wide.getByText('Add Photo', { exact: true })).toBeVisible();
    // Unlike the dialog text below, the backdrop must match the column exactly, in height as well.
    const backdrop = await box(wide, wide.getByTestId('image-picker-backdrop'));
    expect(backdrop).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    const dialog = await box(wide, wide.getByText('Add Photo', { exact: true }));
    expect(dialog.x).toBeGreaterThanOrEqual(400);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(880);

    await wide.close();
    await phone.close();
  });

  test('a toast shows in the column, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await visibleButton(page, 'Next').click();
    await page.getByPlaceholder('Phone Number').fill(uniquePhone());
    // The toast only appears once the code has been sent, so the request has to succeed before
    // anything is measured.
    await askForOtp(page, visibleButton(page, 'Next'));
    const message = page.getByText('OTP Sent Successfully', { exact: true });
    // the toast's layer (beneath its bubble) spans the column, not the window
    const layer = await box(page, message.locator('xpath=../..'));
    // Height and y are left out, as only the horizontal span matters here.
    expect({ x: layer.x, width: layer.width }).toEqual({ x: 400, width: 480 });
    const bubble = await box(page, message);
    // The column's middle is 400 + 480 / 2 = 640, which is also the window's middle. This line
    // therefore proves the centring, and the layer's width above proves the column.
    expect(Math.round(bubble.x + bubble.width / 2)).toBe(640);
  });

  // At 412 pixels the window is narrower than the 480-pixel column, so no margin may appear and x
  // stays 0.
  test('a window of phone width keeps the whole window', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
    expect(await column(page)).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  });
});
