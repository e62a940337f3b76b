import { t } from '@/i18n';
import { logFailure } from '@/log';
import { navigate } from '@/navigation/service';
import { type LocalNotification, type LocalNotificationEvent, localNotifications } from '@/platform/localNotifications';
import { type PermissionResult, permissions } from '@/platform/permissions';
import {
  NOTIFICATION_ACCENT_COLOR,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_ICON_RESOURCE as NOTIFICATION_SMALL_ICON,
} from '@/platform/push/notificationSettings';

export { getNotificationDeviceKey } from '@/platform/push';

/** A tapped or received notification's data map: the backend's flat map of texts. */
export type NotificationData = Record<string, string>;

// Settings of every notification the app shows itself while it is open: the same channel, colour
// and icon resource that the Android build is given.
export { NOTIFICATION_ACCENT_COLOR, NOTIFICATION_CHANNEL, NOTIFICATION_SMALL_ICON };
/** Opens the app. */
export const NOTIFICATION_PRESS_ACTION = 'default';

/** Asks for the permission to post notifications (Android 13 and later ask the user). */
export async function getNotificationPermisstion(): Promise<PermissionResult> {
  try {
    return await permissions.request('POST_NOTIFICATIONS');
  } catch (error) {
    logFailure('Asking for the notification permission', error);
    return 'NOTGRANTED';
  }
}

/** Builds the local notification for a push message; the big picture only when there is one. */
export function buildLocalNotification(
  title: string | undefined,
  body: string | undefined,
  data: NotificationData | undefined,
  imageUrl: string | undefined,
): LocalNotification {
  return {
    title,
    body,
    data: { ...(data ?? {}) },
    android: {
      channelId: NOTIFICATION_CHANNEL.id,
      color: NOTIFICATION_ACCENT_COLOR,
      smallIcon: NOTIFICATION_SMALL_ICON,
      pressAction: { id: NOTIFICATION_PRESS_ACTION },
      ...(imageUrl ? { style: { type: 'bigPicture' as const, picture: imageUrl } } : {}),
    },
  };
}

/** Shows a push message that arrived while the app is open as a local notification. */
export async function DisplayNoftifications(
  title: string | undefined,
  body: string | undefined,
  data: NotificationData | undefined,
  imageUrl: string | undefined,
): Promise<void> {
  // Asked on every call: the user may have changed it in the system settings meanwhile.
  await localNotifications.requestPermission();
  // Creating an existing channel again leaves it as it is.
  await localNotifications.createChannel({ ...NOTIFICATION_CHANNEL, name: t('notifications.channel') });
  await localNotifications.displayNotification(buildLocalNotification(title, body, data, imageUrl));
}

/**
 * The root route a tapped notification opens, or nothing for a tap without a data map. Every
 * `type` opens the notification list. The backend also sends "connectRequest", "requested",
 * "scheduleMeet" and "message", meant for chat and meeting screens this app does not have; a tap
 * on one of those opens the list too rather than nothing.
 */
export function routeAfterClick(data: NotificationData | null | undefined): 'NotificationScreen' | undefined {
  if (!data || typeof data !== 'object') return undefined;
  return 'NotificationScreen';
}

/**
 * Opens the screen for a tapped notification, above whatever is shown. A tap that comes before
 * the navigation container is ready (the app was started by it) is kept and routed once it is.
 */
export function navigateAfterClick(data: NotificationData | null | undefined): void {
  const route = routeAfterClick(data);
  if (route) navigate(route, undefined, { keepUntilReady: true });
}

/** A local notification's event: only a press is routed; dismissals, deliveries and the rest are ignored. */
export function routeNotificationPress({ type, notification }: LocalNotificationEvent): void {
  if (type === 'press') navigateAfterClick(notification?.data);
}

async function routeBackgroundPress(event: LocalNotificationEvent): Promise<void> {
  routeNotificationPress(event);
}

/** The local notification service's background handler (set again by the root's set-up: same handler). */
export function setBackgroundPressHandler(): void {
  localNotifications.onBackgroundEvent(routeBackgroundPress);
}

/**
 * Run when the bundle loads, before the root is registered. The system hands a press on a local
 * notification to the background handler as soon as the app starts, before any screen exists, so
 * the handler has to be in place by then; the press that started the app is also read once from the
 * service. Both taps are kept by the navigation service until the container is ready.
 */
export function startNotificationPressRouting(): void {
  setBackgroundPressHandler();
  localNotifications
    .getInitialNotification()
    .then((initial) => {
      if (initial) navigateAfterClick(initial.data);
    })
    .catch((error: unknown) => logFailure('Reading the launch notification', error));
}
