/*
 * Tests the app's language from three sides: which one is picked on start, how the Language row
 * changes it, and what the whole app draws first. The stored choice, the phone's locale and the
 * server are fakes, so each case sets them up before it starts the code. The row is tested with a
 * second screen mounted beneath the settings, to show that a change also reaches screens that are
 * not in front.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { features } from '@/config';
import { currentLanguage, setLanguage } from '@/i18n';
import { startLanguage } from '@/kit/language';
import { clearNavigator, navigate } from '@/navigation/service';
import { localeFake } from '@/platform/locale/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { renderShell } from '@/testing/shell';

import { NotificationScreen } from '../notifications/NotificationScreen';
import { SettingsScreen } from './SettingsScreen';

const backend = setUpBackend();
resetBeforeEach(localeFake);
// The token lies in the same store as the language, and a later check makes sure that saving a
// language leaves it there.
signedInBeforeEach('tok-language');
afterEach(() => clearNavigator());

const PROFILE = { id: 1, contact_no: '9876543210', f_name: 'Asha', l_name: 'Rao', refer_code: 'ZV1' };
/**
 * Three hours and one minute back, 3 × 3,600,000 + 60,000 = 10,860,000 ms. The spare minute keeps
 * the age clearly past three hours, and working it out on each call keeps it right however long
 * the run takes.
 */
const threeHoursAgo = () => new Date(Date.now() - 3 * 3_600_000 - 60_000).toISOString();

/** The notification list, with the settings menu opened over it. */
async function openSettingsOverNotifications() {
  // The answers are registered before anything is rendered, because the screens ask for their data
  // as they open.
  backend.answer({
    'user/auth/profile': envelope(PROFILE),
    'without-login/masters/all-app-setup': envelope({}),
    'user/notification': envelope({
      data: [{ id: 1, name: 'Funds added', description: 'Received.', image: '', createdAt: threeHoursAgo() }],
      page: 1,
    }),
  });
  await renderShell({ NotificationScreen, TabGroup: SettingsScreen }, { withProvider: true });
  await untilRequested(backend, 'user/notification');
  // The settings are opened on top, and the notification list stays mounted below with its texts
  // already drawn in English.
  await act(async () => navigate('TabGroup'));
  await untilRequested(backend, 'user/auth/profile');
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the language on start', () => {
  // Each row gives the case, the stored value, the phone's locale and the expected language. A
  // stored language the app offers wins; otherwise a Hindi phone gives Hindi, and everything else
  // English. The stored 'fr' counts as no choice, so the hi-IN phone decides and the result is
  // 'hi'.
  it.each<[string, string | null, string | undefined, 'en' | 'hi']>([
    ['a Hindi phone, nothing stored', null, 'hi-IN', 'hi'],
    ['an English phone, nothing stored', null, 'en-US', 'en'],
    ['a phone of another language', null, 'mr-IN', 'en'],
    ['a phone that names none', null, undefined, 'en'],
    ['English chosen on a Hindi phone', 'en', 'hi-IN', 'en'],
    ['Hindi chosen on an English phone', 'hi', 'en-GB', 'hi'],
    ['a stored value the app does not offer', 'fr', 'hi-IN', 'hi'],
  ])('%s', async (_case, stored, phone, expected) => {
    if (stored) secureStoreFake.entries.set('language', stored);
    localeFake.prefer(phone);
    await expect(startLanguage()).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
    // The language has to reach the platform's locale as well as the translations.
    expect(localeFake.shown()).toBe(expected);
  });

  it('follows the phone when the store cannot be read', async () => {
    localeFake.prefer('hi-IN');
    // The start must get past this error: the promise has to resolve with the phone's language,
    // not reject.
    secureStoreFake.failWith(new Error('keystore locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(startLanguage()).resolves.toBe('hi');
  });
});

describe('the Language row', () => {
  it('offers English and Hindi as radios, the one shown checked', async () => {
    await openSettingsOverNotifications();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(radio('English').props.accessibilityState).toEqual({ checked: true });
    expect(radio('हिन्दी').props.accessibilityState).toEqual({ checked: false });
  });

  it('changes every open screen at once, and the choice is kept on the phone', async () => {
    await openSettingsOverNotifications();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    // Choosing is asynchronous and the dialog closes after it, so the press is awaited inside act
    // before anything is checked.
    await act(async () => fireEvent.press(radio('हिन्दी')));

    expect(screen.queryByTestId('language-choice')).toBeNull(); // the choice closes
    expect(screen.getByText('सेटिंग्स')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'भाषा' })).toBeOnTheScreen();
    // A translated sentence with the profile's number put into it, so both the wording and the
    // value must have survived the change.
    expect(screen.getByText('सर्विस नंबर 9876543210')).toBeOnTheScreen();
    expect(secureStoreFake.entries.get('language')).toBe('hi');
    expect(secureStoreFake.entries.get('token')).toBe('tok-language'); // beside the token, which stays

    // The screen beneath, drawn before the change, reads Hindi too once back on it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'वापस' })));
    expect(screen.getByText('सूचनाएँ')).toBeOnTheScreen();
    expect(screen.getByText('3 घंटे पहले')).toBeOnTheScreen();

    // And back to English the same way.
    await act(async () => navigate('TabGroup'));
    // The row now has to be found by its Hindi label, since labels for screen readers are
    // translated too.
    fireEvent.press(screen.getByRole('button', { name: 'भाषा' }));
    await act(async () => fireEvent.press(radio('English')));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(secureStoreFake.entries.get('language')).toBe('en');
  });

  it('is absent from a build without Hindi', async () => {
    // LanguageItem reads the flag while it renders, so replacing it before the screen opens is
    // early enough.
    jest.replaceProperty(features, 'hindi', false);
    await openSettingsOverNotifications();
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
    // Shows that the menu itself was drawn, so the missing row is not just an empty screen.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });
});

describe('the app on start', () => {
  beforeEach(() => {
    // nextTick and setImmediate stay real so that awaited work can still finish while the app's
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    backend.answer({ 'without-login/masters/all-app-setup': envelope({}), 'user/auth/profile': envelope(PROFILE) });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a first start on a Hindi phone', null, 'hi-IN'],
    ['a restart after Hindi was chosen, on an English phone', 'hi', 'en-IN'],
  ])('draws its first screen in Hindi: %s', async (_case, stored, phone) => {
    if (stored) secureStoreFake.entries.set('language', stored);
    localeFake.prefer(phone);
    // Without this the language left by an earlier case could make the test pass by itself. In the
    // second case the phone is English, so Hindi can come only from the stored entry, which this
    // call has to leave alone.
    await setLanguage('en'); // a new process starts in English
    render(<App />);
    expect(screen.queryByTestId('SplashScreen')).toBeNull(); // nothing drawn before the language is known
    // An empty async act lets the pending start-up promises settle and the render that follows
    // them happen.
    await act(async () => {});
    expect(screen.getByTestId('SplashScreen')).toBeOnTheScreen();
    expect(currentLanguage()).toBe('hi');
  });
});
