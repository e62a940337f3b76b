import { t } from '@/i18n';
import { logFailure } from '@/log';
import { secureStore } from '@/platform/secureStore';

// The customer's choice, kept on the phone beside the sign-in token.
const APP_LOCK_KEY = 'appLock';

// The last choice read or stored in this run, so a return from the background can cover the
// screens at once, before the store answers.
let lastKnown: boolean | undefined;

/** The choice as last read or stored in this run; undefined before the first read. */
export function lastKnownAppLock(): boolean | undefined {
  return lastKnown;
}

/** Whether the customer turned the app lock on; undefined when the store cannot be read. */
export async function readAppLock(): Promise<boolean | undefined> {
  try {
    lastKnown = (await secureStore.getItem(APP_LOCK_KEY)) === 'on';
    return lastKnown;
  } catch (error) {
    logFailure('App lock: read', error);
    return undefined;
  }
}

/** Stores the choice; false when it could not be stored. */
export async function writeAppLock(on: boolean): Promise<boolean> {
  try {
    if (on) await secureStore.setItem(APP_LOCK_KEY, 'on');
    else await secureStore.deleteItem(APP_LOCK_KEY);
    lastKnown = on;
    return true;
  } catch (error) {
    logFailure('App lock: save', error);
    return false;
  }
}

/** The app locks again after more than this long in the background. */
export const LOCK_AFTER_BACKGROUND_MS = 60_000;

export function locksOnReturn(backgroundedAt: number, now: number): boolean {
  return now - backgroundedAt > LOCK_AFTER_BACKGROUND_MS;
}

/** What the phone's own lock prompt says, in the language shown. */
export const unlockPrompt = () => t('kit.appLock.unlockPrompt');
export const enablePrompt = () => t('kit.appLock.enablePrompt');
