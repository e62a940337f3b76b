import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { LottieViewComponent } from './index';

// The player's WebAssembly ships with the web build (public/lottie, copied there from
// node_modules by scripts/copy-lottie-wasm.mjs); left alone, the library fetches it from a CDN.
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_PATH);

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
    <DotLottieReact data={source} autoplay={autoPlay} loop={loop} style={FILL} />
  </View>
);
