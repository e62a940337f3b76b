/*
 * Plays a Lottie animation through lottie-react-native inside a View that takes the caller's style
 * and test id. The player fills that box and fits the drawing within it. Passing a label, even an
 * empty one, makes the box an accessible image.
 */
import LottieNative, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LottieViewComponent } from './index';

export const LottieView: LottieViewComponent = ({
  source,
  autoPlay = false,
  loop = false,
  style,
  accessibilityLabel,
  testID,
}) => (
  <View
    style={style}
    testID={testID}
    accessible={accessibilityLabel !== undefined}
    accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    accessibilityLabel={accessibilityLabel}
  >
    <LottieNative
      source={source as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode="contain"
      style={styles.fill}
    />
  </View>
);

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
