/*
 * Checks the browser toast queue on fake timers: of two toasts queued together, the second
 * appears, and its time starts, once the first is gone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast, ToastHost } from './toast.web';

describe('browser toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued toasts one after another, each for its own length', () => {
    render(<ToastHost />);
    act(() => {
      toast.long('Copied to Clipboard');
      toast.short('File Downloaded Successfully');
    });
    expect(screen.getByText('Copied to Clipboard')).toBeOnTheScreen();
    expect(screen.queryByText('File Downloaded Successfully')).toBeNull();

    act(() => jest.advanceTimersByTime(3400));
    expect(screen.getByText('Copied to Clipboard')).toBeOnTheScreen();
    // 3400 + 100 reaches the long toast's 3500 ms, which removes it and draws the short one for
    // its own 2000 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
    expect(screen.getByText('File Downloaded Successfully')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('File Downloaded Successfully')).toBeNull();
  });
});
