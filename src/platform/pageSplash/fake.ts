import type { PageSplashService } from './index';

let hidden = 0;
let shown = 0;

export const pageSplash = {
  hide: () => {
    hidden += 1;
  },
  shownMs: () => shown,
} satisfies PageSplashService;

/** Test helpers: how many times the page's splash was asked to go; how long it has been shown. */
export const pageSplashFake = {
  hides: () => hidden,
  setShownMs(ms: number): void {
    shown = ms;
  },
  reset(): void {
    hidden = 0;
    shown = 0;
  },
};
