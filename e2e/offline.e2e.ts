import { expect, operator, registerThroughApi, startSignedIn, test, uniquePhone } from './harness';
import { audit } from './features-helpers';

const TRADES_FIRST_PAGE = '/api/user/oprations/app-operations?page=1';

test('offline, a bar says so above the screen; back online it goes and the dashboard list loads once more', async ({ page, request }) => {
  const phone = uniquePhone();
  const token = await registerThroughApi(request, phone);
  await operator('trades', phone, '3');

  let firstPages = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(TRADES_FIRST_PAGE)) firstPages += 1;
  });
  await startSignedIn(page, token);
  const banner = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await expect.poll(() => firstPages).toBeGreaterThan(0);
  // let the start-up loads settle before counting
  await page.waitForTimeout(1000);
  const before = firstPages;
  await expect(banner).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(banner).toBeVisible();
  // the bar itself adds no accessibility finding (the design's fixed colours aside)
  expect((await audit(page, 'dashboard, offline')).failing).toEqual([]);
  // the screen beneath still takes taps
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  await page.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect.poll(() => firstPages).toBe(before + 1);
  await page.waitForTimeout(1000);
  expect(firstPages).toBe(before + 1);
});
