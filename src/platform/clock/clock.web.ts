import type { ClockService } from './index';

// Browsers throttle timers in hidden tabs; a tick when the page becomes visible again lets
// callers that compute from `now()` catch up at once.
export const clock = {
  now: () => Date.now(),
  every(ms, onTick) {
    const id = setInterval(onTick, ms);
    const onVisible = () => {
      if (document.visibilityState === 'visible') onTick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(id);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
  after(ms, onFire) {
    const id = setTimeout(onFire, ms);
    return () => clearTimeout(id);
  },
} satisfies ClockService;
