import { AppState } from 'react-native';

import type { ClockService } from './index';

// Android pauses JS timers in the background; a tick on return to the foreground lets callers
// that compute from `now()` catch up at once.
export const clock = {
  now: () => Date.now(),
  every(ms, onTick) {
    const id = setInterval(onTick, ms);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onTick();
    });
    return () => {
      clearInterval(id);
      subscription.remove();
    };
  },
  after(ms, onFire) {
    const id = setTimeout(onFire, ms);
    return () => clearTimeout(id);
  },
} satisfies ClockService;
