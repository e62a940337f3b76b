import type { TradeDayGroup } from '../src/contract/dashboard';
import type { MobileNames, TransactionItem } from '../src/contract/wallet';
import { openSignedIn, readAs, scrollUntil, signInThroughApp, visible } from './dashboard-helpers';
import { expect, operator, registerThroughApi, test, uniquePhone } from './harness';
import { LIVE_SWITCH } from './settings';

// The Dashboard and the Wallet as customers see them against the reference backend. The journeys
// here run one after another: the wallet journey opens the app with the demo customer's sign-in
// kept from the first. The one that flips the global `setting` switch runs with the live-switch
// journeys, on their own backend.
test.describe.configure({ mode: 'serial' });

const DEMO = '9999900001';
let demoToken = '';

type TradesPage = { data: TradeDayGroup[]; today_profit_loss: number };
type Profile = { amount: number; profit_loss: number };
type Setup = { mini_fund: number; capital_amount: number };

const pnlText = (value: number) => (value >= 0 ? '+' : '') + value.toFixed(2);

test('the demo customer sees today’s P&L on their capital and the trade days, and scrolling to the end loads the next page', async ({
  page,
  request,
}) => {
  demoToken = await signInThroughApp(page, DEMO);
  const [first, second] = await Promise.all(
    [1, 2].map((n) => readAs<TradesPage>(request, demoToken, `user/oprations/app-operations?page=${n}`)),
  );
  const profile = await readAs<Profile>(request, demoToken, 'user/auth/profile');
  const setup = await readAs<Setup>(request, demoToken, 'without-login/masters/all-app-setup');

  await expect(page.getByText('Today’s P & L')).toBeVisible();
  await expect(page.getByTestId('today-pnl')).toHaveText(pnlText(first.today_profit_loss));
  const capital = profile.amount >= setup.mini_fund ? profile.amount : setup.capital_amount;
  await expect(page.getByText(`on Capital of ₹${capital}`)).toBeVisible();

  // the newest day first, its first trade as a SELL row above a BUY row
  const [newest] = first.data;
  await expect(page.getByText(newest.date, { exact: true })).toBeVisible();
  const rows = page.getByTestId('trade-row');
  await expect(rows.nth(0)).toContainText('SELL');
  await expect(rows.nth(0)).toContainText(newest.trades[0].s_segment_name);
  await expect(rows.nth(0)).toContainText(newest.trades[0].s_date);
  await expect(rows.nth(1)).toContainText('BUY');
  await expect(rows.nth(1)).toContainText(`@ ${newest.trades[0].b_price}`);

  // the second page's first day is not there until the list is scrolled to its end
  expect(second.data.length).toBeGreaterThan(0);
  const nextDay = page.getByText(second.data[0].date, { exact: true });
  await expect(nextDay).toHaveCount(0);
  const asked = page.waitForRequest((r) => r.url().includes('app-operations?page=2'));
  await scrollUntil(page, page.getByTestId('trade-list'), async () => (await nextDay.count()) > 0);
  await asked;
  await expect(nextDay).toBeAttached();
});

test('the Wallet shows the two balances and the statement rows with their titles and payout statuses', async ({
  page,
  request,
}) => {
  // Run on its own, the journey signs the demo customer in itself.
  if (demoToken) await openSignedIn(page, demoToken);
  else demoToken = await signInThroughApp(page, DEMO);
  const profile = await readAs<Profile>(request, demoToken, 'user/auth/profile');
  const statement = await readAs<{ data: TransactionItem[]; mobile_names: MobileNames }>(
    request,
    demoToken,
    'user/oprations/transactions?page=1',
  );

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await expect(page.getByTestId('profit-box')).toContainText(`₹${profile.profit_loss}`);
  await expect(page.getByTestId('capital-box')).toContainText(`₹${profile.amount}`);

  const rows = page.getByTestId('transaction-row');
  for (const [i, item] of statement.data.slice(0, 4).entries()) {
    await expect(rows.nth(i).getByTestId('transaction-title')).toHaveText(statement.mobile_names[item.type]);
    const whole = Math.trunc(item.t_d !== 0 ? item.t_d : item.t_c);
    await expect(rows.nth(i)).toContainText(`${whole >= 0 ? '+' : '-'} ${Math.abs(whole)}`);
  }
  // the capital payout still waiting, and further down the profit payout already made
  const waiting = statement.data.findIndex((item) => item.type === 'Funds Withdrawn');
  expect(waiting).toBeGreaterThanOrEqual(0);
  await expect(rows.nth(waiting)).toContainText('( Processing )');
  const completed = page.getByText('Completed', { exact: true });
  await scrollUntil(page, page.getByTestId('statement-list'), async () => (await completed.count()) > 0);
  await expect(
    page.getByTestId('transaction-row').filter({ has: completed }).getByTestId('transaction-title'),
  ).toHaveText(statement.mobile_names['Profit Withdrawn']);
});

test(
  'the work-in-progress indicator follows the operator’s switch without a reload, and opens its popup',
  { tag: LIVE_SWITCH },
  async ({ page, request }) => {
    await operator('switch', 'setting', 'off');
    const token = await registerThroughApi(request, uniquePhone());
    await openSignedIn(page, token);
    await expect(page.getByText('Trades will appear here')).toBeVisible();
    const indicator = visible(page, 'AI trading live');
    await expect(indicator).toHaveCount(0);

    await operator('switch', 'setting', 'on');
    await expect(indicator).toBeVisible();
    await indicator.click();
    const message = page.getByText('AI technology is live, finding profitable trades for you...');
    await expect(message).toBeVisible();
    // a tap beside the card, on the dimmed backdrop
    await visible(page, 'Close').click({ position: { x: 12, y: 12 } });
    await expect(message).toBeHidden();

    await operator('switch', 'setting', 'off');
    await expect(indicator).toHaveCount(0);
  },
);
