import type { LocalAuthService } from './index';

// A page cannot ask for the phone's screen lock: the app lock is not offered in the browser.
export const localAuth = {
  isAvailable: async () => false,
  authenticate: async () => false,
} satisfies LocalAuthService;
