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

const launch = { notification: { title: 'Started', body: 'from tap', android: { imageUrl: 'https://x/p.png' } }, data: { type: 'news', n: { a: 1 } } };

describe('push on Android (firebase messaging)', () => {
  it('hands the launch notification out once per process, with text data', async () => {
    jest.mocked(messaging.getInitialNotification).mockResolvedValue(launch as never);
    const first = jest.fn();
    const second = jest.fn();
    push.onNotificationOpened(first);
    await Promise.resolve();
    await Promise.resolve();
    push.onNotificationOpened(second);
    await Promise.resolve();
    await Promise.resolve();

    expect(first).toHaveBeenCalledWith({
      notification: { title: 'Started', body: 'from tap', android: { imageUrl: 'https://x/p.png' } },
      data: { type: 'news', n: '{"a":1}' },
    });
    expect(second).not.toHaveBeenCalled();
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('keeps a message without data without a data map', () => {
    const listener = jest.fn();
    push.onMessage(listener);
    const deliver = jest.mocked(messaging.onMessage).mock.calls.at(-1)![1];
    deliver({ notification: { title: 'Hi' } } as never);
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'Hi', body: undefined, android: { imageUrl: undefined } }, data: undefined });
  });
});
