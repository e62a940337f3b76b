import type { PageSplashService } from './index';

let hidden = 0;

export const pageSplash = {
  hide: () => {
    hidden += 1;
  },
} satisfies PageSplashService;

/** Test helpers: how many times the page's splash was asked to go. */
export const pageSplashFake = {
  hides: () => hidden,
  reset(): void {
    hidden = 0;
  },
};
