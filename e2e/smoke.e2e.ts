import { expect, test } from './harness';

// The web build served by the reference backend starts at the splash and, with no token stored,
// moves on to the welcome carousel without throwing anywhere on the way.
test('the web build loads, shows the splash, then the welcome carousel', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
