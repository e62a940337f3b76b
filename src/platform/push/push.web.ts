import { imgPath } from '@/config';

import type { PushMessage, PushService } from './index';

// The browser has no push service here: the reference backend runs a development push stream
// (Server-Sent Events on /dev/push?device_key=K), one JSON push message per event, and this
// browser's device key is made up once and kept in localStorage so that it survives reloads.
const DEVICE_KEY_STORAGE = 'push_device_key';

function newDeviceKey(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

// Where the browser refuses storage (disabled, private mode, a sandboxed frame) the key lives in
// memory for the page's life instead: the login still sends a device key.
let keyInMemory: string | undefined;

function deviceKey(): string {
  try {
    const stored = window.localStorage.getItem(DEVICE_KEY_STORAGE);
    if (stored) return stored;
  } catch {
    // Storage refused: fall through to the key kept in memory.
  }
  keyInMemory ??= newDeviceKey();
  try {
    window.localStorage.setItem(DEVICE_KEY_STORAGE, keyInMemory);
  } catch {
    // Kept in memory only.
  }
  return keyInMemory;
}

function parseMessage(text: string): PushMessage | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as PushMessage) : undefined;
  } catch {
    return undefined;
  }
}

export const push = {
  async registerDeviceForRemoteMessages() {
    deviceKey();
  },
  getToken: async () => deviceKey(),
  onMessage(listener) {
    if (typeof EventSource === 'undefined') return () => {};
    const source = new EventSource(`${imgPath}/dev/push?device_key=${encodeURIComponent(deviceKey())}`);
    const handle = (event: MessageEvent) => {
      const message = typeof event.data === 'string' ? parseMessage(event.data) : undefined;
      if (message) listener(message);
    };
    // Unnamed events arrive as "message"; a stream that names its events "push" is read too.
    source.addEventListener('message', handle);
    source.addEventListener('push', handle as EventListener);
    return () => source.close();
  },
  // Notifications in the browser are shown by the app itself (localNotifications), so the
  // push service never opens the app from one of its own.
  onNotificationOpened: () => () => {},
} satisfies PushService;
