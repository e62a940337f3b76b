// The OTP countdown, read from the seconds left to its deadline (see `countdown` of the clock)
// rather than from how many ticks have run, so that it stays right after time in the background.
export const OTP_SECONDS = 90;

/** When a countdown started at `startedAt` runs out. */
export function otpDeadline(startedAt: number): number {
  return startedAt + OTP_SECONDS * 1000;
}

/** Code entry ends on the first tick after the countdown showed 0, one second past the deadline. */
export function countdownExpired(secondsToDeadline: number): boolean {
  return secondsToDeadline < 0;
}

/** "00:" and the seconds without leading zeros (00:90, 00:9); nothing at 0. */
export function countdownText(secondsToDeadline: number): string {
  return secondsToDeadline > 0 ? `00:${secondsToDeadline}` : '';
}
