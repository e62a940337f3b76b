/*
 * Compares the rows on screen with what the notification API returns and with what operator
 * commands send. The first test reads page 1 with the token the app stored at sign-in and takes it
 * as the expected list; the others register customers of their own, so their lists hold only what
 * the test sends. The last one holds back the request for page 2 to shift the pages under the open
 * list.
 */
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
  // Without both kinds the loop below would leave the picture or the bell unchecked.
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
  // One row more holds only while the seeded notes leave room on a page of ten; on a full page the
  // last would move to page 2.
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

test('a notification that arrives between two page loads leaves no row drawn twice', async ({
  page,
  request,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const customer = await registerThroughApi(request, uniquePhone(), { f_name: 'Nila', l_name: 'Sen' });
  // eleven notifications: a page of ten and one more on page 2
  for (let n = 1; n <= 11; n += 1) await operator('notify', customer.phone, `N${n}`, `Message ${n}`);
  const duplicateKeys: string[] = [];
  // React reports two rows with one key only on the console, so the listener must be in place
  // before the app opens.
  page.on('console', (message) => {
    if (/same key/i.test(message.text())) duplicateKeys.push(message.text());
  });
  // The second page is asked for only once a twelfth notification has arrived, which pushes N2
  // from the end of page 1 to the top of page 2.
  let arrived = false;
  await page.route(
    (url) => url.pathname.endsWith('/api/user/notification') && url.searchParams.get('page') === '2',
    async (route) => {
      // The flag keeps a repeated request for page 2 from sending a second N12. The command is
      // awaited before the request goes on, so the answer already reflects the shift.
      if (!arrived) {
        arrived = true;
        await operator('notify', customer.phone, 'N12', 'Message 12');
      }
      await route.continue();
    },
  );
  await openSignedIn(page, customer.token);
  await visible(page, 'Notifications').click();
  await expect(rows(page)).toHaveCount(10);
  // The wait starts before the scroll, as the response could come before a later wait began.
  const secondPage = page.waitForResponse((response) => response.url().endsWith('/api/user/notification?page=2'));
  await rows(page).last().scrollIntoViewIfNeeded();
  await secondPage;
  // Page 1 gave N11 to N2 and the shifted page 2 gives N2 and N1: twelve entries, of which the
  // repeated N2 is drawn once, leaving eleven rows.
  await expect(rows(page)).toHaveCount(11);
  const title = (name: string) => rows(page).getByText(name, { exact: true });
  for (let n = 1; n <= 11; n += 1) await expect(title(`N${n}`)).toHaveCount(1);
  // N12 belongs to page 1, which was loaded before it arrived.
  await expect(title('N12')).toHaveCount(0);

  // a refresh starts again from page 1, the new notification on top
  await visible(page, 'Refresh').click();
  await expect(rows(page).first().getByText('N12', { exact: true })).toBeVisible();
  // Starts at 3 because page 1 now holds N12 to N3; N2 and N1 are on page 2.
  for (let n = 3; n <= 12; n += 1) await expect(title(`N${n}`)).toHaveCount(1);
  expect(duplicateKeys).toEqual([]);
  expect(pageErrors).toEqual([]);
});
