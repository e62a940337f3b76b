import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { PnlHistoryData, PnlRange, StatementYear } from '../src/contract/records';
import { readAs, signInThroughApp, visible } from './dashboard-helpers';
import { expect, test } from './harness';

// The customer's records against the reference backend: the P&L history opened from the
// dashboard's card, and the yearly statement downloaded from the wallet, whose figures must agree
// with the history and with the wallet's own balances.

const DEMO = '9999900001';

type Profile = { amount: number; profit_loss: number };
type Box = { x: number; y: number; width: number; height: number };

const signed = (value: number) => (value >= 0 ? '+' : '') + value.toFixed(2);
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};
/** The box of an element's text itself (a text element may be as wide as its column). */
const textBoxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
const toPaise = (amount: string) => Math.round(Number(amount) * 100);

/** Each drawn bar lies under its own control (left to right): a tap on a bar is a tap on its control. */
async function barsUnderTheirControls(page: Page): Promise<void> {
  const { drawn, controls } = await page.evaluate(() => {
    const chart = document.querySelector('[data-testid="pnl-chart"]')!;
    const coloured = Array.from(chart.querySelectorAll('div')).filter((element) =>
      ['rgb(15, 139, 55)', 'rgb(255, 0, 0)'].includes(getComputedStyle(element).backgroundColor),
    );
    const frame = document.querySelector('[data-testid="pnl-chart-frame"]')!;
    return {
      drawn: coloured.map((element) => {
        const box = element.getBoundingClientRect();
        return box.x + box.width / 2;
      }),
      controls: Array.from(frame.querySelectorAll('[role="button"]')).map((element) => {
        const box = element.getBoundingClientRect();
        return [box.x, box.x + box.width];
      }),
    };
  });
  expect(drawn.length).toBe(controls.length);
  // each bar in the middle half of its control, so the labels centred on the controls sit under it
  drawn.forEach((centre, index) => {
    const [left, right] = controls[index];
    expect(Math.abs(centre - (left + right) / 2)).toBeLessThan((right - left) / 4);
  });
}

/** The CSV's rows as [date, description, amount, status]; the header first. */
function csvRows(text: string): string[][] {
  return text
    .split(/\r?\n/)
    .filter(Boolean)
    .map((line) =>
      [...line.matchAll(/("(?:[^"]|"")*"|[^,]*)(,|$)/g)].slice(0, 4).map((m) => m[1].replace(/^"|"$/g, '')),
    );
}

test('the demo customer opens P&L History from the card, switches ranges, and downloads the CSV from Statements, which agrees with the wallet', async ({
  page,
  request,
}) => {
  const token = await signInThroughApp(page, DEMO);
  const history = async (range: PnlRange) =>
    readAs<PnlHistoryData>(request, token, `user/oprations/pnl-history?range=${range}`);
  const [oneMonth, sixMonths, all] = [await history('1M'), await history('6M'), await history('ALL')];
  expect(oneMonth.points.length).toBeGreaterThan(1);

  // The card's text block is one control named by what it shows, its caption in the card's free
  // space: over neither the label, the figure nor the Add Funds button.
  const card = page.getByTestId('pnl-card');
  const figure = (await page.getByTestId('today-pnl').textContent()) ?? '';
  const capitalLine = (await card.getByText(/^on Capital of ₹/).textContent()) ?? '';
  const entry = page.getByRole('button', { name: `Today’s P & L, ${figure}, ${capitalLine}, P&L History` });
  await expect(entry).toBeVisible();
  const caption = await boxOf(card.getByText('History', { exact: true }).locator('..'));
  for (const text of [card.getByText('Today’s P & L'), page.getByTestId('today-pnl'), card.getByText(capitalLine)])
    expect(overlap(caption, await textBoxOf(text))).toBe(false);
  expect(overlap(caption, await boxOf(card.getByRole('button', { name: 'Add Funds' })))).toBe(false);
  const cardBox = await boxOf(card);
  expect(caption.x + caption.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

  // a tap on the caption is a tap on the control beneath it
  await page.mouse.click(caption.x + caption.width / 2, caption.y + caption.height / 2);
  await expect(page.getByRole('heading', { name: 'P&L History' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '1M' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('history-total-figure')).toHaveText(signed(oneMonth.total));
  await expect(page.getByTestId('history-days')).toHaveText(`${oneMonth.days} trading days`);
  const bars = page.getByTestId('pnl-chart-frame').getByRole('button');
  await expect(bars).toHaveCount(oneMonth.points.length);
  await expect(page.getByRole('img', { name: /^Bar chart of P&L per day/ })).toBeVisible();
  await barsUnderTheirControls(page);

  // The date labels under the bars: at least two, none over another.
  const labels = page.getByTestId('pnl-chart').getByText(/^\d{1,2} [A-Z][a-z]{2}$/);
  expect(await labels.count()).toBeGreaterThan(1);
  const labelBoxes = await Promise.all((await labels.all()).map(textBoxOf));
  for (let i = 1; i < labelBoxes.length; i += 1)
    for (let j = 0; j < i; j += 1) expect(overlap(labelBoxes[i], labelBoxes[j])).toBe(false);

  // A tap on the latest bar shows its day and figure.
  const latest = oneMonth.points.at(-1)!;
  await bars.last().click();
  await expect(page.getByTestId('chart-choice')).toContainText(signed(latest.pnl));
  await expect(bars.last()).toHaveAccessibleName(new RegExp(`, P&L ${signed(latest.pnl).replace('+', '\\+')}$`));

  for (const [name, range, expected] of [
    ['6M', '6M', sixMonths],
    ['All', 'ALL', all],
  ] as const) {
    const answered = page.waitForResponse((r) => r.url().includes(`pnl-history?range=${range}`));
    await page.getByRole('tab', { name }).click();
    await answered;
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('history-total-figure')).toHaveText(signed(expected.total));
    await expect(bars).toHaveCount(expected.points.length);
    await expect(page.getByRole('img', { name: /^Bar chart of P&L per month/ })).toBeVisible();
    await barsUnderTheirControls(page);
  }

  // The wallet's balances, as it shows them, then every year's CSV from Statements.
  await visible(page, 'Back').click();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  const profile = await readAs<Profile>(request, token, 'user/auth/profile');
  await expect(page.getByTestId('profit-box')).toContainText(`₹${profile.profit_loss}`);
  await expect(page.getByTestId('capital-box')).toContainText(`₹${profile.amount}`);
  const years = await readAs<StatementYear[]>(request, token, 'user/oprations/statement-years');
  expect(years.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Statements' })).toBeVisible();
  let movedPaise = 0;
  let tradingPaise = 0;
  for (const year of years) {
    await expect(page.getByTestId(`statement-${year.fy}`)).toContainText(year.label);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: `CSV statement, ${year.label}` }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`zorvana-statement-FY${year.fy}.csv`);
    const [header, ...rows] = csvRows(readFileSync((await download.path())!, 'utf8'));
    expect(header).toEqual(['Date', 'Description', 'Amount (INR)', 'Status']);
    for (const [date, description, amount] of rows) {
      expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(amount).toMatch(/^-?\d+\.\d{2}$/);
      movedPaise += toPaise(amount);
      if (description === 'Trading Profit / Loss') tradingPaise += toPaise(amount);
    }
    await expect(page.getByText('Statement downloaded')).toBeVisible();
  }
  // Every movement there is lands on one of the two balances; the trades' rows are the history.
  expect(movedPaise).toBe(toPaise(String(profile.amount)) + toPaise(String(profile.profit_loss)));
  expect(tradingPaise).toBe(toPaise(String(all.total)));
});
