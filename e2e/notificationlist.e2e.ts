import type { Page } from '@playwright/test';

import { formatTimeAgo } from '../src/kit/format';
import { expect, operator, test, uniquePhone } from './harness';
import { DEMO_PHONE, openSignedIn, registerThroughApi, signInThroughApp, visible } from './refer-helpers';

// The notification list behind the dashboard's bell: the demo customer's seeded notifications with
// their relative times, one sent by the back office on top after a refresh, and an empty list.

type Note = { name: string; description: string; image: string; createdAt: string };

const rows = (page: Page) => page.getByTestId('notification-row').filter({ visible: true });

async function firstPage(page: Page, token: string): Promise<Note[]> {
  const response = await page.request.get('/api/user/notification?page=1', {
    headers: { Authorization: 'Bearer ' + token },
  });
  return (await response.json()).data.data as Note[];
}

test('the bell opens the seeded notifications; one sent by the back office shows on top after a refresh', async ({
  page,
  request,
  pageErrors,
}) => {
  await signInThroughApp(page, request, DEMO_PHONE);
  const token = (await page.evaluate(() => window.localStorage.getItem('token'))) ?? '';
  const seeded = await firstPage(page, token);
  expect(seeded.some((note) => note.image) && seeded.some((note) => !note.image)).toBe(true);

  await visible(page, 'Notifications').click();
  await expect(page.getByText('Notifications', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(seeded.length);
  for (const [index, note] of seeded.entries()) {
    const row = rows(page).nth(index);
    await expect(row.getByText(note.name, { exact: true })).toBeVisible();
    await expect(row.getByText(note.description, { exact: true })).toBeVisible();
    await expect(row.getByText(formatTimeAgo(note.createdAt), { exact: true })).toBeVisible();
    await expect(row.getByTestId(note.image ? 'notification-picture' : 'notification-bell')).toBeVisible();
  }

  await operator('notify', DEMO_PHONE, 'Dividend credited', 'Your quarterly dividend is in your profit.');
  await visible(page, 'Refresh').click();
  await expect(rows(page)).toHaveCount(seeded.length + 1);
  await expect(rows(page).first().getByText('Dividend credited', { exact: true })).toBeVisible();
  await expect(
    rows(page)
      .first()
      .getByText(/^(a few seconds ago|a minute ago|\d+ m ago)$/),
  ).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a customer without notifications sees "No Notifications!"', async ({ page, request, pageErrors }) => {
  const customer = await registerThroughApi(request, uniquePhone(), { f_name: 'Tara', l_name: 'Das' });
  await openSignedIn(page, customer.token);
  await visible(page, 'Notifications').click();
  await expect(page.getByText('No Notifications!')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
