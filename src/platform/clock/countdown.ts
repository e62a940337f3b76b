import { clock } from './clock';
import type { CancelTimer } from './index';

/**
 * Whole seconds from `now` to `deadline`, to the nearest second, so that a tick that fires a
 * little early or late still reads the second it was meant for. Negative once the deadline has
 * passed (-1 one second after it).
 */
export function secondsLeft(deadline: number, now: number = clock.now()): number {
  // `+ 0` turns the -0 of an exact deadline into 0
  return Math.round((deadline - now) / 1000) + 0;
}

/**
 * Calls `onTick` with the seconds left to `deadline` once a second (and at once when the app
 * returns to the foreground), until cancelled. The value comes from the clock, not from the
 * number of ticks, so time spent in the background is counted.
 */
export function countdown(deadline: number, onTick: (seconds: number) => void): CancelTimer {
  return clock.every(1000, () => onTick(secondsLeft(deadline)));
}
