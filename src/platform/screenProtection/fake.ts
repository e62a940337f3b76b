/*
 * Counts holders per key in memory, so that tests can see whether protection is on.
 */
import type { ScreenProtectionService } from './index';

const holders = new Map<string, number>();

export const screenProtection = {
  protect(key) {
    holders.set(key, (holders.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      // A repeated release counts once: with two holders on a key, one releasing twice leaves 1,
      // not 0.
      if (released) return;
      released = true;
      const left = (holders.get(key) ?? 1) - 1;
      if (left > 0) holders.set(key, left);
      else holders.delete(key);
    };
  },
} satisfies ScreenProtectionService;

/** Test helpers: whether the window is protected now, and by how many holders. */
export const screenProtectionFake = {
  isProtected: (): boolean => holders.size > 0,
  holders: (): number => [...holders.values()].reduce((sum, count) => sum + count, 0),
  reset(): void {
    holders.clear();
  },
};
