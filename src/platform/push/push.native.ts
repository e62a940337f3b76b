import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from './index';

// Firebase Cloud Messaging. The message the app was launched from is handed out once per process:
// a second subscriber (the root mounted again) must not route it a second time.
let initialNotificationRead = false;

function toPushMessage(message: RemoteMessage): PushMessage {
  // The backend sends text values only; anything else is carried as its JSON text.
  let data: Record<string, string> | undefined;
  if (message.data) {
    data = {};
    for (const [key, value] of Object.entries(message.data)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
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
    if (!initialNotificationRead) {
      initialNotificationRead = true;
      getInitialNotification(messaging)
        .then((message) => {
          if (active && message) listener(toPushMessage(message));
        })
        .catch((error: unknown) => console.warn(`Reading the launch notification failed (${error instanceof Error ? error.message : typeof error})`));
    }
    const unsubscribe = onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message)));
    return () => {
      active = false;
      unsubscribe();
    };
  },
} satisfies PushService;
