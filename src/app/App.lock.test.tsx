/*
 * Renders the whole app with the app lock on and follows one notification from its arrival behind
 * the lock to its display after unlocking. The browser's notification module stands in for the
 * native one, because its banner is drawn in the page, where queries can find it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { features } from '@/config';
import { clearNavigator } from '@/navigation/service';
import { localAuthFake } from '@/platform/localAuth/fake';
import { localNotifications } from '@/platform/localNotifications';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storeVersionFake } from '@/platform/storeVersion/fake';
import { envelope, setUpBackend } from '@/testing/backend';

import { App } from './App';

// The browser's banner, drawn in the page: the one that could show above the lock's cover.
jest.mock('@/platform/localNotifications', () => {
  // Service and banner are replaced as a pair, so what displayNotification is given reaches the
  // banner that App draws.
  const actual = jest.requireActual('@/platform/localNotifications');
  const web = jest.requireActual('@/platform/localNotifications/localNotifications.web');
  return { ...actual, localNotifications: web.localNotifications, NotificationBanner: web.NotificationBanner };
});

const backend = setUpBackend();
beforeEach(() => {
  jest.replaceProperty(features, 'appLock', true);
  secureStoreFake.reset();
  secureStoreFake.entries.set('appLock', 'on');
  storeVersionFake.reset();
  localAuthFake.reset();
  backend.answer({ 'without-login/masters/all-app-setup': envelope({}) });
});
afterEach(() => {
  clearNavigator();
});

it('a notification that comes while the app is locked shows only once the owner is let in', async () => {
  // Holding the prompt before rendering keeps the lock up until the test answers it.
  localAuthFake.holdPrompts();
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('app-lock')).toBeOnTheScreen();

  await act(async () =>
    localNotifications.displayNotification({
      title: 'Payout sent',
      data: {},
      android: { channelId: 'default', color: '#000000', smallIcon: 'ic', pressAction: { id: 'default' } },
    }),
  );
  expect(screen.queryByTestId('NotificationBanner')).toBeNull();

  // App mounts the banner only now, so the notification must have outlived the time when nothing
  // was there to draw it.
  await act(async () => localAuthFake.answer(true));
  expect(screen.queryByTestId('app-lock')).toBeNull();
  expect(screen.getByText('Payout sent')).toBeOnTheScreen();
});
