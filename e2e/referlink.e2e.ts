import { expect, test } from './harness';

// A referral link opens the root route "refer" as the first screen, with the link's last segment
// as `referCode`. The screen itself draws only its title for now; the address bar is written from
// the route's parameters, so it shows which code the route holds.

test('a referral link opens the referral-link route with its code, in place of the splash', async ({ page, pageErrors }) => {
  await page.goto('/app/refer/ABC123');

  await expect(page.getByRole('heading', { name: 'Refer', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/app\/refer\/ABC123$/);
  // The splash decides after one second; it must not have run, so nothing replaces the route.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('heading', { name: 'Refer', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/app\/refer\/ABC123$/);
  await expect(page.getByText('Profit Fix Hai!')).toHaveCount(0);
  // A root-stack route above the tabs: no tab bar.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('another path under the link prefix starts the app as usual', async ({ page, pageErrors }) => {
  await page.goto('/app/somewhere/else');

  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Refer', exact: true })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
