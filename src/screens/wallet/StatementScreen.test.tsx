/*
 * Drives the wallet screen inside a rendered navigation shell, with a scripted backend and fakes
 * for the live document and the toasts. Answers are set first, then the wallet is opened, a button
 * is pressed or a live event is sent, and the outcome is read from the backend's request log, the
 * toast list or the text on screen. An opened target screen is recognised by its route name
 * followed by its params as JSON, so one text match checks both the destination and what was
 * handed over. The hooks before and after each test restore the shared fakes, the session and the
 * navigator.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { features } from '@/config';
import { colors } from '@/kit/theme';
import { clearNavigator, goBack } from '@/navigation/service';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import type { Answer } from '@/testing/httpServer';
import { settle } from '@/testing/settle';
import { renderShell, walletStack } from '@/testing/shell';

import { StatementScreen } from './StatementScreen';
import { WITHDRAWAL_WAIT_MESSAGE } from './useStartWithdrawal';

const KYC = 'user/kyc-detail';
const PROFILE = 'user/auth/profile';
const SETUP = 'without-login/masters/all-app-setup';
/**
 * Spelled exactly as the app requests it: these paths are both the keys of the answers and the
 * values compared with the request log.
 */
const TRANSACTIONS = 'user/oprations/transactions';

const WalletGroup = walletStack({ StatementScreen, WithdrawScreen: true });

/**
 * A default parameter applies only to undefined, so kyc(status, null) really sends a null bank
 * status, while kyc(status) sends 'Accepted'.
 */
const kyc = (verify_status: string | null, bank_status: string | null = 'Accepted') =>
  envelope({ verify_status, bank_status, remark: null });
const transactions = (items: object[]) =>
  envelope({ data: items, mobile_names: { 'Funds Added': 'Funds Added' }, page: 1 });

const backend = setUpBackend();

/**
 * The overrides are spread last, so they win over the defaults. Each call states all four routes
 * again: a second call that leaves out TRANSACTIONS puts the empty statement back.
 */
function answer(routes: Routes = {}) {
  backend.answer({
    [PROFILE]: envelope({ id: 1, f_name: 'Asha', profit_loss: 250.5, amount: 12000 }),
    [SETUP]: envelope({ mini_fund: 10000 }),
    [KYC]: kyc('Accepted'),
    [TRANSACTIONS]: transactions([]),
    ...routes,
  });
}

resetBeforeEach(toastFake, liveDocumentFake);
signedInBeforeEach('signed-in');
beforeEach(() => answer());
afterEach(() => clearNavigator());

/**
 * Waits for the empty-list text, so it suits only answers without rows. The balances test starts
 * with a row and therefore calls renderShell itself.
 */
async function openWallet() {
  await renderShell(
    { TabGroup: WalletGroup, AddFundsScreen: true, StartKYCScreen: true, AddEditAccountScreen: true },
    { withProvider: true },
  );
  await untilRequested(backend, TRANSACTIONS);
  await waitFor(() => expect(screen.getByText('Transactions will appear here')).toBeOnTheScreen());
  return userEvent.setup();
}

/**
 * Counts exact matches over the whole log, including the requests made while opening, so tests of
 * a reload compare with a count taken earlier.
 */
const requests = (path: string) => backend.paths().filter((p) => p === path).length;
// Coming back into focus, the wallet loads its first page again; its answer lands before the test ends.
const reloaded = () => settle(() => expect(screen.queryByTestId('loading-component')).toBeNull());
/**
 * A function rather than a stored element, so that a check made after coming back reads the
 * field's current value.
 */
const amountField = () => screen.getByPlaceholderText('Enter Amount');
const addFunds = () => screen.getByText('Add Funds');

describe('Add Funds', () => {
  it.each([
    // KYC status, typed, what follows
    ['Unverified', '', { toast: 'Accessable After KYC Verification' }],
    ['Unverified', '1500', { toast: 'Accessable After KYC Verification' }],
    ['Accepted', '', { error: 'Please Enter Amount' }],
    ['Accepted', '0', { opens: 'AddFundsScreen {"PaymentInfo":{"Amount":"0"}}' }],
    ['Accepted', '1,500', { opens: 'AddFundsScreen {"PaymentInfo":{"Amount":"1500"}}' }], // separators are filtered out
  ])('with KYC %s and "%s" typed: %o', async (status, typed, outcome) => {
    // The bank status is null in every row: Add Funds passes false as the gate's second argument,
    // so an accepted KYC is enough without a bank account.
    answer({ [KYC]: kyc(status, null) });
    const user = await openWallet();
    // Pasting delivers the text as one change, so "1,500" reaches the field's filter whole. The
    // empty rows leave the field at its initial ''.
    if (typed) await user.paste(amountField(), typed);
    await user.press(addFunds());
    await untilRequested(backend, KYC);

    if ('toast' in outcome) {
      // the gate answers first: no amount check behind a refusal
      expect(toastFake.messages()).toEqual([outcome.toast]);
      expect(screen.queryByText('Please Enter Amount')).toBeNull();
      // The pattern is anchored on the route name alone, so the screen counts as opened whatever
      // amount it was given.
      expect(screen.queryByText(/^AddFundsScreen/)).toBeNull();
    }
    // Here the gate has accepted and run handleSubmit, and the form's validation stops before
    // navigation. "0" passes the same validation, which is why its row opens the screen.
    if ('error' in outcome) {
      expect(screen.getByText(outcome.error)).toBeOnTheScreen();
      expect(screen.queryByText(/^AddFundsScreen/)).toBeNull();
    }
    if ('opens' in outcome) {
      await waitFor(() => expect(screen.getByText(outcome.opens)).toBeOnTheScreen());
      await act(() => goBack());
      expect(amountField().props.value).toBe(''); // cleared after the hand-off
      await reloaded();
    }
  });

  it('asks the gate once for a double tap and opens the Add Funds screen once', async () => {
    // The delay keeps the first step of useOneAtATime running, so the second press arrives while
    // its flag is still set.
    answer({ [KYC]: { ...kyc('Accepted'), delayMs: 300 } });
    const user = await openWallet();
    await user.type(amountField(), '2500');
    // fireEvent.press is not awaited, so both presses are made before the gate can answer.
    fireEvent.press(addFunds());
    fireEvent.press(addFunds()); // while the gate's answer is on its way
    await waitFor(() => expect(screen.getByText('AddFundsScreen {"PaymentInfo":{"Amount":"2500"}}')).toBeOnTheScreen());
    expect(requests(KYC)).toBe(1);
    await act(() => goBack());
    expect(screen.queryByText(/^AddFundsScreen/)).toBeNull(); // opened once: one step back is the wallet
    await reloaded();
  });
});

describe('Withdraw', () => {
  // The outcome is 'popup', 'stays' or, for the remaining rows, the full text of the opened
  // screen. An undefined snapshot means that the live document is never set.
  type Case = [label: string, snapshot: Record<string, unknown> | undefined, kyc: Answer, box: string, outcome: string];
  it.each<Case>([
    ['before any snapshot', undefined, kyc('Accepted'), 'Total Profit', 'popup'],
    ['switched off', { allowWithdrawal: false, setting: true }, kyc('Accepted'), 'Total Capital', 'popup'],
    ['set to the text "true"', { allowWithdrawal: 'true' }, kyc('Accepted'), 'Total Profit', 'popup'],
    [
      'switched on, profit box',
      { allowWithdrawal: true },
      kyc('Accepted'),
      'Total Profit',
      'WithdrawScreen {"WindrawTypeID":"Profit Withdrawn"}',
    ],
    [
      'switched on, capital box',
      { allowWithdrawal: true },
      kyc('Accepted'),
      'Total Capital',
      'WithdrawScreen {"WindrawTypeID":"Funds Withdrawn"}',
    ],
    [
      'switched on, bank account under review',
      { allowWithdrawal: true },
      kyc('Accepted', 'Unverified'),
      'Total Profit',
      'stays',
    ],
  ])('%s', async (_label, snapshot, kycAnswer, box, outcome) => {
    // Set before the wallet is rendered, so the switch already has its value when the button is
    // pressed. Only the boolean true opens the withdrawal screen; the text "true" leads to the
    // popup.
    if (snapshot) liveDocumentFake.set('appsetup', 'mobile', snapshot);
    answer({ [KYC]: kycAnswer });
    const user = await openWallet();
    await user.press(screen.getByLabelText(`Withdraw ${box}`));
    // The gate is asked in the popup rows too, because the switch is consulted only inside the
    // callback that the gate runs on acceptance.
    await untilRequested(backend, KYC);

    if (outcome === 'popup') {
      await waitFor(() => expect(screen.getByText(WITHDRAWAL_WAIT_MESSAGE)).toBeOnTheScreen());
      expect(screen.getByTestId('lottie').props.animation).toBe('WAITING');
      await user.press(screen.getByTestId('warning-card')); // the card itself does not close it
      expect(screen.getByText(WITHDRAWAL_WAIT_MESSAGE)).toBeOnTheScreen();
      await user.press(screen.getByLabelText('Close'));
      expect(screen.queryByText(WITHDRAWAL_WAIT_MESSAGE)).toBeNull();
    } else if (outcome === 'stays') {
      // Withdrawals pass true as the gate's second argument, so an 'Unverified' bank account is
      // refused even with an accepted KYC. The callback never runs, hence neither popup nor
      // screen, although the switch is on.
      expect(toastFake.messages()).toEqual(['Accessable After Bank Verification']);
      expect(screen.queryByText(WITHDRAWAL_WAIT_MESSAGE)).toBeNull();
      expect(screen.queryByText(/^WithdrawScreen/)).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByText(outcome)).toBeOnTheScreen());
    }
  });

  it('follows the switch as it changes while the wallet is open', async () => {
    const user = await openWallet();
    // act lets the effect in useStartWithdrawal copy the new value into its ref before the press;
    // the press handler reads that ref, not the rendered value.
    act(() => liveDocumentFake.set('appsetup', 'mobile', { allowWithdrawal: true }));
    await user.press(screen.getByLabelText('Withdraw Total Profit'));
    await waitFor(() =>
      expect(screen.getByText('WithdrawScreen {"WindrawTypeID":"Profit Withdrawn"}')).toBeOnTheScreen(),
    );
    await act(() => goBack());
    // The wallet has stayed mounted beneath the withdrawal screen, so this second tap shows that a
    // later change is followed as well.
    act(() => liveDocumentFake.set('appsetup', 'mobile', { allowWithdrawal: false }));
    await user.press(screen.getByLabelText('Withdraw Total Profit'));
    await waitFor(() => expect(screen.getByText(WITHDRAWAL_WAIT_MESSAGE)).toBeOnTheScreen());
  });
});

describe('the balances and the statement', () => {
  it('show the profile figures, and pull-to-refresh reloads them with the set-up record and the first page', async () => {
    // With a debit of 0, signedAmount falls through to the credit of 1500, which gives the "+
    // 1500" expected below.
    answer({
      [TRANSACTIONS]: transactions([
        { id: 1, type: 'Funds Added', t_d: 0, t_c: 1500, createdAt: '2024-03-05T10:00:00Z', payment: null },
      ]),
    });
    await renderShell({ TabGroup: WalletGroup }, { withProvider: true });
    await waitFor(() => expect(within(screen.getByTestId('profit-box')).getByText('₹250.5')).toBeOnTheScreen());
    const capital = within(screen.getByTestId('capital-box'));
    expect(capital.getByText('₹12000')).toHaveStyle({ color: colors.profit });
    await waitFor(() => expect(capital.getByText('Minimum capital required for trading : 10000')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('+ 1500')).toBeOnTheScreen());
    expect(within(screen.getByTestId('profit-box')).getByText('₹250.5')).toHaveStyle({ color: colors.profit });

    // The amount is now numeric text: '15000.50' becomes the number 15000.5 and is shown as
    // ₹15000.5, without the trailing zero. The negative profit must switch to the loss colour.
    answer({
      [PROFILE]: envelope({ id: 1, f_name: 'Asha', profit_loss: -300, amount: '15000.50' }),
      [SETUP]: envelope({ mini_fund: 20000 }),
      [TRANSACTIONS]: transactions([]),
    });
    // Marks the end of the log, so that the slice below holds only what the refresh requested.
    const before = backend.paths().length;
    const list = screen.getByTestId('statement-list');
    // Calls the list's own refresh handler in place of a pull gesture.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect(within(screen.getByTestId('profit-box')).getByText('₹-300')).toHaveStyle({ color: colors.loss }),
    );
    expect(capital.getByText('₹15000.5')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Transactions will appear here')).toBeOnTheScreen());
    // Both sides are sorted because the three requests may go out in any order. The equality also
    // rules out a repeated or additional request.
    expect(backend.paths().slice(before).sort()).toEqual([PROFILE, SETUP, TRANSACTIONS].sort());
  });
});

describe("the back office's changes", () => {
  const capital = () => within(screen.getByTestId('capital-box'));

  it('reload the figures and the statement once per new stamp, without a pull', async () => {
    await openWallet();
    expect(liveDocumentFake.accountStreams()).toEqual(['Bearer signed-in']);
    act(() => liveDocumentFake.setAccount({ stamp: 'a1' }));
    await waitFor(() => expect(capital().getByText('₹12000')).toBeOnTheScreen());
    // Taken after the first stamp and its figures, as the base for the exact +1 below.
    const [profiles, pages] = [requests(PROFILE), requests(TRANSACTIONS)];

    answer({
      [PROFILE]: envelope({ id: 1, f_name: 'Asha', profit_loss: 250.5, amount: 12700 }),
      [TRANSACTIONS]: transactions([
        { id: 7, type: 'Funds Added', t_d: 0, t_c: 700, createdAt: '2024-03-05T10:00:00Z', payment: null },
      ]),
    });
    act(() => liveDocumentFake.setAccount({ stamp: 'b2' }));
    await waitFor(() => expect(capital().getByText('₹12700')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('+ 700')).toBeOnTheScreen());
    expect([requests(PROFILE), requests(TRANSACTIONS)]).toEqual([profiles + 1, pages + 1]);

    // the same stamp again, or an event that is no stamp, is no change
    act(() => liveDocumentFake.setAccount({ stamp: 'b2' }));
    act(() => liveDocumentFake.setAccount(null));
    // A request that must not happen cannot be waited for, since the check would pass at once. The
    // pause gives an unwanted reload time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([requests(PROFILE), requests(TRANSACTIONS)]).toEqual([profiles + 1, pages + 1]);
  });

  it('are not followed with the liveAccount switch off', async () => {
    // Switched off before rendering, because the check is that no account stream is opened at all,
    // not that its events are ignored.
    jest.replaceProperty(features, 'liveAccount', false);
    await openWallet();
    expect(liveDocumentFake.accountStreams()).toEqual([]);
  });
});
