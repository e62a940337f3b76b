import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadWithSharedCode } from '../sharedCode';
import type { LottieViewComponent } from './index';

// The player is loaded when the first animation is shown, not with the app: until it is there the
// animation's box stays empty.
const DotLottiePlayer = lazy(() => loadWithSharedCode(() => import('./dotLottiePlayer.web')));

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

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
    role={accessibilityLabel !== undefined ? 'img' : undefined}
    aria-label={accessibilityLabel}
    aria-hidden={accessibilityLabel === undefined ? true : undefined}
  >
    <Suspense fallback={null}>
      <DotLottiePlayer data={source} autoplay={autoPlay} loop={loop} style={FILL} />
    </Suspense>
  </View>
);
