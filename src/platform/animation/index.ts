import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import * as implementation from './animation';

/** A Lottie animation: the parsed JSON, as `require` of a .json file gives it. */
export type LottieSource = Record<string, unknown>;

export type LottieViewProps = {
  source: LottieSource;
  autoPlay?: boolean;
  loop?: boolean;
  /** Size and place of the animation; it is fitted inside, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  /** Makes the animation an image for screen readers; without it, it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/** Plays a vector animation in the Lottie JSON format. */
export type LottieViewComponent = ComponentType<LottieViewProps>;

// Typed as the interface, so every platform's callers see the same service.
export const LottieView: LottieViewComponent = implementation.LottieView;
