/*
 * Tests the referral list at two levels. `TableItem` is rendered alone to check its colour and
 * call button, while `ReferScreen` runs in the app shell against a fake backend. The platform
 * fakes record what was copied, shared, opened or toasted, and the tests compare those records
 * whole, which is why they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { clearNavigator } from '@/navigation/service';
import { clipboardFake } from '@/platform/clipboard/fake';
import { linksFake } from '@/platform/links/fake';
import { shareFake } from '@/platform/share/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { renderShell } from '@/testing/shell';

import { ReferScreen } from './ReferScreen';
import { TableItem } from './TableItem';

const GREEN = '#0F8B37';
const RED = '#FA0F0C';

const backend = setUpBackend();
resetBeforeEach(toastFake, clipboardFake, shareFake, linksFake);
signedInBeforeEach('tok-refer');
afterEach(() => clearNavigator());

/**
 * Styles may be nested arrays, so they are flattened first; the later entry wins, as on screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('TableItem', () => {
  // Two rules are crossed here: the colour follows the amount alone, green above zero and red
  // otherwise, while the call button needs both a number and an amount that is not above zero. So
  // 0 with a number offers a call, and 0 without one does not.
  it.each([
    // amount, contact_no, colour, call offered
    [0, '9000000001', RED, true],
    [500, '9000000002', GREEN, false],
    ['250', '9000000003', GREEN, false], // amount as text
    [0, '', RED, false], // no number known
    [0, undefined, RED, false],
    [-20, '9000000004', RED, true],
  ])('amount %p with number %p: %s, call button %p', async (amount, contact_no, colour, callable) => {
    render(<TableItem index={2} item={{ refer: { f_name: 'Kavya', l_name: null, amount, contact_no } as never }} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    // The default normalizer trims text, which would hide the space left after the first name when
    // `l_name` is null. The identity function keeps it in the comparison.
    expect(screen.getByText('Kavya ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(colourOf(String(amount))).toBe(colour);
    const call = screen.queryByRole('button', { name: 'Call' });
    expect(call !== null).toBe(callable);
    if (call) {
      await act(async () => fireEvent.press(call));
      expect(linksFake.opened).toEqual([`tel:${contact_no}`]);
    }
  });
});

describe('ReferScreen', () => {
  const SETUP = { refer_percentage: 5, refferal_content: 'Join me on zorvana with my code' };
  // The figures agree with the setup: 5% of 20000 + 0 is the 1000 earned, over 2 friends.
  const FRIENDS = {
    user_refered: [
      { refer: { f_name: 'Priya', l_name: 'Nair', amount: 20000, contact_no: '9999900002' } },
      { refer: { f_name: 'Kavya', l_name: 'Reddy', amount: 0, contact_no: '9999900004' } },
    ],
    total_referral_earned: 1000,
    total_referraled: 2,
  };

  // The answers are set before the shell renders, since the screen asks for them as it opens.
  // Waiting for the three paths keeps a test from checking a screen that has not yet asked for its
  // data.
  async function openRefer(referral: object) {
    backend.answer({
      'user/auth/profile': envelope({ id: 1, contact_no: '9999900001', f_name: 'Rohan', refer_code: 'ZVDEMO01' }),
      'without-login/masters/all-app-setup': envelope(SETUP),
      'user/referral': envelope(referral),
    });
    await renderShell({ TabGroup: ReferScreen }, { withProvider: true });
    for (const path of ['without-login/masters/all-app-setup', 'user/auth/profile', 'user/referral'])
      await untilRequested(backend, path);
  }

  // The pattern matches any non-empty text, so this gives labels and values in the order drawn.
  // Comparing `children` with strings means each text must hold one string, '₹1000' and not '₹'
  // beside a number.
  const earnings = () =>
    within(screen.getByTestId('refer-earnings'))
      .getAllByText(/./)
      .map((text) => text.props.children);
  // The title stays mounted when it is not wanted and only its opacity changes, so the tests read
  // the style instead of looking for its absence.
  const amountTitle = () =>
    StyleSheet.flatten(screen.getByTestId('refer-amount-title', { includeHiddenElements: true }).props.style);

  it('copies and shares the same invitation text', async () => {
    await openRefer(FRIENDS);
    expect(screen.getByText('5%')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The setup's `refferal_content`, then ' : ', then the profile's `refer_code`; both buttons
    // must give exactly this.
    const invitation = 'Join me on zorvana with my code : ZVDEMO01';
    expect(clipboardFake.written).toEqual([invitation]);
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Copied to Clipboard' }]);
    expect(shareFake.shared).toEqual([{ title: 'zorvana refer code', message: invitation }]);
  });

  it('confirms no copy that failed', async () => {
    clipboardFake.failWith(new Error('clipboard busy'));
    // Keeps the expected failure's warning out of the test output; restored at the end, as the spy
    // would otherwise reach later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openRefer(FRIENDS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(toastFake.shown).toEqual([]);
    warn.mockRestore();
  });

  it('lists the friends with their figures, and keeps the figures when a later answer lists nobody', async () => {
    await openRefer(FRIENDS);
    expect(screen.getAllByTestId('refer-row')).toHaveLength(2);
    expect(earnings()).toEqual(['Lifetime Earnings', '₹1000', 'Total Referred', '2']);
    expect(amountTitle().opacity).toBeUndefined();
    // Kavya's 0 earns the one call button; Priya's 20000 does not.
    expect(screen.getAllByRole('button', { name: 'Call' })).toHaveLength(1);

    backend.answer({ 'user/referral': envelope({ user_refered: [], total_referral_earned: 0, total_referraled: 0 }) });
    // Emptied so that the wait below is met by the refresh's own request and not by the one made
    // on opening.
    backend.server.requests.length = 0;
    // There is no pull gesture to fire here, so the control's handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await untilRequested(backend, 'user/referral');
    expect(screen.getByText('Refered users will appear here')).toBeOnTheScreen();
    // The second answer carries zeros, yet the earlier 1000 and 2 must stay, while the rows and
    // the amount title go.
    expect(earnings()).toEqual(['Lifetime Earnings', '₹1000', 'Total Referred', '2']);
    expect(amountTitle().opacity).toBe(0);
  });

  it('shows ₹0 and 0, the empty state and no amount title to a customer without friends', async () => {
    await openRefer({ user_refered: [], total_referral_earned: 0, total_referraled: 0 });
    // The same zeros as in the refresh above, but with no earlier figures to keep they are shown.
    expect(earnings()).toEqual(['Lifetime Earnings', '₹0', 'Total Referred', '0']);
    expect(screen.getByText('Refered users will appear here')).toBeOnTheScreen();
    expect(amountTitle().opacity).toBe(0);
  });
});
