import { useEffect } from 'react';

import { localNotifications, type LocalNotificationEvent } from '@/platform/localNotifications';
import { push } from '@/platform/push';

import { DisplayNoftifications, getNotificationPermisstion, navigateAfterClick } from './notifications';

function routePress({ type, notification }: LocalNotificationEvent): void {
  if (type === 'press') navigateAfterClick(notification?.data);
}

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
      DisplayNoftifications(notification?.title, notification?.body, { ...(data ?? {}) }, notification?.android?.imageUrl).catch(
        (error: unknown) => console.warn(`Showing a notification failed (${error instanceof Error ? error.message : typeof error})`),
      );
    });

    // A notification the push service showed itself opened the app: route it as it comes.
    const stopOpened = push.onNotificationOpened((message) => navigateAfterClick(message.data));

    const stopForeground = localNotifications.onForegroundEvent(routePress);
    localNotifications.onBackgroundEvent(async (event) => routePress(event));

    return () => {
      stopMessages();
      stopOpened();
      stopForeground();
    };
  }, []);
}
