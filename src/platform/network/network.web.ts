/*
 * Follows the browser's online and offline events, after one immediate report from
 * `navigator.onLine`, because those events fire only on a change.
 */
import type { NetworkService } from './index';

export const network = {
  subscribe(onChange) {
    // Held in constants because removeEventListener needs the same function references.
    const onOnline = () => onChange(true);
    const onOffline = () => onChange(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    onChange(navigator.onLine);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
} satisfies NetworkService;
