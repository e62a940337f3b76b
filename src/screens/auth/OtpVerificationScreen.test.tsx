/*
 * Runs code entry inside the navigation shell with its provider, for both of its uses: with a
 * phone number alone it signs the customer in, with a withdrawal record in `data` it confirms that
 * withdrawal. Filling the fourth box starts the request, so the tests press no submit button. Two
 * clocks are at work: jest's fake timers drive flash messages and user-event, and the clock fake
 * drives the countdown. Outcomes are read from the placeholder screens, which print their params,
 * from the recorded requests and from the platform fakes.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { WithdrawalRequest } from '@/contract/wallet';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { goBack, navigate } from '@/navigation/service';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { deviceInfoFake } from '@/platform/deviceInfo/fake';
import { otpAutofillFake } from '@/platform/otpAutofill/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend } from '@/testing/backend';
import { PROFIT_WITHDRAWAL } from '@/testing/fixtures';
import { settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { OtpVerificationScreen } from './OtpVerificationScreen';

const PHONE = '9876543210';
const VERIFY = 'without-login/verify-otp/verify-mobile-otp';
const WITHDRAW_VERIFY = 'user/withdraw-otp/mobile-verify';

const backend = setUpBackend();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Baseline answers for the app setup and the profile. Tests that script their own answers list
  // the app setup again beside their own routes.
  backend.answer({
    'without-login/masters/all-app-setup': envelope({}),
    'user/auth/profile': envelope({ id: 7, contact_no: PHONE, f_name: 'Asha' }),
  });
  // The clock and the platform fakes are shared by the whole module, so a token, toast or listener
  // left by one test would show up in the next.
  resetClock();
  secureStoreFake.reset();
  pushFake.reset();
  toastFake.reset();
  otpAutofillFake.reset();
  deviceInfoFake.setVersionName('2.4.1');
});

afterEach(async () => {
  // flash messages hide on timers of their own
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * LoginScreen comes first and lies beneath the OTP screen, which the tests that go back rely on.
 * Leaving out `data` selects the login flow.
 */
async function openOtpScreen(params: { PhoneNumber: string; data?: WithdrawalRequest }) {
  render(
    <>
      <ShellTree
        screens={{
          LoginScreen: true,
          OtpVerificationScreen,
          CreateAccountScreen: true,
          ConfirmPaymentScreen: true,
          TabGroup: true,
        }}
        options={{ withProvider: true }}
      />
      <FlashMessageHost />
    </>,
  );
  // The navigator has to be mounted before navigate can act on it.
  await act(async () => {});
  await act(() => navigate('OtpVerificationScreen', params));
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const boxTexts = () => [1, 2, 3, 4].map((n) => box(n).props.value);

/**
 * Addresses the boxes by position instead of following the mark, so it suits a fresh row and codes
 * of at most four digits.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  for (const [index, digit] of [...code].entries()) await user.type(box(index + 1), digit);
}

/**
 * Keeps the authorization header so that a test can tell which token a request carried. An empty
 * body becomes undefined, because JSON.parse throws on an empty string.
 */
function requestsTo(path: string) {
  return backend.server.requests
    .filter((request) => request.url === '/api/' + path)
    .map((request) => ({
      body: request.body.length ? JSON.parse(request.body.toString()) : undefined,
      auth: request.headers.authorization,
    }));
}

const RESEND_LINK = "Didn't received code? Resend";

describe('OtpVerificationScreen, login flow', () => {
  it('sends one verification for four typed digits and signs a known customer in', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [VERIFY]: envelope({ token: 'tok-known' }),
      'user/auth/profile': envelope({ id: 7, contact_no: PHONE, f_name: 'Asha' }),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    expect(screen.getByText('+91 ' + PHONE)).toBeOnTheScreen();

    await typeCode(user, '4821');
    await settle(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());

    // The whole list is compared, so a second verification for the same code would fail here. The
    // device key comes from the push fake and the version from the device fake.
    expect(requestsTo(VERIFY).map((r) => r.body)).toEqual([
      { contact_no: PHONE, otp: '4821', device_key: 'fake-device-token', app_version: '2.4.1' },
    ]);
    // The token must be in place before the profile is asked for: the single profile request below
    // carries it as its bearer header.
    expect(secureStoreFake.entries.get('token')).toBe('tok-known');
    // the profile is reloaded with the new token
    expect(requestsTo('user/auth/profile').map((r) => r.auth)).toEqual(['Bearer tok-known']);
    expect(toastFake.shown).toEqual([{ kind: 'short', message: 'Login Successfully' }]);
    // the reset leaves nothing to go back to
    await act(() => goBack());
    expect(screen.getByText('TabGroup {}')).toBeOnTheScreen();
  });

  it('code 69: stores the token, reloads the profile and replaces itself with account creation', async () => {
    // Code 69 is not treated as a refusal: it arrives with a token, and the profile behind that
    // token has no name yet.
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [VERIFY]: envelope({ token: 'tok-new' }, 69, 'Please create your account'),
      'user/auth/profile': envelope({ id: 8, contact_no: PHONE, f_name: null }),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    await typeCode(user, '1357');
    await settle(() => expect(screen.getByText('CreateAccountScreen {}')).toBeOnTheScreen());

    expect(secureStoreFake.entries.get('token')).toBe('tok-new');
    expect(requestsTo('user/auth/profile').map((r) => r.auth)).toEqual(['Bearer tok-new']);
    // The toast shows the app's own wording, not the message that came with code 69.
    expect(toastFake.messages()).toEqual(['Create Your Account to Proceed']);
    // replaced, not pushed: back goes past the OTP screen
    await act(() => goBack());
    expect(screen.getByText('LoginScreen {}')).toBeOnTheScreen();
  });

  it('shows a refused code in red, keeps it in the boxes, and tries again once a digit is edited', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      // Answering with a function lets one script serve both attempts: 1111 is refused and 1112
      // accepted.
      [VERIFY]: (request) =>
        JSON.parse(request.body.toString()).otp === '1112'
          ? envelope({ token: 'tok-known' })
          : envelope(undefined, 400, 'Invalid OTP'),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    await typeCode(user, '1111');
    await settle(() => expect(screen.getByText('Invalid OTP')).toBeOnTheScreen());
    expect(boxTexts()).toEqual(['1', '1', '1', '1']);
    // A refusal leaves no token behind and shows no toast; its message appears as a flash message
    // instead.
    expect(secureStoreFake.entries.has('token')).toBe(false);
    expect(toastFake.shown).toEqual([]);
    // the message goes away by itself
    await act(() => jest.runAllTimers());

    // The refused digits still fill the row, so one has to go first. Deleting leaves 111, which is
    // not sent; the 2 then completes 1112 and starts the second request.
    await user.type(box(4), '{Backspace}');
    await user.type(box(4), '2');
    await settle(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());
    expect(requestsTo(VERIFY).map((r) => r.body.otp)).toEqual(['1111', '1112']);
  });

  it('without a device key sends nothing and shows nothing; the next edit tries again', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [VERIFY]: envelope({ token: 'tok-known' }),
    });
    // The queued error is used up by the first attempt, so the second one gets a device key and
    // can send.
    pushFake.queueTokens(new Error('SERVICE_NOT_AVAILABLE'));
    // Silences the expected warning and records it, so that its text can be checked for the code
    // and the phone number below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    await typeCode(user, '2468');
    await act(async () => {});
    expect(requestsTo(VERIFY)).toEqual([]);
    expect(toastFake.shown).toEqual([]);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();

    await user.type(box(4), '{Backspace}');
    await user.type(box(4), '9');
    // The list holds 2469 alone: the code that failed for want of a device key is dropped, not
    // kept for a later send.
    await settle(() => expect(requestsTo(VERIFY).map((r) => r.body.otp)).toEqual(['2469']));
    // nothing secret in the console line of the failure
    for (const [line] of warn.mock.calls) expect(String(line)).not.toMatch(/2468|9876543210/);
    // Restored by hand, because this file's afterEach restores timers but no mocks.
    warn.mockRestore();
  });
});

describe('OtpVerificationScreen, a code autofilled from the SMS', () => {
  // Changes the hidden input in one go, as a keyboard does when it fills in a whole code.
  const autofill = (code: string) =>
    fireEvent.changeText(screen.getByTestId('otp-autofill', { includeHiddenElements: true }), code);

  it('over a half-typed code starts one verification, of the autofilled code', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [VERIFY]: envelope({ token: 'tok-known' }),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    await typeCode(user, '12');
    // The 12 in the first two boxes is replaced, not continued, so the code sent is 4817 and no
    // mixture such as 1248.
    autofill('4817');
    // the browser's WebOTP reading the same SMS a moment later changes nothing
    act(() => otpAutofillFake.deliver('4817'));
    await settle(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());
    expect(requestsTo(VERIFY).map((r) => r.body.otp)).toEqual(['4817']);
  });

  it('in the withdrawal flow, a code from WebOTP confirms the withdrawal once', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [WITHDRAW_VERIFY]: envelope({}),
    });
    await openOtpScreen({ PhoneNumber: PHONE, data: PROFIT_WITHDRAWAL });
    // No box is touched here: the code comes through the listener, and act lets the state updates
    // it causes be drawn.
    act(() => otpAutofillFake.deliver('5050'));
    await settle(() =>
      expect(screen.getByText(`ConfirmPaymentScreen ${JSON.stringify({ data: PROFIT_WITHDRAWAL })}`)).toBeOnTheScreen(),
    );
    expect(requestsTo(WITHDRAW_VERIFY).map((r) => r.body)).toEqual([{ otp: '5050' }]);
  });
});

describe('OtpVerificationScreen, withdrawal flow', () => {
  it('posts only the code and hands the same withdrawal record on to the confirmation', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [WITHDRAW_VERIFY]: envelope({}),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE, data: PROFIT_WITHDRAWAL });
    await typeCode(user, '5050');
    await settle(() =>
      expect(screen.getByText(`ConfirmPaymentScreen ${JSON.stringify({ data: PROFIT_WITHDRAWAL })}`)).toBeOnTheScreen(),
    );

    // The body holds the code and nothing of the withdrawal; the record travels on through the
    // navigation params.
    expect(requestsTo(WITHDRAW_VERIFY).map((r) => r.body)).toEqual([{ otp: '5050' }]);
    expect(requestsTo(VERIFY)).toEqual([]);
    // This flow does not need a device key, so it does not register for push either.
    expect(pushFake.registrations()).toBe(0);
    await act(() => goBack());
    // Going back lands on LoginScreen, so the confirmation took the place of the OTP screen and a
    // used code cannot be returned to.
    expect(screen.getByText('LoginScreen {}')).toBeOnTheScreen();
  });

  it('stays on a refused code with the backend message', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      [WITHDRAW_VERIFY]: envelope(undefined, 400, 'OTP has expired, please request a new one'),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE, data: PROFIT_WITHDRAWAL });
    await typeCode(user, '5050');
    await settle(() => expect(screen.getByText('OTP has expired, please request a new one')).toBeOnTheScreen());
    // The boxes are still drawn, so the customer can correct the code on the same screen.
    expect(box(1)).toBeOnTheScreen();
  });
});

describe('OtpVerificationScreen, countdown and resend', () => {
  // Moves the countdown's clock, not jest's timers, so flash messages do not expire along with it.
  const seconds = (n: number) => act(() => advanceClock(n * 1000));

  it('counts from 00:90, reads 00:9 nine seconds before the end, and shows the resend link 91 s after the boxes appeared', async () => {
    await openOtpScreen({ PhoneNumber: PHONE });
    expect(screen.getByText('00:90')).toBeOnTheScreen();
    await seconds(81);
    expect(screen.getByText('00:9')).toBeOnTheScreen();
    // 81 + 9 = 90 seconds: the count is 0 and its text gone, yet the boxes stay for one more tick.
    await seconds(9);
    expect(screen.queryByText(/^00:/)).toBeNull();
    expect(box(1)).toBeOnTheScreen();
    expect(screen.queryByText(RESEND_LINK)).toBeNull();
    await seconds(1);
    expect(screen.getByText(RESEND_LINK)).toBeOnTheScreen();
    // Boxes and resend link take turns: once the link shows, no code can be entered until a resend
    // succeeds.
    expect(screen.queryByLabelText('OTP digit 1')).toBeNull();
  });

  // The two flows differ in the route they ask for a new code; the body they send is the same.
  it.each([
    ['login', undefined, 'without-login/verify-otp/mobile-login'],
    ['withdrawal', PROFIT_WITHDRAWAL, 'user/withdraw-otp/mobile-otp'],
  ])(
    '%s flow: a resend asks for a new code and brings back empty boxes and a fresh countdown',
    async (_flow, data, path) => {
      backend.answer({
        'without-login/masters/all-app-setup': envelope({}),
        [path]: envelope({ contact_no: PHONE }),
      });
      const user = await openOtpScreen({ PhoneNumber: PHONE, data });
      // Two digits are typed first so that the empty boxes at the end prove the old entry was
      // thrown away.
      await typeCode(user, '12');
      // 90 seconds of countdown plus the one tick after 0 that brings up the link.
      await seconds(91);
      await user.press(screen.getByText(RESEND_LINK));

      // The text starts again at 00:90, so the countdown got a new deadline instead of going on
      // from the expired one.
      await settle(() => expect(screen.getByText('00:90')).toBeOnTheScreen());
      expect(toastFake.messages()).toEqual(['OTP Resent Successfully']);
      expect(requestsTo(path).map((r) => r.body)).toEqual([{ contact_no: PHONE, app_version: '2.4.1' }]);
      expect(boxTexts()).toEqual(['', '', '', '']);
    },
  );

  it('a refused resend leaves the resend link showing', async () => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({}),
      'without-login/verify-otp/mobile-login': envelope(
        undefined,
        400,
        'Please wait 12 seconds before requesting another OTP',
      ),
    });
    const user = await openOtpScreen({ PhoneNumber: PHONE });
    await seconds(91);
    await user.press(screen.getByText(RESEND_LINK));
    await settle(() =>
      expect(screen.getByText('Please wait 12 seconds before requesting another OTP')).toBeOnTheScreen(),
    );
    // The boxes come back after a successful resend; after a refusal the link has to stay, as it
    // is the customer's way to ask again.
    expect(screen.getByText(RESEND_LINK)).toBeOnTheScreen();
    expect(toastFake.shown).toEqual([]);
  });
});
