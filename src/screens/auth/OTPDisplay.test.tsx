/*
 * Runs the countdown on the fake clock, so 90 seconds pass at once. The tests follow the text on
 * screen, the calls to the expiry callback and the timers still pending.
 */
import { act, render, screen } from '@testing-library/react-native';

import { advanceClock, pendingTimers, resetClock, resumeApp } from '@/platform/clock/fake';

import { OTPDisplay } from './OTPDisplay';

beforeEach(resetClock);

const seconds = (n: number) => act(() => advanceClock(n * 1000));

describe('OTPDisplay', () => {
  it('counts 00:90 down to 00:9, shows nothing at 0 and ends code entry one tick later', async () => {
    const clearGenteratedOTP = jest.fn();
    render(<OTPDisplay clearGenteratedOTP={clearGenteratedOTP} />);
    expect(screen.getByText('00:90')).toBeOnTheScreen();

    await seconds(1);
    expect(screen.getByText('00:89')).toBeOnTheScreen();
    // 1 + 80 seconds are gone, which leaves 9, drawn without a leading zero.
    await seconds(80);
    expect(screen.getByText('00:9')).toBeOnTheScreen();
    // At 90 seconds the count is 0 and the text disappears, but expiry needs one more tick.
    await seconds(9);
    expect(screen.queryByText(/^00:/)).toBeNull();
    expect(clearGenteratedOTP).not.toHaveBeenCalled();

    await seconds(1);
    expect(clearGenteratedOTP).toHaveBeenCalledTimes(1);
    // the timer stopped: no further calls however long the screen stays
    await seconds(5);
    expect(clearGenteratedOTP).toHaveBeenCalledTimes(1);
    expect(pendingTimers()).toBe(0);
  });

  it('counts the time spent in the background', async () => {
    const clearGenteratedOTP = jest.fn();
    render(<OTPDisplay clearGenteratedOTP={clearGenteratedOTP} />);
    await seconds(10);
    // one minute away, with no ticks at all; the return to the foreground shows the real time left
    await act(() => resumeApp(60_000));
    expect(screen.getByText('00:20')).toBeOnTheScreen();

    // This overshoots the remaining 20 seconds by far, and the callback still runs once.
    await act(() => resumeApp(120_000));
    expect(clearGenteratedOTP).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it leaves the screen', () => {
    const clearGenteratedOTP = jest.fn();
    const { unmount } = render(<OTPDisplay clearGenteratedOTP={clearGenteratedOTP} />);
    unmount();
    expect(pendingTimers()).toBe(0);
    advanceClock(200_000);
    expect(clearGenteratedOTP).not.toHaveBeenCalled();
  });
});
