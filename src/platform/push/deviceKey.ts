import { push } from './push';

/**
 * Registers this device with the push service and returns the device token it issues now (the
 * backend's `device_key`). Nothing keeps a copy: each call asks afresh. A failure of either step
 * rejects, for the caller to handle.
 */
export async function getNotificationDeviceKey(): Promise<string> {
  await push.registerDeviceForRemoteMessages();
  return push.getToken();
}
