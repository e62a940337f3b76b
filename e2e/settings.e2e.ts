import type { Page } from '@playwright/test';

import { expect, test, uniquePhone } from './harness';
import { acceptedKyc, openSignedIn, registerThroughApi, tab, visible } from './refer-helpers';

// The settings menu of a customer whose KYC the back office has accepted: the profile box, the KYC
// row, the FAQ, feedback, the contact page and logout.

const back = (page: Page) => visible(page, 'Back').click();

async function expectMenu(page: Page, phone: string) {
  await expect(page.getByText(`Service Number ${phone}`)).toBeVisible();
}

// Presses the first star and drags across to the last, as a finger would.
async function swipeStars(page: Page, from: string, to: string) {
  const start = (await visible(page, from).boundingBox())!;
  const end = (await visible(page, to).boundingBox())!;
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, y, { steps: 12 });
  await page.mouse.up();
}

async function expectStars(page: Page, count: number) {
  for (const stars of [1, 2, 3, 4, 5]) {
    await expect(visible(page, stars === 1 ? '1 star' : `${stars} stars`)).toHaveAttribute(
      'aria-checked',
      String(stars === count),
    );
  }
}

test('settings: profile, KYC, FAQ, feedback, contact and logout', async ({ page, context, request, pageErrors }) => {
  test.setTimeout(90_000);
  const phone = uniquePhone();
  const customer = await registerThroughApi(request, phone, { f_name: 'Meera', l_name: 'Iyer' });
  await acceptedKyc(request, customer);
  const setup = (await (await request.get('/api/without-login/masters/all-app-setup')).json()).data;
  const faq = (await (await request.get('/api/without-login/masters/all-faq')).json()).data as {
    question: string;
    answer: string;
  }[];

  await openSignedIn(page, customer.token);
  await tab(page, 'Setting').click();
  await expectMenu(page, phone);
  await expect(page.getByText('Meera Iyer', { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-initials')).toHaveText('MI');
  await expect(page.getByText(/^Version \S+ zorvana © 2024$/)).toBeVisible();

  // KYC accepted: the completed KYC screen above the tabs, whose OK comes back.
  await visible(page, 'KYC').click();
  await expect(page.getByText('KYC Verification is Completed')).toBeVisible();
  await expect(tab(page, 'Setting')).toBeHidden();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await expectMenu(page, phone);

  // FAQ: the tutorial's frame for the set-up record's video, and answers that open on their own.
  await visible(page, 'FAQ').click();
  await expect(page.getByText('How it works?')).toBeVisible();
  await expect(page.locator('iframe[title="Tutorial video"]')).toHaveAttribute(
    'src',
    `https://www.youtube.com/embed/${setup.tutorial_link}`,
  );
  // Offline, a note takes the frame's place; back online, the player loads again.
  await context.setOffline(true);
  await expect(page.getByText('Video unavailable offline')).toBeVisible();
  await expect(page.locator('iframe[title="Tutorial video"]')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByText('Video unavailable offline')).toHaveCount(0);
  await expect(page.locator('iframe[title="Tutorial video"]')).toHaveAttribute(
    'src',
    `https://www.youtube.com/embed/${setup.tutorial_link}`,
  );
  const [first, second] = faq;
  await visible(page, first.question).click();
  await expect(page.getByText(first.answer)).toBeVisible();
  await visible(page, second.question).click();
  await expect(page.getByText(second.answer)).toBeVisible();
  await expect(page.getByText(first.answer)).toBeVisible();
  await visible(page, first.question).click();
  await expect(page.getByText(first.answer)).toBeHidden();
  await expect(page.getByText(second.answer)).toBeVisible();
  await back(page);
  await expectMenu(page, phone);

  // Feedback: a swipe across the stars sets them; 5 stars open the store page and leave them as they
  // were; 2 stars and a comment go to the backend and the screen closes after the success toast.
  await visible(page, 'Feedback').click();
  await swipeStars(page, '1 star', '3 stars');
  await expectStars(page, 3);
  const requested: string[] = [];
  context.on('request', (sent) => requested.push(sent.url()));
  const store = page.waitForEvent('popup');
  await visible(page, '5 stars').click();
  await (await store).close();
  expect(requested).toContain('https://play.google.com/store/apps/details?id=com.zorvana');
  await expectStars(page, 3);
  await visible(page, '2 stars').click();
  await expectStars(page, 2);
  await page.getByPlaceholder('Feedback').fill('Withdrawals could be quicker');
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Rating Feedback given Successfully')).toBeVisible();
  await expectMenu(page, phone);

  // Contact Us: the set-up record's values behind their labels.
  await visible(page, 'Contact Us').click();
  await expect(page.getByText('Call Us :')).toBeVisible();
  await expect(page.getByText(`Help Line No.: ${setup.whats_app_no}`)).toBeVisible();
  await expect(page.getByText(`Time : ${setup.call_time}`)).toBeVisible();
  await expect(page.getByText('Mail Us :')).toBeVisible();
  await expect(page.getByText(setup.contact_us, { exact: true })).toBeVisible();
  await expect(page.getByText('Corporate Office :')).toBeVisible();
  await expect(page.getByText(setup.corporate_address, { exact: true })).toBeVisible();
  await expect(visible(page, 'Call')).toBeVisible();
  await expect(visible(page, 'Mail')).toBeVisible();
  await back(page);
  await expectMenu(page, phone);

  // Logout: the login screen, the token gone; the app opened again starts at the welcome carousel.
  await visible(page, 'Logout').click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  await page.reload();
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
