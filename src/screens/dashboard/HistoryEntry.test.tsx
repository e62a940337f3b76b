/*
 * Covers the way from the dashboard's P&L card to the P&L history. The card becomes a button only
 * when the records feature is on and the backend answers the history call; otherwise it stays a
 * plain card. The tests arrange one of these situations, open the dashboard, and check the
 * control, its accessible name and the requests made. The feature switch is shared state, so it is
 * put back after each test.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { features } from '@/config';
import { clearNavigator } from '@/navigation/service';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { settle } from '@/testing/settle';
import { mainTabs, renderShell } from '@/testing/shell';

import { DashboardScreen } from './DashboardScreen';

const PROFILE = 'user/auth/profile';
const SETUP = 'without-login/masters/all-app-setup';
const TRADES = 'user/oprations/app-operations';
const HISTORY = 'user/oprations/pnl-history';

const MainTabs = mainTabs({ DashboardScreen, WalletStackGroup: true });

const backend = setUpBackend();
/**
 * A history with no points and neither a best nor a worst day is still an answer, and enough for
 * the card to become a button.
 */
const DAYS = { range: '1M', bucket: 'day', total: 86.08, days: 1, best: null, worst: null, points: [] };

function answer(history: object | undefined) {
  backend.answer({
    [PROFILE]: envelope({ id: 1, f_name: 'Asha', amount: 70750 }),
    [SETUP]: envelope({ mini_fund: 10000, capital_amount: 50000 }),
    [TRADES]: envelope({ data: [], today_profit_loss: 86.08, page: 1 }),
    // without an answer for the history, the stand-in says 404, as a backend without the call does
    ...(history ? { [HISTORY]: history } : {}),
  });
}

resetBeforeEach(liveDocumentFake);
signedInBeforeEach('signed-in');
afterEach(() => {
  clearNavigator();
  features.records = true;
});

/**
 * The history request is not awaited here, because with the records switched off it is never made
 * and the wait could not end.
 */
async function openDashboard() {
  await renderShell({ TabGroup: MainTabs, PnlHistoryScreen: true }, { withProvider: true });
  await untilRequested(backend, TRADES);
  await untilRequested(backend, PROFILE);
  await untilRequested(backend, SETUP);
}

/**
 * The name joins the card's texts in reading order. The amount 70750 is above the minimum 10000,
 * so the own capital is the one named.
 */
const CARD_NAME = 'Today’s P & L, +86.08, on Capital of ₹70750, P&L History';

describe('the P&L card as the history’s entry', () => {
  it('is one control named by its texts and "P&L History", beside Add Funds, and opens the history', async () => {
    answer(envelope(DAYS));
    await openDashboard();
    await untilRequested(backend, HISTORY);
    // The button turns up only after the history answer has been handled, hence a query that
    // waits.
    const entry = await screen.findByRole('button', { name: CARD_NAME });
    // the caption is drawn in the card, over the control; screen readers hear it in the control's name
    expect(within(screen.getByTestId('pnl-card')).getByText('History', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip elements hidden from accessibility by default, so finding nothing here, after
    // the line above found the caption, shows that it is hidden from screen readers.
    expect(screen.queryByText('History')).toBeNull();
    expect(within(entry).getByTestId('today-pnl')).toHaveTextContent('+86.08');
    // Add Funds stays its own control, outside the entry.
    const addFunds = screen.getByRole('button', { name: 'Add Funds' });
    // A button nested in the entry would be swallowed by it for screen readers, so Add Funds must
    // be in the card but not in the entry.
    expect(within(entry).queryByRole('button', { name: 'Add Funds' })).toBeNull();
    expect(within(screen.getByTestId('pnl-card')).getByRole('button', { name: 'Add Funds' })).toBe(addFunds);
    expect(backend.server.requests.find((r) => r.url.includes(HISTORY))?.url).toContain('range=1M');

    await userEvent.setup().press(entry);
    await settle(() => expect(screen.getByText('PnlHistoryScreen {}')).toBeOnTheScreen());
  });

  it.each([
    ['a backend without the call (404)', () => answer(undefined)],
    ['the records switched off', () => ((features.records = false), answer(envelope(DAYS)))],
  ])('%s: the card stays as it was, nothing to tap', async (_case, arrange) => {
    // The switch and the answers have to be set before the screen is rendered, as the dashboard
    // asks for the history when it opens.
    arrange();
    await openDashboard();
    if (features.records) await untilRequested(backend, HISTORY);
    // The absence checks below mean something only once the card has drawn its figure; earlier
    // they would pass on an unfinished screen.
    await settle(() => expect(screen.getByTestId('today-pnl')).toHaveTextContent('+86.08'));
    expect(screen.queryByTestId('pnl-history-entry')).toBeNull();
    expect(screen.queryByText('History', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Today’s P & L')).toBeOnTheScreen();
    expect(screen.getByText('on Capital of ₹70750')).toBeOnTheScreen();
    // Switched off means that the call is not made at all, not merely that its answer is ignored.
    if (!features.records) expect(backend.paths()).not.toContain(HISTORY);
  });
});
