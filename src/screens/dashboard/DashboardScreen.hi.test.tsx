/*
 * Checks that a language switch redraws a dashboard that is already mounted, not just screens
 * opened later. The shell renders the screen over canned backend answers; the test reads the
 * English texts, switches to Hindi and then switches back. Nothing is rendered again by hand
 * between the steps, so each new text has to come from the open screen reacting to the change.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';
import { clearNavigator } from '@/navigation/service';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { mainTabs, renderShell } from '@/testing/shell';

import { DashboardScreen } from './DashboardScreen';

const TRADES = 'user/oprations/app-operations';

const MainTabs = mainTabs({ DashboardScreen, WalletStackGroup: true });

const backend = setUpBackend();
resetBeforeEach(liveDocumentFake);
signedInBeforeEach('signed-in');
// One trade is enough here, since it is drawn as two rows, SELL and BUY. The amount 2500 lies
// under the minimum 10000, so the strip asking for funds is on the screen to be translated too.
beforeEach(() =>
  backend.answer({
    'user/auth/profile': envelope({ id: 1, f_name: 'Asha', amount: 2500 }),
    'without-login/masters/all-app-setup': envelope({ mini_fund: 10000, capital_amount: 50000 }),
    [TRADES]: envelope({
      data: [
        {
          date: '23 Dec 2026',
          trades: [
            {
              id: 1,
              trade_qty: 12,
              icon: '',
              s_segment_name: 'TCS',
              s_price: 101.5,
              s_date: '02:10 PM',
              b_segment_name: 'TCS',
              b_price: 100,
              b_date: '11:05 AM',
            },
          ],
        },
      ],
      today_profit_loss: 12.5,
      page: 1,
    }),
  }),
);
// The language outlives a test, so English is restored here even when the test stops halfway in
// Hindi.
afterEach(async () => {
  clearNavigator();
  await act(() => setLanguage('en'));
});

describe('the dashboard in Hindi', () => {
  it('changes every text of the open screen at once, figures filled in, and back to English', async () => {
    await renderShell({ TabGroup: MainTabs, NotificationScreen: true }, { withProvider: true });
    await untilRequested(backend, TRADES);
    // below the minimum the card names the sample capital and asks for funds
    await waitFor(() => expect(screen.getByText('on Capital of ₹50000')).toBeOnTheScreen());

    await act(() => setLanguage('hi'));
    expect(screen.getByText('ऑर्डर हिस्ट्री')).toBeOnTheScreen();
    expect(screen.getByText('आज का P&L')).toBeOnTheScreen();
    expect(screen.getByText('₹50000 की पूँजी पर')).toBeOnTheScreen();
    expect(screen.getByText('फ़ंड जोड़कर आप भी ऐसा मुनाफ़ा कमा सकते हैं!')).toBeOnTheScreen();
    expect(screen.getByText('फ़ंड जोड़ें')).toBeOnTheScreen();
    expect(screen.getByLabelText('WhatsApp पर बात करें')).toBeOnTheScreen();
    // Both rows carry the same quantity, so searching the whole screen for it would find two
    // matches and throw; each row is searched by itself.
    const [sell, buy] = screen.getAllByTestId('trade-row').map((row) => within(row));
    expect(sell.getByText('बिक्री')).toBeOnTheScreen();
    expect(buy.getByText('ख़रीद')).toBeOnTheScreen();
    expect(sell.getByText('मात्रा : 12')).toBeOnTheScreen();
    // the figures stay as they are
    expect(screen.getByTestId('today-pnl')).toHaveTextContent('+12.50');
    // One pattern covers several English texts, so a single leftover fails the test.
    expect(screen.queryByText(/Order History|on Capital|SELL|Qty/)).toBeNull();

    await act(() => setLanguage('en'));
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    expect(screen.getByText('on Capital of ₹50000')).toBeOnTheScreen();
    expect(
      screen.getAllByTestId('trade-row').map((row) => within(row).getByText(/^(SELL|BUY)$/).props.children),
    ).toEqual(['SELL', 'BUY']);
  });
});
