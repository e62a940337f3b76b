import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { logFailure } from '@/log';

import type { PushMessage, PushService } from './index';

// Firebase Cloud Messaging. The message the app was launched from is read once per process and
// handed to one subscriber only: a second subscriber (the root mounted again) must not route it a
// second time, yet a subscriber that left before the read finished must not swallow it.
let launch: Promise<RemoteMessage | null> | undefined;
let launchHandedOut = false;

function toPushMessage(message: RemoteMessage): PushMessage {
  // The backend sends text values only; anything else is carried as its JSON text.
  let data: Record<string, string> | undefined;
  if (message.data) {
    data = {};
    for (const [key, value] of Object.entries(message.data))
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    notification: message.notification && {
      title: message.notification.title,
      body: message.notification.body,
      android: { imageUrl: message.notification.android?.imageUrl },
    },
    data,
  };
}

export const push = {
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(getMessaging()),
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onNotificationOpened(listener) {
    const messaging = getMessaging();
    let active = true;
    launch ??= getInitialNotification(messaging).catch((error: unknown) => {
      logFailure('Reading the launch notification', error);
      return null;
    });
    void launch.then((message) => {
      if (!active || !message || launchHandedOut) return;
      launchHandedOut = true;
      listener(toPushMessage(message));
    });
    const unsubscribe = onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message)));
    return () => {
      active = false;
      unsubscribe();
    };
  },
} satisfies PushService;
