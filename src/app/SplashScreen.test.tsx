/*
 * Runs the real splash among placeholder screens and checks when and where it moves on. Time moves
 * only when a test advances the fake clock, while the platform fakes and the backend record what
 * the splash asked for. The store version lookup is the first step of the splash's decision, so
 * its count tells whether the start has been decided. Stored tokens, the time already shown and a
 * due update must be set before startApp, because the provider and the splash begin their work on
 * mounting.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { clearNavigator, goBack, navigate } from '@/navigation/service';
import { linksFake } from '@/platform/links/fake';
import { pageSplashFake } from '@/platform/pageSplash/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storeVersionFake } from '@/platform/storeVersion/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { renderShell } from '@/testing/shell';

import { SplashScreen } from './SplashScreen';

const backend = setUpBackend();
beforeEach(() => {
  // nextTick and setImmediate stay real so that promise work can go on while the splash's
  // setTimeout waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  [secureStoreFake, storeVersionFake, linksFake, toastFake, pageSplashFake].forEach((fake) => fake.reset());
  // The default profile has no first name, so a test that sets nothing else ends on the welcome
  // carousel.
  backend.answer({
    'user/auth/profile': envelope({ id: 1, contact_no: '9876543210', f_name: null }),
    'without-login/masters/all-app-setup': envelope({}),
  });
});
afterEach(() => {
  clearNavigator();
  jest.useRealTimers();
});

async function startApp() {
  await renderShell(
    { SplashScreen, WelcomeScreen: true, TabGroup: true, NotificationScreen: true, LoginScreen: true },
    { withProvider: true },
  );
  // Waits for the provider's start-up load to get under way before a test touches the clock.
  await untilRequested(backend, 'without-login/masters/all-app-setup');
}

/**
 * Counts repeated requests too, which tells the provider's load from the splash's own.
 */
const profileRequests = () => backend.paths().filter((path) => path === 'user/auth/profile').length;

async function passSplashTimer() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('SplashScreen', () => {
  it('first start without a token: after one second the welcome carousel, with no profile request', async () => {
    await startApp();
    // One millisecond short of the splash's 1000, so the timer must not have fired yet.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(storeVersionFake.lookups()).toBe(0);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    await passSplashTimer();
    await waitFor(() => expect(screen.getByText('WelcomeScreen {}')).toBeTruthy());
    expect(screen.queryByTestId('SplashScreen')).toBeNull(); // replaced, not pushed
    expect(storeVersionFake.lookups()).toBe(1);
    // The splash still asks the context for the profile, but without a stored token no request
    // goes out.
    expect(profileRequests()).toBe(0);
  });

  // The wait is 1000 less the time already shown, and never below zero: 1000 - 400 leaves 600,
  // while 1000 - 1500 is raised to 0.
  it.each([
    [400, 600],
    [1500, 0], // a slow start: the page's splash alone outlasted the second
  ])('the page drew the splash %i ms before: the welcome carousel %i ms after the start', async (shown, remaining) => {
    pageSplashFake.setShownMs(shown);
    await startApp();
    if (remaining > 0) {
      await act(async () => {
        jest.advanceTimersByTime(remaining - 1);
      });
      expect(storeVersionFake.lookups()).toBe(0); // the start is not decided yet
      expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    }
    // For 600 this is the last millisecond after 599; for 0 it lets the zero-delay timer run,
    // which still needs the clock to move.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(storeVersionFake.lookups()).toBe(1);
    await waitFor(() => expect(screen.getByText('WelcomeScreen {}')).toBeTruthy());
  });

  // The splash tests f_name for truth, so null and an empty string both count as not registered.
  it.each([
    ['without f_name (signed in, never registered)', 'WelcomeScreen {}', { id: 1, f_name: null }],
    ['with an empty f_name', 'WelcomeScreen {}', { id: 1, f_name: '' }],
    ['with a first name', 'TabGroup {}', { id: 1, f_name: 'Asha' }],
  ])('a stored token and a profile %s leads to %s', async (_label, shown, profile) => {
    secureStoreFake.entries.set('token', 'stored-token');
    backend.answer({
      'user/auth/profile': envelope(profile),
      'without-login/masters/all-app-setup': envelope({}),
    });
    await startApp();
    await passSplashTimer();
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(profileRequests()).toBe(2); // the provider's start-up load and the splash's own
    act(() => goBack());
    expect(screen.queryByTestId('SplashScreen')).toBeNull(); // nothing to go back to
  });

  it('an update due: long toast, store page opened, and the splash stays', async () => {
    storeVersionFake.updateDue('market://details?id=com.zorvana');
    secureStoreFake.entries.set('token', 'stored-token');
    await startApp();
    await passSplashTimer();
    await waitFor(() => expect(linksFake.opened).toEqual(['market://details?id=com.zorvana']));
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'App Needs Update!\nPlease update your App.' }]);
    // Five more seconds show that no later timer moves the splash on once an update is due.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(screen.queryByText('WelcomeScreen {}')).toBeNull();
    expect(storeVersionFake.lookups()).toBe(1);
    expect(profileRequests()).toBe(1); // only the provider's start-up load
  });

  it('another screen opened within the first second stays: the timer finds the splash unfocused', async () => {
    await startApp();
    act(() => navigate('NotificationScreen'));
    await passSplashTimer();
    // The timer runs once and is not set again, so a further second changes nothing while the
    // other screen is in front.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('NotificationScreen {}')).toBeTruthy();
    expect(storeVersionFake.lookups()).toBe(0);
    expect(screen.queryByText('WelcomeScreen {}')).toBeNull();
  });

  it('back from that screen to the splash decides the start then', async () => {
    await startApp();
    act(() => navigate('NotificationScreen'));
    // The second must run out while the splash is covered: only then is the start marked as
    // skipped, and the focus listener ignores a return without that mark.
    await passSplashTimer();
    expect(storeVersionFake.lookups()).toBe(0);
    act(() => goBack());
    await waitFor(() => expect(screen.getByText('WelcomeScreen {}')).toBeTruthy());
    // The mark is cleared before deciding, so the return leads to one lookup and no second one.
    expect(storeVersionFake.lookups()).toBe(1);
  });
});
