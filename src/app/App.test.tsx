/*
 * Follows the app's start from the first draw to the end of the splash, on a fake clock and a
 * faked backend. It checks that the setup request's answer does not end the splash by itself: the
 * clock has to move on as well.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { colors } from '@/kit/theme';
import { clearNavigator } from '@/navigation/service';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storeVersionFake } from '@/platform/storeVersion/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';

import { App } from './App';

const backend = setUpBackend();
beforeEach(() => {
  // These two stay real so that work waiting on them can still finish while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  secureStoreFake.reset();
  storeVersionFake.reset();
  pushFake.reset();
  backend.answer({ 'without-login/masters/all-app-setup': envelope({}) });
});
afterEach(() => {
  clearNavigator();
  jest.useRealTimers();
});

it('starts push handling and the splash with a dark, translucent status bar, then leaves it for the welcome carousel', async () => {
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    barStyle: 'dark-content',
    backgroundColor: colors.statusBar,
    translucent: true,
  });
  expect(pushFake.subscribers()).toEqual({ messages: 1, opened: 1 }); // push handling started
  await untilRequested(backend, 'without-login/masters/all-app-setup');
  expect(backend.paths()).toEqual(['without-login/masters/all-app-setup']);
  // The setup request has gone out, but no time has passed on the fake clock, so the splash must
  // still be there.
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(screen.queryByTestId('SplashScreen')).toBeNull());
  expect(storeVersionFake.lookups()).toBe(1);
});
