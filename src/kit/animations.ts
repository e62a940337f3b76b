import type { LottieSource } from '@/platform/animation';

// The app's two Lottie animations, drawn by scripts/make-lottie.mjs. Metro needs literal requires.
export const LOTTIE = {
  /** A seven-segment clock "00:00:" with a running seconds digit and the word WAITING. */
  WAITING: require('../../assets/lottie/waiting.json') as LottieSource,
  /** Two turning gears: work in progress. */
  WIP: require('../../assets/lottie/wip.json') as LottieSource,
};
