/*
 * Drives the whole settings menu against a fake backend and fake platform services, checking what
 * a user would notice: toasts, opened links, the route reached and the stored token. Each test
 * goes through openSettings, which sets the answers, renders the screen inside a shell with stub
 * routes and waits for the two start-up requests. A test then presses a row by its accessible
 * name, waits for the request it causes and reads the result through shownRoute or the fakes. The
 * fakes are shared by all tests here, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { features } from '@/config';
import { clearNavigator } from '@/navigation/service';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { linksFake } from '@/platform/links/fake';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { localAuthFake } from '@/platform/localAuth/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { renderShell } from '@/testing/shell';

import { SettingsScreen } from './SettingsScreen';

const PROFILE = { id: 1, contact_no: '9876543210', f_name: 'Asha', l_name: 'Rao', refer_code: 'ZV1' };
const SETUP = {
  about_us_link: 'https://zorvana.test/about',
  terms_conditions_link: 'https://zorvana.test/terms',
  privacy_policy_link: 'https://zorvana.test/privacy',
};

/**
 * One backend serves the file; openSettings gives it fresh answers in each test.
 */
const backend = setUpBackend();
resetBeforeEach(toastFake, linksFake);
// This token is the one the logout and account stream tests later expect in their Bearer headers.
signedInBeforeEach('tok-settings');
afterEach(() => clearNavigator());

/**
 * Routes given by a test are spread last, so they can replace the default answers as well as add
 * new ones. Passing a profile changes only the account data.
 */
async function openSettings(routes: Routes = {}, profile: object = PROFILE) {
  backend.answer({
    'user/auth/profile': envelope(profile),
    'without-login/masters/all-app-setup': envelope(SETUP),
    ...routes,
  });
  // The real screen stands in the TabGroup slot; the other routes are stubs, enough to tell where
  // navigation went. The provider is needed for the profile and set-up requests awaited below.
  await renderShell(
    {
      TabGroup: SettingsScreen,
      EndKYCScreen: true,
      AddEditAccountScreen: true,
      StartKYCScreen: true,
      LoginScreen: true,
    },
    { withProvider: true },
  );
  // Both start-up requests must have gone out before a test presses anything, or a row could act
  // before its data was asked for.
  await untilRequested(backend, 'without-login/masters/all-app-setup');
  await untilRequested(backend, 'user/auth/profile');
}

/**
 * A stub route shows its name, a space and its parameters as one text, such as 'EndKYCScreen
 * {"Completed":true}'. The space in the pattern ends the name, and the result is undefined while
 * none of the four stubs is shown.
 */
const shownRoute = () =>
  ['EndKYCScreen', 'AddEditAccountScreen', 'StartKYCScreen', 'LoginScreen']
    .map((name) => screen.queryByText(new RegExp(`^${name} `))?.props.children as string | undefined)
    .find(Boolean);

const UNDER_REVIEW = 'KYC Verification under Review';
const UPLOAD_AGAIN = 'Please Upload Docuemnts for KYC Again';

describe('SettingsScreen', () => {
  // Each case fixes the whole outcome for one status. For example, KYC with Rejected and 'PAN
  // unreadable' gives two toasts and then StartKYCScreen, while a null or undefined remark leaves
  // nothing after the colon. Accepted sends the two rows to different screens, without a toast.
  it.each<[string, string | null, string | null | undefined, number, string[], string | undefined]>([
    // row, verify_status, remark, answer code, toasts, route shown afterwards
    ['KYC', 'Unverified', null, 200, [UNDER_REVIEW], 'EndKYCScreen {"Completed":false}'],
    ['KYC', 'Accepted', null, 200, [], 'EndKYCScreen {"Completed":true}'],
    [
      'KYC',
      'Rejected',
      'PAN unreadable',
      200,
      ['KYC Verification Declined : PAN unreadable', UPLOAD_AGAIN],
      'StartKYCScreen {}',
    ],
    ['KYC', 'Rejected', null, 200, ['KYC Verification Declined : ', UPLOAD_AGAIN], 'StartKYCScreen {}'],
    ['KYC', null, null, 200, [], 'StartKYCScreen {}'], // nothing sent yet
    ['Bank Account', 'Unverified', null, 200, [UNDER_REVIEW], 'AddEditAccountScreen {}'],
    ['Bank Account', 'Accepted', null, 200, [], 'AddEditAccountScreen {}'],
    ['Bank Account', 'Rejected', undefined, 200, ['KYC Verification Declined : ', UPLOAD_AGAIN], 'StartKYCScreen {}'],
    ['Bank Account', 'Pending', null, 200, [], 'StartKYCScreen {}'], // unknown status counts as none
    ['KYC', 'Accepted', null, 500, [], undefined], // refused: nothing happens
  ])('%s row, verify_status %s (remark %s, code %s)', async (row, verify_status, remark, code, toasts, route) => {
    // The bank account's own state must play no part.
    await openSettings({ 'user/kyc-detail': envelope({ verify_status, bank_status: 'Rejected', remark }, code) });
    fireEvent.press(screen.getByRole('button', { name: row }));
    await untilRequested(backend, 'user/kyc-detail');
    // The full list is compared, so order matters and an empty list proves that no toast appeared.
    expect(toastFake.shown).toEqual(toasts.map((message) => ({ kind: 'long', message })));
    expect(shownRoute()).toBe(route);
  });

  it('signs out locally and reaches the login screen when the logout call fails', async () => {
    await openSettings({ 'user/auth/logout': { status: 500, text: 'upstream down' } });
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await untilRequested(backend, 'user/auth/logout');
    // The request has only been sent at this point; this empty act lets the failed answer and the
    // sign-out that follows settle before the route is read.
    await act(async () => {});
    expect(shownRoute()).toBe('LoginScreen {}');
    expect(secureStoreFake.entries.has('token')).toBe(false);
    // The logout call must still carry the token, although the token is gone from the store by the
    // end.
    expect(backend.server.requests.find((r) => r.url === '/api/user/auth/logout')?.headers.authorization).toBe(
      'Bearer tok-settings',
    );
  });

  it('waits at most 5 s for an unanswered logout call, without an indicator, then signs out locally', async () => {
    // The fake clock starts afresh so that the milliseconds below count from a known state.
    resetClock();
    // The answer is due after 8,000 ms, well past the 5,000 ms limit, so the sign-out seen below
    // cannot come from the answer.
    await openSettings({ 'user/auth/logout': { ...envelope({}), delayMs: 8_000 } });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await untilRequested(backend, 'user/auth/logout');
    // One millisecond before the limit the user is still signed in, with no loading modal; the
    // next single millisecond brings the total to 5,000 and ends the wait.
    await act(async () => advanceClock(4_999));
    expect(shownRoute()).toBeUndefined();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(secureStoreFake.entries.has('token')).toBe(true);
    await act(async () => advanceClock(1));
    await act(async () => {});
    expect(shownRoute()).toBe('LoginScreen {}');
    expect(secureStoreFake.entries.has('token')).toBe(false);
  });

  // The two names are joined by a space even when one is missing, so 'Asha' with no last name
  // gives 'Asha ' and no names give ' '. Initials need both names: one alone leaves the circle
  // empty.
  it.each([
    ['both names', { f_name: 'Asha', l_name: 'Rao' }, 'Asha Rao', 'AR'],
    ['no last name', { f_name: 'Asha', l_name: '' }, 'Asha ', ''],
    ['no names yet', { f_name: null, l_name: null }, ' ', ''],
  ])('profile box with %s', async (_, names, fullName, initials) => {
    await openSettings({}, { ...PROFILE, ...names });
    expect(screen.getByText('Service Number 9876543210')).toBeOnTheScreen();
    // By default the matcher trims and collapses spaces; the identity normalizer keeps them, so
    // 'Asha ' and ' ' are compared exactly.
    expect(screen.getByText(fullName, { normalizer: (text) => text })).toBeOnTheScreen();
    const circle = screen.getByTestId('settings-initials');
    expect(circle).toHaveTextContent(initials, { exact: true, normalizer: (text) => text });
    expect(screen.getByText('Version 1.0.0 zorvana © 2024')).toBeOnTheScreen();
  });

  // SETUP has no refund link, so four presses must open just three pages, in the order the rows
  // were pressed.
  it('opens the web pages the set-up record names, and nothing for a missing one', async () => {
    await openSettings();
    for (const row of ['About us', 'Terms and Conditions', 'Privacy Policy', 'Refund Policy']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
    }
    await act(async () => {});
    expect(linksFake.opened).toEqual([SETUP.about_us_link, SETUP.terms_conditions_link, SETUP.privacy_policy_link]);
  });
});

describe('SettingsScreen, the App Lock row', () => {
  const lockSwitch = () => screen.queryByRole('switch', { name: 'App Lock' });
  // Names come back in the order the elements are drawn, which lets a test check a row's position
  // as well as its presence.
  const rowNames = () => screen.getAllByRole(/button|switch/).map((element) => element.props.accessibilityLabel);

  beforeEach(() => localAuthFake.reset());
  // Puts features.appLock back after a test has replaced it; otherwise the switched-on value would
  // leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('switched off, the menu has no such row and the phone is never asked', async () => {
    await openSettings();
    expect(lockSwitch()).toBeNull();
    expect(rowNames()).not.toContain('App Lock');
    expect(localAuthFake.prompts).toEqual([]);
  });

  it('switched on, stands before Logout; turning it on asks the phone and keeps the choice', async () => {
    // The flag must be replaced before the screen renders, so that the first render already sees
    // it.
    jest.replaceProperty(features, 'appLock', true);
    await openSettings();
    // Gives pending asynchronous work a turn before the rows are read, as the switch may not be
    // there on the first render.
    await act(async () => {});
    const names = rowNames();
    expect(names.slice(-2)).toEqual(['App Lock', 'Logout']);
    expect(lockSwitch()!.props.value).toBe(false);
    // The prompt count, the switch value and the stored 'on' are checked together: the choice must
    // be confirmed by the phone, shown and kept.
    await act(async () => fireEvent(lockSwitch()!, 'valueChange', true));
    expect(localAuthFake.prompts).toHaveLength(1);
    expect(lockSwitch()!.props.value).toBe(true);
    expect(secureStoreFake.entries.get('appLock')).toBe('on');
  });

  it('switched on, is not offered on a phone without a screen lock', async () => {
    jest.replaceProperty(features, 'appLock', true);
    // Set before rendering, so the phone has no screen lock from the start and the feature flag
    // alone must not bring the row up.
    localAuthFake.setAvailable(false);
    await openSettings();
    await act(async () => {});
    expect(lockSwitch()).toBeNull();
  });
});

describe("the back office's changes", () => {
  it('reload the profile heading the menu once per new stamp', async () => {
    liveDocumentFake.reset();
    await openSettings();
    expect(liveDocumentFake.accountStreams()).toEqual(['Bearer tok-settings']);
    act(() => liveDocumentFake.setAccount({ stamp: 'a1' }));
    const profiles = () => backend.paths().filter((p) => p === 'user/auth/profile').length;
    // Counted after the first stamp, so the comparison below covers only what happens from here
    // on.
    const before = profiles();
    // The new last name is in place before the next stamp arrives; 'Asha Verma' on screen can
    // therefore come only from a fresh profile request.
    backend.answer({
      'user/auth/profile': envelope({ ...PROFILE, f_name: 'Asha', l_name: 'Verma' }),
      'without-login/masters/all-app-setup': envelope(SETUP),
    });
    act(() => liveDocumentFake.setAccount({ stamp: 'b2' }));
    expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
    // Exactly one more request: a second reload for the same stamp would fail here.
    expect(profiles()).toBe(before + 1);
  });
});
