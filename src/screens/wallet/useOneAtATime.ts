import { useCallback, useRef } from 'react';

/**
 * Runs a money step only when the previous one has ended: taps while it runs (waiting for the
 * gate's answer) are ignored, so one tap sends one request.
 */
export function useOneAtATime() {
  const running = useRef(false);
  return useCallback(async (step: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    try {
      await step();
    } finally {
      running.current = false;
    }
  }, []);
}
