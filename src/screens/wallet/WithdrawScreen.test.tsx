/*
 * Tests the withdrawal form at two levels: the amount check as a plain function, and the whole
 * screen against a fake backend. Screen tests set the answers, open the form for one withdrawal
 * kind, type and press, then read either the parameters printed by the OTP screen or an error
 * message. Fake timers let a test hold a slow answer open, so what happens during the wait can be
 * checked. Request counts show which steps ran and how often.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WithdrawType } from '@/contract/wallet';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import type { WalletStackParamList } from '@/navigation/routes';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { signedInBeforeEach } from '@/testing/fakes';
import { settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { ValidateAmount } from './useWithdrawFunds';
import { WithdrawScreen } from './WithdrawScreen';

const BANK = 'user/bank-account';
const OTP = 'user/withdraw-otp/mobile-otp';
const ACCOUNT = { holder_name: 'Asha Rao', ac_no: 1122334455, ifsc_code: 'HDFC0001234' };

// The check returns a message when the amount is refused and false when it may go ahead, so false
// is the good result here.
describe('ValidateAmount', () => {
  const profit500 = { amount: 10000, profit_loss: 500 };
  const loss250 = { amount: 10000, profit_loss: -250 };
  // Columns: case, typed text, kind, profile, minimum, expected result. Profit withdrawals and
  // transfers are limited by profit_loss. Capital is limited by amount less any loss: 10000 with
  // -250 gives 9750, so 9800 is refused and 9750 passes, while a profit of 300 adds nothing and
  // 10300 is refused. In the last float case 0.7 + 0.1 + 0.2 comes to 0.9999999999999999, yet ₹1
  // must pass, as it does once rounded to 100 paise.
  it.each<[string, unknown, WithdrawType, { amount?: unknown; profit_loss?: unknown }, unknown, string | false]>([
    ['empty', '', 'Profit Withdrawn', profit500, 100, 'Please Enter Amount'],
    ['not digits', '12.5', 'Profit Withdrawn', profit500, 100, 'Please Enter Valid Amount'],
    ['below the minimum', '50', 'Profit Withdrawn', profit500, 100, 'Minimum Amount Required is ₹100'],
    ['minimum absent: 0 is below ₹1', '0', 'Profit Withdrawn', profit500, undefined, 'Minimum Amount Required is ₹1'],
    ['minimum 0 counts as ₹1', '0', 'Profit Withdrawn', profit500, 0, 'Minimum Amount Required is ₹1'],
    ['more than the profit', '600', 'Profit Withdrawn', profit500, 100, 'Insufficient Balance'],
    ['all of the profit', '500', 'Profit Withdrawn', profit500, 100, false],
    ['a transfer is held to the profit', '600', 'Transfer Amount', profit500, 100, 'Insufficient Balance'],
    ['profit as text', '500', 'Profit Withdrawn', { profit_loss: '500.00' }, '100', false],
    ['profit that floats short of its paise', '1', 'Profit Withdrawn', { profit_loss: 0.1 + 0.2 + 0.7 }, 1, false],
    [
      'capital beyond the unsettled loss',
      '9800',
      'Funds Withdrawn',
      loss250,
      100,
      'Insufficient Funds! Your unsettled loss is ₹-250.\nYou can withdraw up to ₹9750',
    ],
    ['capital up to the unsettled loss', '9750', 'Funds Withdrawn', loss250, 100, false],
    [
      'loss with paise',
      '9800',
      'Funds Withdrawn',
      { amount: 10000, profit_loss: -250.5 },
      100,
      'Insufficient Funds! Your unsettled loss is ₹-250.5.\nYou can withdraw up to ₹9749.5',
    ],
    [
      'a profit does not raise the capital limit',
      '10300',
      'Funds Withdrawn',
      { amount: 10000, profit_loss: 300 },
      100,
      'Insufficient Balance',
    ],
    ['all of the capital', '10000', 'Funds Withdrawn', { amount: 10000, profit_loss: 300 }, 100, false],
    [
      'capital that floats short of its paise',
      '1',
      'Funds Withdrawn',
      { amount: 0.7 + 0.1 + 0.2, profit_loss: 0 },
      1,
      false,
    ],
    ['no profile loaded', '100', 'Profit Withdrawn', {}, 100, 'Insufficient Balance'],
  ])('%s', (_case, typed, kind, profile, minimum, expected) => {
    // The cast lets the table use partial profiles and figures held as text, which the parameter's
    // type might not accept.
    expect(ValidateAmount(typed, kind, profile as never, minimum)).toBe(expected);
  });
});

const backend = setUpBackend();
signedInBeforeEach('tok');

const PROFILE = { id: 7, contact_no: '9876543210', amount: 10000, profit_loss: 500 };
/**
 * The answers for a withdrawal that succeeds. Tests spread this and replace a single route, so the
 * profit of 500, the capital of 10000 and the minimum of 100 hold throughout the screen tests.
 */
const BASE: Routes = {
  'user/auth/profile': envelope(PROFILE),
  'without-login/masters/all-app-setup': envelope({ mini_withdrawn: 100 }),
  [BANK]: envelope({ bank_account: ACCOUNT }),
  [OTP]: envelope({ contact_no: '9876543210' }, 200, 'OTP Sent Successfully'),
};

beforeEach(() => {
  // Those three stay real so that promises and the fake backend can make progress, while timed
  // delays wait for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.answer(BASE);
});

afterEach(async () => {
  // Runs leftover timers while the clock is still fake, and inside act because they may update
  // state. Restoring real timers first would leave them pending.
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

const Wallet = createNativeStackNavigator<WalletStackParamList>();

/**
 * Declared inside the function so that it can close over kind, which reaches the screen as its
 * initial route parameter.
 */
async function openWithdraw(kind: WithdrawType) {
  function TabGroup() {
    return (
      <Wallet.Navigator screenOptions={{ headerShown: false }}>
        <Wallet.Screen name="WithdrawScreen" component={WithdrawScreen} initialParams={{ WindrawTypeID: kind }} />
      </Wallet.Navigator>
    );
  }
  // The message host is rendered beside the navigation tree, so that messages raised by the form
  // can be found as text.
  render(
    <>
      <ShellTree screens={{ TabGroup, OtpVerificationScreen: true }} options={{ withProvider: true }} />
      <FlashMessageHost />
    </>,
  );
  // The form checks the amount against the profile and the set-up record, so both must be
  // requested before a test starts typing.
  await untilRequested(backend, 'user/auth/profile');
  await untilRequested(backend, 'without-login/masters/all-app-setup');
}

const amountField = () => screen.getByPlaceholderText('Enter Amount');
// The back header ("Back", titled "Withdraw") comes first; the form's buttons after it.
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const count = (path: string) => backend.paths().filter((p) => p === path).length;
/**
 * Matches the screen's name followed by its parameters as JSON. The comparison is on text, so the
 * key order of the record matters, and a key whose value is undefined does not appear.
 */
const otpScreenWith = (record: object) =>
  `OtpVerificationScreen ${JSON.stringify({ data: record, PhoneNumber: '9876543210' })}`;

describe('WithdrawScreen', () => {
  it('a double tap on Withdraw fetches the account and asks for one OTP, under the overlay, then opens the OTP screen', async () => {
    // The one-second delay keeps the first submit waiting on the account read, which gives the
    // later presses something to collide with.
    backend.answer({ ...BASE, [BANK]: { ...envelope({ bank_account: ACCOUNT }), delayMs: 1000 } });
    await openWithdraw('Profit Withdrawn');
    expect(screen.getByText('Minimum amount should be ₹100')).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(button('Withdraw'));
    fireEvent.press(button('Withdraw'));
    await settle(() => expect(count(BANK)).toBe(1));
    expect(screen.getByTestId('loading-modal')).toBeOnTheScreen();
    // Pressed while the first submit is still running: it must start nothing, and the record below
    // must keep the kind 'Profit Withdrawn'.
    fireEvent.press(button('Transfer to Capital'));
    await act(() => jest.advanceTimersByTime(1000));

    await settle(() =>
      expect(
        screen.getByText(
          otpScreenWith({
            amount: '500',
            withdrawn_type: 'Profit Withdrawn',
            holder_name: 'Asha Rao',
            ac_no: '1122334455',
            ifsc_code: 'HDFC0001234',
          }),
        ),
      ).toBeOnTheScreen(),
    );
    // Counted again once the flow has ended, so a second submit that was merely queued would show
    // up. The account number went in as a number and came out as text.
    expect(count(BANK)).toBe(1);
    expect(count(OTP)).toBe(1);
    // the first request for the code carries no body
    expect(backend.server.requests.find((r) => r.url === '/api/' + OTP)?.body.length).toBe(0);
  });

  // Code 201 with no account still counts as an answer, so the flow goes on to the OTP screen with
  // just the amount and the kind.
  it('"Transfer to Capital" sends the transfer kind; an answered account read without an account leaves the record without one', async () => {
    backend.answer({ ...BASE, [BANK]: envelope({}, 201, 'No bank account') });
    await openWithdraw('Profit Withdrawn');
    fireEvent.changeText(amountField(), '200');
    fireEvent.press(button('Transfer to Capital'));
    await settle(() =>
      expect(screen.getByText(otpScreenWith({ amount: '200', withdrawn_type: 'Transfer Amount' }))).toBeOnTheScreen(),
    );
  });

  it('a stored account without its number leaves the number out of the record, never "undefined"', async () => {
    backend.answer({
      ...BASE,
      [BANK]: envelope({ bank_account: { holder_name: 'Asha Rao', ifsc_code: 'HDFC0001234' } }),
    });
    await openWithdraw('Profit Withdrawn');
    fireEvent.changeText(amountField(), '200');
    fireEvent.press(button('Withdraw'));
    await settle(() =>
      expect(
        screen.getByText(
          otpScreenWith({
            amount: '200',
            withdrawn_type: 'Profit Withdrawn',
            holder_name: 'Asha Rao',
            ifsc_code: 'HDFC0001234',
          }),
        ),
      ).toBeOnTheScreen(),
    );
  });

  // One rupee above the capital of 10000 is refused even though the profile also holds a profit of
  // 500.
  it('the capital screen offers no transfer and checks against the capital', async () => {
    await openWithdraw('Funds Withdrawn');
    expect(screen.queryByRole('button', { name: 'Transfer to Capital' })).toBeNull();
    fireEvent.changeText(amountField(), '10001');
    fireEvent.press(button('Withdraw'));
    await settle(() => expect(screen.getByText('Insufficient Balance')).toBeOnTheScreen());
    // The check comes before any request, so a refused amount never reaches the account read.
    expect(count(BANK)).toBe(0);
  });

  // The last column is the expected number of OTP requests: 0 when the account read fails, because
  // the OTP step comes after it, and 1 when the OTP request itself is sent and refused.
  it.each([
    [
      'the account read fails',
      { [BANK]: envelope({}, 0, 'Server Error') },
      'Something Went Wrong While Fetching Account',
      0,
    ],
    [
      'the OTP request is refused',
      { [OTP]: { status: 429, json: { code: 429, message: 'Please wait' } } },
      'Something Went Wrong While Sending OTP',
      1,
    ],
  ])('%s: the red message, and the screen stays with the amount', async (_case, routes, message, otpRequests) => {
    backend.answer({ ...BASE, ...routes });
    await openWithdraw('Profit Withdrawn');
    fireEvent.changeText(amountField(), '300');
    fireEvent.press(button('Withdraw'));
    await settle(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(count(OTP)).toBe(otpRequests);
    // After a failure the user can try again: the typed amount is still there and the loading
    // overlay is gone.
    expect(amountField().props.value).toBe('300');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
