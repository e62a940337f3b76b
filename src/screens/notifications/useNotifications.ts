import { useEffect } from 'react';

import { logFailure } from '@/log';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';

import {
  DisplayNoftifications,
  getNotificationPermisstion,
  navigateAfterClick,
  routeNotificationPress,
  setBackgroundPressHandler,
} from './notifications';

/**
 * Push handling for the app's whole life, started once by the root: asks for the permission,
 * shows foreground push messages as local notifications and routes taps on notifications.
 */
export function useNotifications(): void {
  useEffect(() => {
    // The answer changes nothing: a refusal only means nothing is shown.
    void getNotificationPermisstion();

    const stopMessages = push.onMessage((message) => {
      const { notification, data } = message;
      DisplayNoftifications(
        notification?.title,
        notification?.body,
        { ...(data ?? {}) },
        notification?.android?.imageUrl,
      ).catch((error: unknown) => logFailure('Showing a notification', error));
    });

    // A notification the push service showed itself opened the app: route it as it comes.
    const stopOpened = push.onNotificationOpened((message) => navigateAfterClick(message.data));

    const stopForeground = localNotifications.onForegroundEvent(routeNotificationPress);
    // Already set when the bundle loaded (index.ts); setting the same handler again is harmless.
    setBackgroundPressHandler();

    return () => {
      stopMessages();
      stopOpened();
      stopForeground();
    };
  }, []);
}
