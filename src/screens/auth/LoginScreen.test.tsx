/*
 * Mounts the phone-number screen in the navigation shell, next to the flash-message host, and
 * drives it as a customer would: typing, pasting and pressing the arrow. Requests go to a scripted
 * backend, while toasts and the app version come from fakes, so a test can compare what was sent
 * with what was shown. The setup scripts an accepting answer before each test; a test that needs a
 * refusal replaces it before opening the screen.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { FlashMessageHost } from '@/kit/showMiniMessage';
import { goBack } from '@/navigation/service';
import { deviceInfoFake } from '@/platform/deviceInfo/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend } from '@/testing/backend';
import { settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { LoginScreen } from './LoginScreen';

const MOBILE_LOGIN = 'without-login/verify-otp/mobile-login';

const backend = setUpBackend();

beforeEach(() => {
  // These three stay real so that promise and I/O callbacks still run while ordinary timers wait
  // for a test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.answer({ [MOBILE_LOGIN]: envelope({ contact_no: '9876543210' }) });
  toastFake.reset();
  deviceInfoFake.setVersionName('2.4.1');
});

afterEach(async () => {
  // Left-over timers must run before the real ones return, and inside act because they may still
  // update the tree.
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

async function openLogin() {
  // A screen given as `true` is drawn as its name followed by its params in JSON, which lets a
  // test read the params from the text.
  render(
    <>
      <ShellTree screens={{ LoginScreen, OtpVerificationScreen: true }} />
      <FlashMessageHost />
    </>,
  );
  await act(async () => {});
  // user-event pauses between actions on a timer; without advancing the fake clock those pauses
  // would not end.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const field = () => screen.getByPlaceholderText('Phone Number');
const sent = () =>
  backend.server.requests.filter((r) => r.url === '/api/' + MOBILE_LOGIN).map((r) => JSON.parse(r.body.toString()));

describe('LoginScreen', () => {
  it('asks for an OTP for the ten digits and opens the OTP screen above itself', async () => {
    const user = await openLogin();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    await user.type(field(), '9876543210');
    await user.press(screen.getByLabelText('Next'));
    await settle(() =>
      expect(screen.getByText('OtpVerificationScreen {"PhoneNumber":"9876543210"}')).toBeOnTheScreen(),
    );

    // Comparing the whole list also proves that one press sends one request.
    expect(sent()).toEqual([{ contact_no: '9876543210', app_version: '2.4.1' }]);
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'OTP Sent Successfully' }]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // going back finds the number still typed
    await act(() => goBack());
    expect(field().props.value).toBe('9876543210');
  });

  it.each([
    ['', 'Please Enter Phone Number!'],
    ['987654321', 'Please Enter Valid Phone Number!'],
  ])('number "%s" shows "%s" and sends nothing', async (typed, message) => {
    const user = await openLogin();
    if (typed) await user.type(field(), typed);
    await user.press(screen.getByLabelText('Next'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => {});
    // This looks at the unfiltered list, so a request to some other path would fail the test too.
    expect(backend.server.requests).toHaveLength(0);
  });

  it('shows a refusal in red and stays, ready for another try', async () => {
    backend.answer({
      [MOBILE_LOGIN]: envelope(undefined, 400, 'Please wait 25 seconds before requesting another OTP'),
    });
    const user = await openLogin();
    await user.type(field(), '9876543210');
    await user.press(screen.getByLabelText('Next'));
    await settle(() =>
      expect(screen.getByText('Please wait 25 seconds before requesting another OTP')).toBeOnTheScreen(),
    );
    expect(screen.queryByText(/^OtpVerificationScreen/)).toBeNull();
    expect(toastFake.shown).toEqual([]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('does not send from the keyboard key, only from the arrow', async () => {
    const user = await openLogin();
    await user.type(field(), '9876543210');
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(backend.server.requests).toHaveLength(0);
  });

  it.each([
    ['with the country code', '+91 98123 45670'],
    ['with the trunk zero', '09812345670'],
  ])('a number pasted %s asks the OTP for its own ten digits', async (_case, pasted) => {
    const user = await openLogin();
    // Pasting '+91 98123 45670' brings 12 digits and drops the 91; '09812345670' brings 11 and
    // drops the 0. Both leave 9812345670.
    await user.paste(field(), pasted);
    expect(field().props.value).toBe('9812345670');
    await user.press(screen.getByLabelText('Next'));
    await settle(() => expect(sent()).toEqual([{ contact_no: '9812345670', app_version: '2.4.1' }]));
  });

  it('refuses an eleventh typed digit, also after a leading 0', async () => {
    const user = await openLogin();
    await user.type(field(), '09812345670');
    // Typed one at a time, the first ten digits fill the limit, so the final 0 is refused and the
    // leading 0 stays. A paste of the same text drops the leading 0 instead.
    expect(field().props.value).toBe('0981234567');
  });
});
