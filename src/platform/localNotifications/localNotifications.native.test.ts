/*
 * Checks how the service translates between the app's types and notifee's, with the library
 * replaced by its own jest mock. Outgoing calls are read back from the mock's recorded arguments;
 * incoming events are played by calling the observer that the service registered there. Jest lifts
 * the `jest.mock` call above the imports, so the service already loads the mock.
 */
import notifee, { AndroidStyle, type Event, EventType } from '@notifee/react-native';

import { localNotifications } from './localNotifications.native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own mock module
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const base = {
  title: 'T',
  body: 'B',
  data: { type: 'x' },
  android: { channelId: 'default', color: '#000000', smallIcon: 'ic_stat_name', pressAction: { id: 'default' } },
};

describe('local notifications on Android (notifee)', () => {
  it('shows the big-picture style only when one is asked for', async () => {
    await localNotifications.displayNotification({
      ...base,
      android: { ...base.android, style: { type: 'bigPicture', picture: 'https://x/p.png' } },
    });
    await localNotifications.displayNotification(base);
    // Calls are recorded in order, so the first is the one with a picture and the second the plain
    // one.
    const [[withPicture], [plain]] = jest.mocked(notifee.displayNotification).mock.calls;
    expect(withPicture.android).toEqual({
      ...base.android,
      style: { type: AndroidStyle.BIGPICTURE, picture: 'https://x/p.png' },
    });
    // `toEqual` would accept a `style` key set to undefined; this check demands that the key is
    // absent.
    expect(plain.android).not.toHaveProperty('style');
  });

  it.each([
    [EventType.PRESS, 'press'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.DELIVERED, 'delivered'],
    [EventType.ACTION_PRESS, 'other'],
  ] as const)('hands event %s on as %s, with the data map', (type, expected) => {
    const listener = jest.fn();
    localNotifications.onForegroundEvent(listener);
    // Each row registers another observer and the mock may still hold those of earlier rows, so
    // the last call is the one tied to this listener.
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls.at(-1)![0];
    observer({ type, detail: { notification: { data: { type: 'x' } } } } as Event);
    expect(listener).toHaveBeenCalledWith({ type: expected, notification: { data: { type: 'x' } } });
  });

  it('hands out the notification that started the app once, with its data map', async () => {
    // The mock answers with the same notification every time, so the null on the second call has
    // to come from the service itself.
    jest
      .mocked(notifee.getInitialNotification)
      .mockResolvedValue({ notification: { data: { type: 'news', n: 2 } }, pressAction: { id: 'default' } });
    // The app's data map holds strings only, so the number 2 must come out as '2'.
    await expect(localNotifications.getInitialNotification()).resolves.toEqual({ data: { type: 'news', n: '2' } });
    await expect(localNotifications.getInitialNotification()).resolves.toBeNull();
  });
});
