import { imgPath } from '@/api/config';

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

function deviceKey(): string {
  const stored = window.localStorage.getItem(DEVICE_KEY_STORAGE);
  if (stored) return stored;
  const created = newDeviceKey();
  window.localStorage.setItem(DEVICE_KEY_STORAGE, created);
  return created;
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
