/**
 * A push message as the push service hands it over. Only these fields are read; `data` is the
 * backend's flat map of texts (its `type` key chooses where a tap leads).
 */
export type PushMessage = {
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  data?: Record<string, string>;
};

export type Unsubscribe = () => void;

export interface PushService {
  /** Registers this device with the push service; rejects when registration fails. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device token the push service currently issues; rejects when it cannot be had. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Messages whose notification, shown by the push service itself, opened the app: from the
   * background, and (once per launch) the one that started the app.
   */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

export { push } from './push';
export { getNotificationDeviceKey } from './deviceKey';
