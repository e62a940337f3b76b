import * as ScreenCapture from 'expo-screen-capture';

import { logFailure } from '@/log';

import type { ScreenProtectionService } from './index';

// FLAG_SECURE on the activity's window: screenshots and recordings come out black, and the
// recent-apps list shows a blank card instead of the screen. The library counts the keys.
export const screenProtection = {
  protect(key) {
    ScreenCapture.preventScreenCaptureAsync(key).catch((error: unknown) => logFailure('Screen protection: on', error));
    // Let go a moment later, so that on a move between two protected screens the next one takes
    // hold first and the window is never free in between.
    return () => {
      setTimeout(() => {
        ScreenCapture.allowScreenCaptureAsync(key).catch((error: unknown) =>
          logFailure('Screen protection: off', error),
        );
      }, 0);
    };
  },
} satisfies ScreenProtectionService;
