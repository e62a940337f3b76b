import type {
  LocalNotification,
  LocalNotificationEvent,
  LocalNotificationsService,
  NotificationBannerComponent,
  NotificationChannel,
} from './index';

type ForegroundListener = (event: LocalNotificationEvent) => void;
type BackgroundHandler = (event: LocalNotificationEvent) => Promise<void>;

const displayed: LocalNotification[] = [];
const channels: NotificationChannel[] = [];
const foregroundListeners = new Set<ForegroundListener>();
let backgroundHandler: BackgroundHandler | undefined;
let permissionRequests = 0;
let displayFailure: Error | undefined;
let initialNotification: LocalNotificationEvent['notification'] | null = null;

export const localNotifications = {
  async requestPermission() {
    permissionRequests += 1;
  },
  async createChannel(channel) {
    channels.push(channel);
  },
  async displayNotification(notification) {
    if (displayFailure) throw displayFailure;
    displayed.push(notification);
  },
  onForegroundEvent(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  onBackgroundEvent(handler) {
    backgroundHandler = handler;
  },
  async getInitialNotification() {
    const initial = initialNotification;
    initialNotification = null;
    return initial;
  },
} satisfies LocalNotificationsService;

export const NotificationBanner: NotificationBannerComponent = () => null;

/** Test controls for the local notification service. */
export const localNotificationsFake = {
  displayed,
  channels,
  permissionRequests: () => permissionRequests,
  /** Plays an event on the foreground listeners (a tap while the app is open). */
  foreground(event: LocalNotificationEvent): void {
    [...foregroundListeners].forEach((listener) => listener(event));
  },
  /** Plays an event on the background handler, as the system does with no screen shown. */
  async background(event: LocalNotificationEvent): Promise<void> {
    await backgroundHandler?.(event);
  },
  /** Makes every display reject with `error` (undefined: display again). */
  failDisplay(error: Error | undefined): void {
    displayFailure = error;
  },
  /** The app is started by a press on this notification (read once). */
  launchFrom(notification: LocalNotificationEvent['notification'] | null): void {
    initialNotification = notification;
  },
  foregroundListeners: () => foregroundListeners.size,
  hasBackgroundHandler: () => backgroundHandler !== undefined,
  reset(): void {
    displayed.length = 0;
    channels.length = 0;
    foregroundListeners.clear();
    backgroundHandler = undefined;
    permissionRequests = 0;
    displayFailure = undefined;
    initialNotification = null;
  },
};
