/*
 * Shows notifications on the phone through notifee, translating in both directions: the app's
 * notification takes notifee's shape on the way out, and notifee's events take the app's smaller
 * event type on the way back. Foreground events, background events and the launch notification
 * share one conversion of the payload, so callers get the same data shape whichever way a tap
 * arrives. The only state is a module flag that lets the launch notification be handed out once.
 */
import notifee, { AndroidStyle, type Event, EventType, type Notification } from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotificationEvent,
  LocalNotificationEventType,
  LocalNotificationsService,
  NotificationBannerComponent,
} from './index';

function eventType(type: EventType): LocalNotificationEventType {
  switch (type) {
    case EventType.PRESS:
      return 'press';
    case EventType.DISMISSED:
      return 'dismissed';
    case EventType.DELIVERED:
      return 'delivered';
    default:
      return 'other';
  }
}

function toNotification(notification: Notification | undefined): LocalNotificationEvent['notification'] {
  if (!notification) return undefined;
  const data = notification.data;
  // Notifee payload values need not be strings; others are stored as JSON text, so { count: 2 }
  // arrives as { count: "2" }. A notification without a payload keeps `data` undefined rather than
  // an empty object.
  const texts: Record<string, string> | undefined = data && {};
  if (data && texts) {
    for (const [key, value] of Object.entries(data))
      texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data: texts };
}

function toEvent({ type, detail }: Event): LocalNotificationEvent {
  return { type: eventType(type), notification: toNotification(detail.notification) };
}

// notifee keeps the launch notification until it is read; it is read once per process.
let initialNotificationRead = false;

function toNotifee({ title, body, data, android }: LocalNotification): Notification {
  return {
    title,
    body,
    data,
    android: {
      channelId: android.channelId,
      color: android.color,
      smallIcon: android.smallIcon,
      pressAction: { id: android.pressAction.id },
      ...(android.style && { style: { type: AndroidStyle.BIGPICTURE, picture: android.style.picture } }),
    },
  };
}

export const localNotifications = {
  async requestPermission() {
    await notifee.requestPermission();
  },
  async createChannel(channel) {
    await notifee.createChannel(channel);
  },
  async displayNotification(notification) {
    await notifee.displayNotification(toNotifee(notification));
  },
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(toEvent(event))),
  onBackgroundEvent(handler) {
    notifee.onBackgroundEvent((event) => handler(toEvent(event)));
  },
  async getInitialNotification() {
    if (initialNotificationRead) return null;
    // Set before the await, so a second call made while the first is still pending gets null
    // instead of the same notification.
    initialNotificationRead = true;
    const initial = await notifee.getInitialNotification();
    return toNotification(initial?.notification) ?? null;
  },
} satisfies LocalNotificationsService;

export const NotificationBanner: NotificationBannerComponent = () => null;
