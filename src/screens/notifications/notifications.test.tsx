/*
 * Checks what happens to notification taps, foreground messages, the notification permission and
 * the device key, with fakes for the platform services. The earlier tests put in a navigator that
 * records actions, while the last ones mount the real container and read the route shown. The
 * navigator and the fakes are shared by all tests, so they are reset before each one. Wherever a
 * tap is routed here, it leads to the notification list.
 */
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigationContainer } from '@/app/AppNavigationContainer';
import type { RootStackParamList } from '@/navigation/routes';
import { clearNavigator, type RootNavigator, setTopLevelNavigator } from '@/navigation/service';
import { localNotificationsFake } from '@/platform/localNotifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';

import {
  DisplayNoftifications,
  getNotificationDeviceKey,
  getNotificationPermisstion,
  navigateAfterClick,
  startNotificationPressRouting,
} from './notifications';
import { useNotifications } from './useNotifications';

// A navigator that is ready and records what it is asked to do.
function readyNavigator() {
  const dispatch = jest.fn();
  // Only two members exist behind the cast, so routing code that used another navigator method
  // would fail here.
  setTopLevelNavigator({ isReady: () => true, dispatch } as unknown as RootNavigator);
  return dispatch;
}

/**
 * Built by the library's own action creator, so the expected value has the shape a real navigator
 * receives.
 */
const openList = CommonActions.navigate('NotificationScreen', undefined);

/**
 * Gives the hook a component to live in, so that unmounting it runs the hook's cleanup.
 */
function PushHandling() {
  useNotifications();
  return null;
}

beforeEach(() => {
  clearNavigator();
  pushFake.reset();
  localNotificationsFake.reset();
  permissionsFake.reset();
  // Keeps expected warnings out of the output and records them for the test that reads the log.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('navigateAfterClick', () => {
  // The type makes no difference to the destination, and the two ids of a message are not passed
  // on.
  it.each([
    ['no type', {}],
    ['an unknown type', { type: 'promotion' }],
    ['connectRequest (no such screen here)', { type: 'connectRequest' }],
    ['requested', { type: 'requested' }],
    ['scheduleMeet', { type: 'scheduleMeet' }],
    ['message, with its two ids', { type: 'message', myID: '1', othersID: '2' }],
  ])('a tap with %s opens the notification list', (_case, data: Record<string, string>) => {
    const dispatch = readyNavigator();
    navigateAfterClick(data);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(openList);
  });

  // The presence of the map decides, not its content: the empty map above opens the list, a
  // missing one does not.
  it.each([undefined, null])('a tap without a data map (%s) opens nothing', (data) => {
    const dispatch = readyNavigator();
    navigateAfterClick(data);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('DisplayNoftifications', () => {
  it('shows a big picture only when the message has a picture address', async () => {
    await DisplayNoftifications('Profit booked', 'See today', { type: 'trade' }, 'https://cdn.example/p.png');
    await DisplayNoftifications('Plain', 'No picture', undefined, undefined);
    await DisplayNoftifications('Empty address', 'No picture', {}, '');

    // The fake keeps the notifications in call order, so the three names match the three calls
    // above.
    const [withPicture, plain, emptyAddress] = localNotificationsFake.displayed;
    expect(withPicture).toEqual({
      title: 'Profit booked',
      body: 'See today',
      data: { type: 'trade' },
      android: {
        channelId: 'default',
        color: '#000000',
        smallIcon: 'ic_stat_name',
        pressAction: { id: 'default' },
        style: { type: 'bigPicture', picture: 'https://cdn.example/p.png' },
      },
    });
    // A message without data is still given an empty map. That matters for a later tap, because a
    // tap without a map opens nothing.
    expect(plain.data).toEqual({});
    // The key itself has to be absent; a style set to undefined would fail this check.
    expect(plain.android).not.toHaveProperty('style');
    expect(emptyAddress.android).not.toHaveProperty('style');
    // Permission and channel are asked for on every call.
    expect(localNotificationsFake.permissionRequests()).toBe(3);
    expect(localNotificationsFake.channels).toEqual(Array(3).fill({ id: 'default', name: 'Default Channel' }));
  });
});

describe('permission and device key', () => {
  // An Error in the answer column makes the request fail rather than return, and the failure must
  // come out as an ordinary refusal.
  it.each([
    ['granted gives GRANTED', 'GRANTED', 'GRANTED'],
    ['refused gives NOTGRANTED', 'NOTGRANTED', 'NOTGRANTED'],
    ['a fault while asking gives NOTGRANTED', new Error('activity gone'), 'NOTGRANTED'],
  ] as const)('getNotificationPermisstion: %s', async (_case, answer, expected) => {
    permissionsFake.answer('POST_NOTIFICATIONS', answer);
    await expect(getNotificationPermisstion()).resolves.toBe(expected);
  });

  it('asks the push service afresh on every call, after registering', async () => {
    // Two different tokens, so a remembered first one would show up as "token-1" twice.
    pushFake.queueTokens('token-1', 'token-2');
    await expect(getNotificationDeviceKey()).resolves.toBe('token-1');
    await expect(getNotificationDeviceKey()).resolves.toBe('token-2');
    expect(pushFake.registrations()).toBe(2);
  });

  // Unlike the permission, a failed registration is not turned into a value, so callers have to
  // handle the rejection.
  it('lets a failed registration reach the caller', async () => {
    pushFake.failRegistration(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getNotificationDeviceKey()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('useNotifications', () => {
  it('asks for the permission, shows foreground messages and routes the three kinds of tap', async () => {
    const dispatch = readyNavigator();
    const { unmount } = render(<PushHandling />);
    // An empty async act lets the work started by mounting settle before anything is checked.
    await act(async () => {});
    expect(permissionsFake.requests.map((request) => request.permission)).toEqual(['POST_NOTIFICATIONS']);

    // The picture address sits under notification.android in the push message and has to arrive as
    // the picture of the big style.
    await act(async () =>
      pushFake.receive({
        notification: { title: 'Hello', body: 'World', android: { imageUrl: 'https://x/p.png' } },
        data: { type: 'news' },
      }),
    );
    expect(localNotificationsFake.displayed).toHaveLength(1);
    expect(localNotificationsFake.displayed[0]).toMatchObject({
      title: 'Hello',
      body: 'World',
      data: { type: 'news' },
      android: { style: { picture: 'https://x/p.png' } },
    });

    // Only presses route; other local events are ignored.
    localNotificationsFake.foreground({ type: 'dismissed', notification: { data: {} } });
    localNotificationsFake.foreground({ type: 'delivered', notification: { data: {} } });
    await localNotificationsFake.background({ type: 'other', notification: { data: {} } });
    // The three events carry an empty data map, which would open the list on a press, so only
    // their type holds them back.
    expect(dispatch).not.toHaveBeenCalled();

    localNotificationsFake.foreground({ type: 'press', notification: { data: {} } });
    await localNotificationsFake.background({ type: 'press', notification: { data: { type: 'x' } } });
    // The launch callback routes whatever it is handed.
    pushFake.open({ data: { type: 'y' } });
    // One action for each way in: a foreground press, a background press and a push message that
    // was opened.
    expect(dispatch).toHaveBeenCalledTimes(3);
    // JSON leaves out undefined values, so params that are undefined and params that are absent
    // compare as equal.
    expect(dispatch.mock.calls.every(([action]) => JSON.stringify(action) === JSON.stringify(openList))).toBe(true);

    unmount();
    // Both push subscriptions and the foreground listener must be gone, or a remounted hook would
    // handle each event twice.
    expect(pushFake.subscribers()).toEqual({ messages: 0, opened: 0 });
    expect(localNotificationsFake.foregroundListeners()).toBe(0);
  });

  it('a failure while showing a notification is logged, not thrown', async () => {
    render(<PushHandling />);
    localNotificationsFake.failDisplay(new Error('channel refused'));
    await act(async () => pushFake.receive({ notification: { title: 'Hi' } }));
    // The log carries the error's name but not its text, "channel refused".
    expect(console.warn).toHaveBeenCalledWith('Showing a notification failed (Error)');
  });
});

// The app's real container and a stack with the routes a tap can reach.
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Draws the name of its route, which lets a test read where navigation ended up.
 */
function Named({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text>{`route ${route.name}`}</Text>;
}

/**
 * The hook runs above the container, so taps are handled even while no navigation is drawn. The
 * flag lets a test place a tap before the container exists.
 */
function Root({ navigationShown }: { navigationShown: boolean }) {
  useNotifications();
  // Has to stay below the hook call, since React needs the same hooks on every render.
  if (!navigationShown) return null;
  // With no initial link the stack starts at SplashScreen, so reaching the list can only come from
  // the tap.
  return (
    <AppNavigationContainer linkingOverrides={{ getInitialURL: () => null }}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={Named} />
        <Stack.Screen name="NotificationScreen" component={Named} />
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}

describe('a tap that comes before the navigation container is ready', () => {
  it('is routed to the notification list once the container is ready', async () => {
    const { rerender } = render(<Root navigationShown={false} />);
    // The background handler runs while no screen is shown (the tap started the app).
    await act(() => localNotificationsFake.background({ type: 'press', notification: { data: {} } }));

    // The same Root is kept and only its flag changes, so the tap has to be remembered from before
    // the container was mounted.
    rerender(<Root navigationShown />);
    await act(async () => {});
    expect(screen.getByText('route NotificationScreen')).toBeTruthy();
  });
});

describe('press routing set when the bundle loads', () => {
  // Each case uses one of the two ways in and sets the other to null: a press delivered to the
  // handler, or a launch notification that is asked for.
  it.each([
    ['a press handed to the background handler', null, { type: 'press', notification: { data: { type: 'news' } } }],
    ['the notification whose press started the app', { data: { type: 'news' } }, null],
  ] as const)(
    'routes %s before any screen exists, once the container is ready',
    async (_case, launch, backgroundPress) => {
      // Set before the registration, so that it is there whenever the registration asks for it.
      localNotificationsFake.launchFrom(launch);
      // Nothing of React is mounted yet: only the start-up registration has run.
      startNotificationPressRouting();
      if (backgroundPress) await localNotificationsFake.background(backgroundPress);
      // Gives the launch lookup time to finish while there is still no container, so the tap has
      // to wait.
      await act(async () => {});

      // Root runs useNotifications as well, so this also covers the hook mounting after the
      // start-up registration.
      render(<Root navigationShown />);
      await act(async () => {});
      expect(screen.getByText('route NotificationScreen')).toBeTruthy();
    },
  );
});
