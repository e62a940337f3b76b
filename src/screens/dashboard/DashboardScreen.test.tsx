/*
 * Drives the dashboard through the app shell and checks what it draws from three backend answers
 * (profile, set-up record, trades) and from the live documents. Each test starts from the default
 * answers, replaces the ones it cares about before opening the screen, and then reads texts,
 * styles and the recorded requests. Paging and refreshing are set off by calling the list's own
 * props. Answers given later in a test apply to the requests that follow, which is how a failure
 * or a changed figure is brought in midway.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { colors } from '@/kit/theme';
import { clearNavigator, goBack } from '@/navigation/service';
import { linksFake } from '@/platform/links/fake';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import type { RecordedRequest } from '@/testing/httpServer';
import { mainTabs, renderShell } from '@/testing/shell';

import { DashboardScreen } from './DashboardScreen';
import { WORK_IN_PROGRESS_MESSAGE } from './HeaderPart';

const PROFILE = 'user/auth/profile';
const SETUP = 'without-login/masters/all-app-setup';
const TRADES = 'user/oprations/app-operations';

const MainTabs = mainTabs({ DashboardScreen, WalletStackGroup: true });

/**
 * The extra fields are spread last, so a test can overwrite a default or blank it with undefined.
 */
const trade = (id: number, name: string, extra: object = {}) => ({
  id,
  trade_qty: 10,
  icon: '',
  s_segment_name: name,
  s_price: 101.5,
  s_date: '02:10 PM',
  b_segment_name: name,
  b_price: 100,
  b_date: '11:05 AM',
  ...extra,
});
const day = (date: string, trades: object[]) => ({ date, trades });
const tradesPage = (groups: object[], today_profit_loss?: unknown) =>
  envelope({ data: groups, today_profit_loss, page: 1 });
/**
 * The base address is only there because URL refuses a relative address; the page number is all
 * that is read.
 */
const pageOf = (request: RecordedRequest) => Number(new URL(request.url, 'http://x').searchParams.get('page'));

const backend = setUpBackend();

/**
 * Routes passed in replace the whole default answer for their path, they are not merged into it: a
 * set-up record given without a minimum really has none.
 */
function answer(routes: Routes = {}) {
  backend.answer({
    [PROFILE]: envelope({ id: 1, f_name: 'Asha', amount: 25000 }),
    [SETUP]: envelope({ mini_fund: 10000, capital_amount: 50000, whats_app_link: 'https://wa.me/919820012345' }),
    [TRADES]: tradesPage([day('23 Dec 2026', [trade(1, 'TCS')])], 12.5),
    ...routes,
  });
}

resetBeforeEach(liveDocumentFake, linksFake);
signedInBeforeEach('signed-in');
beforeEach(() => answer());
afterEach(() => clearNavigator());

async function openDashboard() {
  await renderShell({ TabGroup: MainTabs, NotificationScreen: true }, { withProvider: true });
  await untilRequested(backend, TRADES);
  await untilRequested(backend, PROFILE);
  await untilRequested(backend, SETUP);
  return userEvent.setup();
}

/**
 * A function rather than a stored element, so each check looks the figure up in the current tree.
 */
const figure = () => screen.getByTestId('today-pnl');
const list = () => screen.getByTestId('trade-list');

describe("today's P&L", () => {
  // Zero and a missing figure are told apart: 0 gives '+0.00' in the profit colour, while
  // undefined or unreadable text gives '0.00' without a sign in the loss colour.
  it.each([
    [0, '+0.00', colors.profit],
    [2.5, '+2.50', colors.profit],
    [-3.456, '-3.46', colors.loss],
    [1234567.8, '+1234567.80', colors.profit], // no grouping
    [undefined, '0.00', colors.loss], // the answer carries no figure
    ['not a number', '0.00', colors.loss],
  ])('%p shows %s', async (today, shown, colour) => {
    answer({ [TRADES]: tradesPage([], today) });
    await openDashboard();
    // Matching exactly matters for the last rows, because '+0.00' contains '0.00'.
    await waitFor(() => expect(figure()).toHaveTextContent(shown, { exact: true }));
    expect(figure()).toHaveStyle({ color: colour });
  });

  it('keeps the figure when a later page fails, and drops it when the first page fails', async () => {
    // The route function reads this flag on every request, so flipping it makes the backend fail
    // from then on without new answers being set.
    let failing = false;
    answer({
      [TRADES]: (request) => {
        if (failing) return { status: 500, json: { code: 500, message: 'Server Error' } };
        return pageOf(request) === 1
          ? tradesPage([day('23 Dec 2026', [trade(1, 'TCS')])], 12.5)
          : tradesPage([day('22 Dec 2026', [trade(2, 'INFY')])], 12.5);
      },
    });
    await openDashboard();
    await waitFor(() => expect(figure()).toHaveTextContent('+12.50'));
    failing = true;
    // Page 1 is already drawn, so this request is for a later page; its failure must leave both
    // figure and list alone.
    await act(async () => list().props.onEndReached());
    await untilRequested(backend, TRADES);
    expect(figure()).toHaveTextContent('+12.50');
    expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen(); // the list stays too

    // A refresh starts over from the first page. With that failing there is nothing left to stand
    // on: the list shows its empty message and the figure falls back to the look of a missing one.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Trades will appear here')).toBeOnTheScreen());
    expect(figure()).toHaveTextContent('0.00', { exact: true });
    expect(figure()).toHaveStyle({ color: colors.loss });
  });
});

describe('the capital line', () => {
  // The own capital is shown from the minimum upwards, the sample capital and the strip below it:
  // 10000 against 10000 is enough, 9999.5 is not. The text row needs a numeric comparison, since
  // '900' sorts after '1000' as text and would pass as enough. '75,000' keeps its comma on the
  // screen. A missing minimum asks for nothing, so even 0 is shown as own capital.
  it.each([
    [
      'above the minimum: the own capital',
      { amount: 25000 },
      { mini_fund: 10000, capital_amount: 50000 },
      '₹25000',
      false,
    ],
    [
      'exactly the minimum counts as enough',
      { amount: 10000 },
      { mini_fund: 10000, capital_amount: 50000 },
      '₹10000',
      false,
    ],
    [
      'below the minimum: the sample capital and the strip',
      { amount: 9999.5 },
      { mini_fund: 10000, capital_amount: 50000 },
      '₹50000',
      true,
    ],
    [
      'figures as text are read as numbers',
      { amount: '900' },
      { mini_fund: '1000', capital_amount: '75,000' },
      '₹75,000',
      true,
    ],
    ['no minimum in the set-up record', { amount: 0 }, { capital_amount: 50000 }, '₹0', false],
    ['no capital in the profile', {}, { mini_fund: 10000, capital_amount: 50000 }, '₹50000', true],
  ])('%s', async (_label, profile, setup, capital, strip) => {
    answer({ [PROFILE]: envelope({ id: 1, f_name: 'Asha', ...profile }), [SETUP]: envelope(setup) });
    await openDashboard();
    await waitFor(() => expect(screen.getByText(`on Capital of ${capital}`)).toBeOnTheScreen());
    // This query does not wait, so it comes after the capital line has appeared; both follow from
    // the same two answers.
    expect(screen.queryByText('You can also earn this kind of profit by adding Funds!') !== null).toBe(strip);
  });
});

describe('the trade days', () => {
  it('show each date, then every trade as its SELL row and its BUY row', async () => {
    answer({
      [TRADES]: tradesPage([
        day('23 Dec 2026', [
          trade(1, 'TCS', { trade_qty: 12.9 }),
          trade(2, 'INFY', { trade_qty: undefined, s_price: 0, b_price: '' }),
        ]),
        day('22 Dec 2026', []),
        day('', [trade(3, ' tata motors')]),
      ]),
    });
    await openDashboard();
    // Three trades make six rows; the day without trades adds none.
    await waitFor(() => expect(screen.getAllByTestId('trade-row')).toHaveLength(6));
    const rows = screen.getAllByTestId('trade-row').map((row) => within(row));

    // Each row is reduced to side, quantity, price and whether it draws a bottom line. A style
    // that is not an array has no `some`, and counts as no line.
    const shown = rows.map((row, i) => [
      row.getByText(/^(SELL|BUY)$/).props.children,
      row.getByText(/^Qty : /).props.children,
      row.queryByText(/ @ /)?.props.children.at(-1),
      screen.getAllByTestId('trade-row')[i].props.style.some?.((s: object | null) => s && 'borderBottomWidth' in s) ??
        false,
    ]);
    // The quantity 12.9 is cut to 12, not rounded to 13, and a missing quantity or an empty price
    // reads as 0.
    expect(shown).toEqual([
      ['SELL', 'Qty : 12', ' @ 101.5', true],
      ['BUY', 'Qty : 12', ' @ 100', true],
      ['SELL', 'Qty : 0', ' @ 0', true],
      ['BUY', 'Qty : 0', ' @ 0', false], // the day's last row has no line
      ['SELL', 'Qty : 10', ' @ 101.5', true],
      ['BUY', 'Qty : 10', ' @ 100', false],
    ]);
    expect(screen.getByText('22 Dec 2026')).toBeOnTheScreen(); // a day without trades keeps its label
    expect(screen.getAllByText(/Dec 2026/)).toHaveLength(2); // the group without a date has none
    // Each row has its own badge, so index 4 is the SELL row of the third trade. Its name ' tata
    // motors' gives 'T': the leading space is skipped and the letter capitalised.
    expect(within(screen.getAllByTestId('initial-badge')[4]).getByText('T')).toBeOnTheScreen();
  });

  it('appends the next page at the end of the list and asks the same page again after the last', async () => {
    answer({
      [TRADES]: (request) =>
        pageOf(request) === 1
          ? tradesPage([day('23 Dec 2026', [trade(1, 'TCS')])], 1)
          : pageOf(request) === 2
            ? tradesPage([day('22 Dec 2026', [trade(2, 'INFY')])], 1)
            : tradesPage([], 1),
    });
    await openDashboard();
    await waitFor(() => expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen());
    for (let i = 0; i < 3; i += 1) {
      await act(async () => list().props.onEndReached());
      // One request came from opening the screen and each round adds one, so the total is 2 after
      // the first round and 4 after the third.
      await waitFor(() => expect(backend.server.requests.filter((r) => r.url.includes(TRADES))).toHaveLength(2 + i));
      await untilRequested(backend, TRADES);
    }
    // Page 3 came back empty, so the page number does not move on and the next request is for 3
    // again. The empty page adds no label either.
    expect(backend.server.requests.filter((r) => r.url.includes(TRADES)).map(pageOf)).toEqual([1, 2, 3, 3]);
    expect(screen.getAllByText(/Dec 2026/).map((label) => label.props.children)).toEqual([
      '23 Dec 2026',
      '22 Dec 2026',
    ]);
  });
});

describe('the header', () => {
  it('shows the work-in-progress indicator while the switch is on, with its popup', async () => {
    const user = await openDashboard();
    expect(screen.queryByLabelText('AI trading live')).toBeNull();
    // The switch is a live document, so the indicator has to appear on the open screen without a
    // reload.
    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: true, allowWithdrawal: false }));
    await user.press(screen.getByLabelText('AI trading live'));
    expect(screen.getByText(WORK_IN_PROGRESS_MESSAGE)).toBeOnTheScreen();
    expect(screen.getAllByTestId('lottie').map((lottie) => lottie.props.animation)).toEqual(['WIP', 'WIP']);
    await user.press(screen.getByLabelText('Close'));
    expect(screen.queryByText(WORK_IN_PROGRESS_MESSAGE)).toBeNull();
    act(() => liveDocumentFake.set('appsetup', 'mobile', { setting: false, allowWithdrawal: false }));
    expect(screen.queryByLabelText('AI trading live')).toBeNull();
  });

  it('opens the notifications, the chat link, and the wallet for Add Funds', async () => {
    const user = await openDashboard();
    await user.press(screen.getByLabelText('WhatsApp'));
    expect(linksFake.opened).toEqual(['https://wa.me/919820012345']);
    await user.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(screen.getByText('NotificationScreen {}')).toBeOnTheScreen());
    // Add Funds sits on the dashboard, so the notifications have to be left before it can be
    // pressed.
    await act(() => goBack());
    await user.press(screen.getByText('Add Funds'));
    expect(screen.getByText('WalletStackGroup {"screen":"StatementScreen"}')).toBeOnTheScreen();
  });

  it('opens nothing for the chat when the set-up record has no link', async () => {
    answer({ [SETUP]: envelope({ mini_fund: 10000 }) });
    const user = await openDashboard();
    await user.press(screen.getByLabelText('WhatsApp'));
    expect(linksFake.opened).toEqual([]);
  });
});

describe("the back office's changes", () => {
  it("reload the card's figures and today's P&L once per new stamp", async () => {
    await openDashboard();
    act(() => liveDocumentFake.setAccount({ stamp: 'a1' }));
    await waitFor(() => expect(figure()).toHaveTextContent('+12.50', { exact: true }));
    // Counts profile and trades requests together; the expected rise of 2 is one of each.
    const asked = () => backend.paths().filter((p) => p === PROFILE || p === TRADES).length;
    const before = asked();
    // The new answers are in place before the second stamp, so the reload it sets off finds 40
    // instead of 12.5.
    answer({
      [PROFILE]: envelope({ id: 1, f_name: 'Asha', amount: 26000 }),
      [TRADES]: tradesPage([day('23 Dec 2026', [trade(1, 'TCS')])], 40),
    });
    act(() => liveDocumentFake.setAccount({ stamp: 'b2' }));
    await waitFor(() => expect(figure()).toHaveTextContent('+40.00', { exact: true }));
    expect(asked()).toBe(before + 2);
  });
});
