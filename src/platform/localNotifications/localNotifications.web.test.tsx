/*
 * Drives the browser's notification service together with its banner component, because the two
 * meet in a queue held at module level. The tests start listening, render the banner, display
 * notifications, then check both what is drawn and which events came out. Queue and listeners
 * outlive a test, so each one ends with no banner left and its listener stopped. The browser path
 * is taken only where a test installs a `Notification` class on window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalNotification, LocalNotificationEvent } from './index';
import { BANNER_SHOW_MS, localNotifications, NotificationBanner } from './localNotifications.web';

function note(title: string, data: Record<string, string> = {}, picture?: string): LocalNotification {
  return {
    title,
    body: `${title} body`,
    data,
    android: {
      channelId: 'default',
      color: '#000000',
      smallIcon: 'ic_stat_name',
      pressAction: { id: 'default' },
      ...(picture ? { style: { type: 'bigPicture' as const, picture } } : {}),
    },
  };
}

function listen() {
  const events: LocalNotificationEvent[] = [];
  const stop = localNotifications.onForegroundEvent((event) => events.push(event));
  return { events, stop };
}

afterEach(() => {
  // The service looks the API up at each call, so removing it here puts the next test back on the
  // banner path.
  delete (window as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it('without the Notifications API draws banners, newest on top; a tap is a press, the cross a dismissal', async () => {
    const { events, stop } = listen();
    render(<NotificationBanner />);
    // Both banners are queued inside one async act, so the component has redrawn from the final
    // queue before anything is checked.
    await act(async () => {
      await localNotifications.displayNotification(note('Older', { type: 'a' }));
      await localNotifications.displayNotification(note('Newer', { type: 'b' }, 'http://127.0.0.1/media/p.png'));
    });
    expect(screen.getByText('Newer')).toBeOnTheScreen();
    // Only the last queue entry is drawn; the older one is still queued but not rendered.
    expect(screen.queryByText('Older')).toBeNull();

    fireEvent.press(screen.getByLabelText('Notification: Newer'));
    // An event carries the payload alone, without title or body, so `type: 'b'` is what identifies
    // the newer notification.
    expect(events).toEqual([{ type: 'press', notification: { data: { type: 'b' } } }]);
    expect(screen.getByText('Older')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(events[1]).toEqual({ type: 'dismissed', notification: { data: { type: 'a' } } });
    expect(screen.queryByTestId('NotificationBanner')).toBeNull();
    stop();
  });

  it('with the permission granted lets the browser show it, and its click comes back as a press', async () => {
    const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null; close: jest.Mock }[] = [];
    class RecordedNotification {
      /**
       * The service reads this static field to choose the browser path; any value but 'granted'
       * would send the notification to a banner.
       */
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = jest.fn();
      constructor(
        public title: string,
        public options: NotificationOptions,
      ) {
        // Keeps the instance itself, because the service assigns `onclick` only after the
        // constructor has returned.
        shown.push(this);
      }
    }
    // The click handler calls window.focus() before it closes and emits, so focus is mocked along
    // with the API.
    Object.assign(window, { Notification: RecordedNotification, focus: jest.fn() });
    const { events, stop } = listen();
    render(<NotificationBanner />);

    await act(async () =>
      localNotifications.displayNotification(note('Offer', { type: 'x' }, 'http://127.0.0.1/media/p.png')),
    );
    expect(screen.queryByTestId('NotificationBanner')).toBeNull();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Offer',
      options: { body: 'Offer body', data: { type: 'x' }, image: 'http://127.0.0.1/media/p.png' },
    });

    act(() => shown[0].onclick?.());
    expect(events).toEqual([{ type: 'press', notification: { data: { type: 'x' } } }]);
    expect(shown[0].close).toHaveBeenCalled();
    stop();
  });

  describe('a banner hides itself, as a heads-up notification does', () => {
    // Fake timers must be in place before the banner is drawn, since its effect starts the timeout
    // at that moment.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const banner = () => screen.queryByTestId('NotificationBanner');

    it('after six seconds on top, telling no one; one that waited beneath gets its full time after', async () => {
      const { events, stop } = listen();
      render(<NotificationBanner />);
      await act(async () => localNotifications.displayNotification(note('First')));
      // Uses up 4000 of the first banner's 6000 ms; the second then covers it, and the effect's
      // cleanup cancels the running timer.
      act(() => jest.advanceTimersByTime(4000));
      await act(async () => localNotifications.displayNotification(note('Second')));

      // Stops at 5999 ms, where the banner must still be there; the single millisecond after that
      // takes it away.
      act(() => jest.advanceTimersByTime(BANNER_SHOW_MS - 1));
      expect(screen.getByText('Second')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('First')).toBeOnTheScreen();

      // The first banner starts again from zero once uncovered. Had its earlier 4000 ms counted,
      // it would be gone after 2000 more.
      act(() => jest.advanceTimersByTime(BANNER_SHOW_MS - 1));
      expect(screen.getByText('First')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(banner()).toBeNull();
      expect(events).toEqual([]);
      stop();
    });

    it.each([
      ['a tap opens it', 'Notification: Late', 'press'],
      ['the cross closes it', 'Close', 'dismissed'],
    ])('until then %s, once', async (_case, label, type) => {
      const { events, stop } = listen();
      render(<NotificationBanner />);
      await act(async () => localNotifications.displayNotification(note('Late', { type: 'l' })));
      // Presses at 5900 ms, then runs well past the 6000 ms mark, so a timeout that still had an
      // effect would show up as a second event.
      act(() => jest.advanceTimersByTime(BANNER_SHOW_MS - 100));
      fireEvent.press(screen.getByLabelText(label));
      act(() => jest.advanceTimersByTime(BANNER_SHOW_MS));
      expect(banner()).toBeNull();
      expect(events).toEqual([{ type, notification: { data: { type: 'l' } } }]);
      stop();
    });
  });
});
