/*
 * Runs the native push service against a mocked messaging library. The launch notification is the
 * delicate part: its read and its handed-out flag live in module variables, so they outlast a test
 * and a subscriber. The first test uses them up, the second loads its own copy of the module, and
 * the last calls the wrapped listener directly.
 */
import * as messaging from '@react-native-firebase/messaging';

import { push } from './push.native';

// The firebase module needs its native side; stand in for the few functions used here.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
}));

const launch = {
  notification: { title: 'Started', body: 'from tap', android: { imageUrl: 'https://x/p.png' } },
  data: { type: 'news', n: { a: 1 } },
};

describe('push on Android (firebase messaging)', () => {
  it('hands the launch notification out once per process, with text data', async () => {
    jest.mocked(messaging.getInitialNotification).mockResolvedValue(launch as never);
    const first = jest.fn();
    const second = jest.fn();
    push.onNotificationOpened(first);
    // Two microtask turns are needed: the first passes the read through its catch, the second runs
    // the callback that calls the listener.
    await Promise.resolve();
    await Promise.resolve();
    push.onNotificationOpened(second);
    await Promise.resolve();
    await Promise.resolve();

    // The text value passes unchanged, while the object { a: 1 } becomes the string '{"a":1}'.
    expect(first).toHaveBeenCalledWith({
      notification: { title: 'Started', body: 'from tap', android: { imageUrl: 'https://x/p.png' } },
      data: { type: 'news', n: '{"a":1}' },
    });
    expect(second).not.toHaveBeenCalled();
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('keeps the launch notification for the next subscriber when the first left before it was read', async () => {
    // Clearing drops the calls counted in the first test, so the count of 1 below covers this test
    // alone.
    jest
      .mocked(messaging.getInitialNotification)
      .mockClear()
      .mockResolvedValue(launch as never);
    let fresh!: typeof push;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./push.native') as { push: typeof push }).push;
    });
    const left = jest.fn();
    const remounted = jest.fn();
    // Unsubscribing in the same turn marks the listener inactive before the read settles, so the
    // handed-out flag stays unset for the next one.
    fresh.onNotificationOpened(left)(); // the root unmounted at once (fast refresh, a remount)
    fresh.onNotificationOpened(remounted);
    await new Promise((resolve) => setImmediate(resolve));

    expect(left).not.toHaveBeenCalled();
    expect(remounted).toHaveBeenCalledTimes(1);
    expect(remounted.mock.calls[0][0].data).toEqual({ type: 'news', n: '{"a":1}' });
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('keeps a message without data without a data map', () => {
    const listener = jest.fn();
    push.onMessage(listener);
    // The second argument of the latest onMessage call is the wrapper that converts a message
    // before the listener sees it.
    const deliver = jest.mocked(messaging.onMessage).mock.calls.at(-1)![1];
    deliver({ notification: { title: 'Hi' } } as never);
    expect(listener).toHaveBeenCalledWith({
      notification: { title: 'Hi', body: undefined, android: { imageUrl: undefined } },
      data: undefined,
    });
  });
});
