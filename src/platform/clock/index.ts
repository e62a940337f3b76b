import * as implementation from './clock';

export type CancelTimer = () => void;

// Time source and timers. Countdowns read `now()` against a deadline instead of counting ticks,
// because ticks are delayed or dropped while the app is in the background.
export type ClockService = {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `onTick` every `ms`, and once more at once when the app returns to the foreground. */
  every(ms: number, onTick: () => void): CancelTimer;
  /** Calls `onFire` once after `ms`. */
  after(ms: number, onFire: () => void): CancelTimer;
};

// Typed as the interface, so every platform's callers see the same service.
export const clock: ClockService = implementation.clock;
export { countdown, secondsLeft } from './countdown';
