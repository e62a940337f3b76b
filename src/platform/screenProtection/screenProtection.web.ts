import type { ScreenProtectionService } from './index';

// A page cannot keep itself out of screenshots: nothing to do in the browser.
export const screenProtection = {
  protect: () => () => {},
} satisfies ScreenProtectionService;
