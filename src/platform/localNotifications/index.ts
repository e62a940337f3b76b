import type { ComponentType } from 'react';

import * as implementation from './localNotifications';

/** One local notification, with the Android settings the app uses. */
export type LocalNotification = {
  title?: string;
  body?: string;
  /** Carried along so that a tap can be routed. */
  data: Record<string, string>;
  android: {
    channelId: string;
    /** Accent colour, "#RRGGBB". */
    color: string;
    /** Name of the app's drawable resource. */
    smallIcon: string;
    pressAction: { id: string };
    /** Left out for a plain notification. */
    style?: { type: 'bigPicture'; picture: string };
  };
};

export type NotificationChannel = { id: string; name: string };

/** What happened to a shown notification; kinds the app does not act on come as 'other'. */
export type LocalNotificationEventType = 'press' | 'dismissed' | 'delivered' | 'other';

export type LocalNotificationEvent = {
  type: LocalNotificationEventType;
  notification?: { data?: Record<string, string> };
};

export type Unsubscribe = () => void;

export interface LocalNotificationsService {
  /** Asks the user to allow notifications where not yet decided; a refusal is not an error. */
  requestPermission(): Promise<void>;
  /** Creates (or keeps, when it exists) a notification channel. */
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Events while the app is in the foreground. */
  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): Unsubscribe;
  /**
   * Events while the app is in the background or not running; the last handler set wins. The system
   * may deliver a press before any screen is mounted, so the app sets it when its bundle loads.
   */
  onBackgroundEvent(handler: (event: LocalNotificationEvent) => Promise<void>): void;
  /** The notification whose press started the app, or null; handed out once per launch. */
  getInitialNotification(): Promise<LocalNotificationEvent['notification'] | null>;
}

/**
 * Where the browser shows a notification in the page when the Notifications API is refused or
 * missing; the app's root mounts it once above the screens. Renders nothing on Android.
 */
export type NotificationBannerComponent = ComponentType;

// Typed as the interface, so every platform's callers see the same service.
export const localNotifications: LocalNotificationsService = implementation.localNotifications;
export const NotificationBanner: NotificationBannerComponent = implementation.NotificationBanner;
