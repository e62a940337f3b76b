import type { PageSplashService } from './index';

// The element index.html draws the splash with, above the app's root.
export const PAGE_SPLASH_ID = 'splash';

export const pageSplash: PageSplashService = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(PAGE_SPLASH_ID)?.remove();
  },
  shownMs() {
    if (typeof document === 'undefined' || !document.getElementById(PAGE_SPLASH_ID)) return 0;
    // The page draws nothing but the splash before the app's code runs: its first paint is the
    // splash's.
    const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return painted === undefined ? 0 : Math.max(0, performance.now() - painted);
  },
};
