import { audit } from './features-helpers';
import { expect, operator, registerThroughApi, startSignedIn, test, uniquePhone } from './harness';

const TRADES_FIRST_PAGE = '/api/user/oprations/app-operations?page=1';

test('offline, a bar says so above the screen; back online it goes and the dashboard list loads once more', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  const token = await registerThroughApi(request, phone);
  await operator('trades', phone, '3');

  let firstPages = 0;
  let firstPagesAnswered = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(TRADES_FIRST_PAGE)) firstPages += 1;
  });
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(TRADES_FIRST_PAGE)) firstPagesAnswered += 1;
  });
  await startSignedIn(page, token);
  const banner = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await expect.poll(() => firstPages).toBeGreaterThan(0);
  // the start-up loads have settled before counting: the trades drawn, every first page answered
  await expect(page.getByTestId('trade-row').first()).toBeVisible();
  await expect.poll(() => firstPagesAnswered === firstPages).toBe(true);
  const before = firstPages;
  await expect(banner).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(banner).toBeVisible();
  // the bar itself adds no accessibility finding (the design's fixed colours aside)
  expect((await audit(page, 'dashboard, offline')).failing).toEqual([]);
  // the screen beneath still takes taps
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  const reloaded = page.waitForResponse((r) => r.url().endsWith(TRADES_FIRST_PAGE));
  await page.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(() => firstPages).toBe(before + 1);
  // a second reload for the same return would have been asked for before the first was answered
  await reloaded;
  await expect(page.getByTestId('trade-row').first()).toBeVisible();
  expect(firstPages).toBe(before + 1);
});
