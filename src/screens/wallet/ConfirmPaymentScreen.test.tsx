/*
 * Follows a withdrawal or transfer from its confirmation to the success screen, inside a
 * navigation shell with a scripted backend. `openConfirmation` puts the request on the screen, and
 * the tests then compare three records: payouts sent, profile loads and toasts. The cases cover
 * single sending, retry after a refusal and what stays on the back stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WithdrawalRequest } from '@/contract/wallet';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { goBack, navigate } from '@/navigation/service';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { PROFIT_WITHDRAWAL } from '@/testing/fixtures';
import { nextTurn, settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { ConfirmPaymentScreen } from './ConfirmPaymentScreen';
import { PaymentSuccessScreen } from './PaymentSuccessScreen';

const turns = async (n: number) => {
  for (let turn = 0; turn < n; turn += 1) await nextTurn();
};

const PAYOUT = 'user/payment/outward-payment';
const PROFILE = 'user/auth/profile';
/**
 * Differs from the fixture only in its type and still holds the stored bank account, so a missing
 * account line on screen is due to the type, not to missing data.
 */
const TRANSFER: WithdrawalRequest = { ...PROFIT_WITHDRAWAL, withdrawn_type: 'Transfer Amount' };

const backend = setUpBackend();
resetBeforeEach(toastFake);
signedInBeforeEach('tok');

/**
 * The two times in the set-up answer come back in the success texts: 24 hours for a profit
 * withdrawal, 3 working days for withdrawn funds.
 */
const BASE: Routes = {
  [PROFILE]: envelope({ id: 7, amount: 10000, profit_loss: 2500 }),
  'without-login/masters/all-app-setup': envelope({ profit_time: '24 hours', capital_time: '3 working days' }),
  [PAYOUT]: envelope({ payment: null, amount: 10000, profit_loss: 0 }, 200, 'Withdraw Request Initiated Successfully'),
};

// Only timers such as setTimeout stand still; the three schedulers left real keep promises and
// turn-based waiting moving.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.answer(BASE);
});

afterEach(async () => {
  // the profile reload after a payout is not waited for: let its answer land inside act
  await turns(20);
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

// The OTP screen stands beneath: it replaced itself with the confirmation in the app.
async function openConfirmation(data: WithdrawalRequest) {
  render(
    <>
      <ShellTree
        screens={{ OtpVerificationScreen: true, ConfirmPaymentScreen, PaymentSuccessScreen, TabGroup: true }}
        options={{ withProvider: true }}
      />
      <FlashMessageHost />
    </>,
  );
  // Both start-up loads must have been requested before the screen opens; a late first profile
  // load would otherwise be counted as the reload after a payout.
  await untilRequested(backend, PROFILE);
  await untilRequested(backend, 'without-login/masters/all-app-setup');
  await turns(10);
  await act(() => navigate('ConfirmPaymentScreen', { data }));
}

/**
 * Bodies of the payout requests in sending order, refused ones included.
 */
const payouts = () =>
  backend.server.requests.filter((r) => r.url === '/api/' + PAYOUT).map((r) => JSON.parse(r.body.toString()));
/**
 * Counts every profile request since the test began, so tests compare it with a number taken
 * before the tap instead of a fixed one.
 */
const profileLoads = () => backend.paths().filter((p) => p === PROFILE).length;

describe('ConfirmPaymentScreen', () => {
  // The rows vary the record: with a bank account, as a transfer, and with only an amount and a
  // type. The last one must still draw both account labels, with nothing after them.
  it.each([
    [
      'a payout',
      PROFIT_WITHDRAWAL,
      'Confirm payment',
      'will be credited to the following\nBank Account Number',
      ['Account Number : 001122334455', 'IFSC Code : HDFC0001234'],
    ],
    ['a transfer', TRANSFER, 'Confirm Transfer', 'This amount will be credited to your capital amount.', []],
    [
      'a payout whose record has no stored account',
      { amount: '2500', withdrawn_type: 'Funds Withdrawn' } as WithdrawalRequest,
      'Confirm payment',
      'will be credited to the following\nBank Account Number',
      ['Account Number : ', 'IFSC Code : '],
    ],
  ])('%s', async (_case, data, heading, text, accountLines) => {
    await openConfirmation(data);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('₹ 2500')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    for (const line of accountLines) expect(screen.getByText(line)).toBeOnTheScreen();
    // A transfer stays within the customer's own balance, so no bank line may appear at all.
    if (accountLines.length === 0) expect(screen.queryByText(/Account Number/)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('a double tap on Confirm sends one payout; success toasts, reloads the profile and replaces itself with the success screen', async () => {
    // The 1000 ms delay keeps the payout in flight, which leaves room for the taps that must be
    // ignored.
    backend.answer({
      ...BASE,
      [PAYOUT]: { ...envelope({}, 200, 'Transfer Request Initiated Successfully'), delayMs: 1000 },
    });
    await openConfirmation(TRANSFER);
    const loadsBefore = profileLoads();
    fireEvent.press(screen.getByText('Confirm'));
    // Pressed right after the first tap, without waiting in between, so the guard must already
    // hold before the loading modal is seen.
    fireEvent.press(screen.getByText('Confirm'));
    await settle(() => expect(payouts()).toHaveLength(1));
    expect(screen.getByTestId('loading-modal')).toBeOnTheScreen();
    // A third tap, now with the loading modal up, must not send anything either.
    fireEvent.press(screen.getByText('Confirm'));
    await act(() => jest.advanceTimersByTime(1000));

    await settle(() => expect(screen.getByText('Success!')).toBeOnTheScreen());
    // The record is sent unchanged, and still only once after three taps.
    expect(payouts()).toEqual([TRANSFER]);
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Transfer Request Initiated Successfully' }]);
    // Exactly one more load than before: the balance is fetched again once per successful payout.
    await settle(() => expect(profileLoads()).toBe(loadsBefore + 1));
    // replaced: back skips the confirmation
    await act(() => goBack());
    expect(screen.getByText(/^OtpVerificationScreen/)).toBeOnTheScreen();
  });

  it('a refused payout keeps the screen without a toast or a reload; Confirm can be tapped again', async () => {
    backend.answer({ ...BASE, [PAYOUT]: { status: 400, json: { code: 400, message: 'Insufficient Balance' } } });
    await openConfirmation(PROFIT_WITHDRAWAL);
    const loadsBefore = profileLoads();
    fireEvent.press(screen.getByText('Confirm'));
    // The refusal is shown by the message host, not by a toast, which is why the toast list stays
    // empty below.
    await settle(() => expect(screen.getByText('Insufficient Balance')).toBeOnTheScreen());
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(toastFake.shown).toEqual([]);
    expect(profileLoads()).toBe(loadsBefore);

    // The backend accepts from now on, so the second tap shows that the refusal released the
    // double-tap guard.
    backend.answer(BASE);
    fireEvent.press(screen.getByText('Confirm'));
    await settle(() => expect(screen.getByText('Success!')).toBeOnTheScreen());
    // Two equal bodies: the refused attempt and the retry. Only the second one brings a toast and
    // a profile reload.
    expect(payouts()).toEqual([PROFIT_WITHDRAWAL, PROFIT_WITHDRAWAL]);
    expect(toastFake.messages()).toEqual(['Withdraw Request Initiated Successfully']);
    await settle(() => expect(profileLoads()).toBe(loadsBefore + 1));
    await turns(10);
  });
});

describe('PaymentSuccessScreen', () => {
  it.each([
    [
      'Profit Withdrawn',
      'Payment successfully initiated\ninto your registered account &\nwill be credited within 24 hours',
    ],
    [
      'Funds Withdrawn',
      'Payment successfully initiated\ninto your registered account &\nwill be credited within 3 working days',
    ],
    [
      'Transfer Amount',
      'Successfully transferred to your capital account.\nThe amount has been added to your available funds.',
    ],
  ] as const)('%s: its result text; OK resets to the main tabs', async (kind, text) => {
    // Only the type changes between the rows, so the differing result texts depend on it alone.
    await openConfirmation({ ...PROFIT_WITHDRAWAL, withdrawn_type: kind });
    fireEvent.press(screen.getByText('Confirm'));
    await settle(() => expect(screen.getByText('Success!')).toBeOnTheScreen());
    // The success screen writes the amount without the space that the confirmation has in "₹
    // 2500".
    expect(screen.getByText('₹2500')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    await settle(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());
    // nothing is left beneath the tabs
    await act(() => goBack());
    expect(screen.getByText('TabGroup {}')).toBeOnTheScreen();
  });
});
