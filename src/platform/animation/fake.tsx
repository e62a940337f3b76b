import { View } from 'react-native';

import type { LottieViewComponent } from './index';

/**
 * Draws nothing: a View that carries the animation's name (`nm` of its JSON) and play settings as
 * props, so a test can see which animation a screen shows: getByTestId('lottie').props.animation.
 */
export const LottieView: LottieViewComponent = ({
  source,
  autoPlay = false,
  loop = false,
  style,
  accessibilityLabel,
  testID,
}) => {
  const shown = { animation: source.nm, autoPlay, loop };
  return (
    <View
      testID={testID ?? 'lottie'}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      {...(shown as object)}
    />
  );
};
