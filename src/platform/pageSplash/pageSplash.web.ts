import type { PageSplashService } from './index';

// The element index.html draws the splash with, above the app's root.
export const PAGE_SPLASH_ID = 'splash';

export const pageSplash: PageSplashService = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(PAGE_SPLASH_ID)?.remove();
  },
};
