import type { ReceivedPushMessage } from '@/contract/notifications';

import * as implementation from './push';

export type PushMessage = ReceivedPushMessage;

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

// Typed as the interface, so every platform's callers see the same service.
export const push: PushService = implementation.push;
export { getNotificationDeviceKey } from './deviceKey';
