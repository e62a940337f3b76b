import type { PageSplashService } from './index';

// The phone shows the app's splash screen only.
export const pageSplash: PageSplashService = { hide: () => undefined, shownMs: () => 0 };
