import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a second tap while the first one's requests are still out is dropped
 * at once, before any state update could disable the button. Money buttons go through this, so a
 * double tap never sends a second OTP request, payout or UTR report.
 */
export function useOneAtATime() {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
