/*
 * Runs the welcome carousel on a fake clock and checks which page it scrolls to and which dot is
 * marked. ScrollView's scrollTo is a mock, so a test reads the requested offset from its last call
 * and feeds that back as a scroll event, after which the marked dot can be compared. The clock and
 * the recorded calls are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { goBack } from '@/navigation/service';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { renderShell } from '@/testing/shell';

import { WelcomeScreen } from './WelcomeScreen';

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const width = Dimensions.get('window').width;

beforeEach(() => {
  resetClock();
  scrollTo.mockClear();
});

/**
 * Zero-based, while the labels count from 1: "Page 3" selected gives 2. With no dot selected the
 * result is NaN, which equals no expected page.
 */
function currentDot(): number {
  return [1, 2, 3, 4].find((n) => screen.getByLabelText(`Page ${n}`).props.accessibilityState?.selected)! - 1;
}

/** The strip reports its offset while it moves, as the platform's scroll view does. */
function stripAt(offsetX: number) {
  fireEvent.scroll(screen.getByTestId('WelcomeSlider'), { nativeEvent: { contentOffset: { x: offsetX, y: 0 } } });
}

/** Page the last `startCarousel` scrolled to, after letting the strip arrive there. */
function arrive(): number {
  // Without any recorded call there is nothing to destructure, so this throws and the test fails.
  const [{ x, animated }] = scrollTo.mock.calls.at(-1) as [{ x: number; animated: boolean }];
  expect(animated).toBe(true);
  stripAt(x);
  return x / width;
}

const step = () => act(() => advanceClock(1500));

describe('WelcomeScreen', () => {
  it('pages 0, 1, 2, 3, 0 every 1500 ms by itself, the highlighted dot following', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    expect(screen.getByText('Profit Fix Hai!')).toBeOnTheScreen();
    expect(currentDot()).toBe(0);

    const pages: number[] = [];
    // Four firings, so that the wrap from page 3 back to 0 is covered.
    for (let i = 0; i < 4; i += 1) {
      await step();
      pages.push(arrive());
      expect(currentDot()).toBe(pages.at(-1));
    }
    expect(pages).toEqual([1, 2, 3, 0]);
  });

  it('goes on from the page the customer swiped to', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    // 700 ms here and 800 ms after the swipe make up one 1500 ms period, so the timer fires once,
    // from the swiped page 2 to 3. Counting from the page before the swipe would give 1.
    await act(() => advanceClock(700));
    // a swipe across two pages, half-way to the next firing
    stripAt(width * 1.6);
    stripAt(width * 2);
    expect(currentDot()).toBe(2);
    await act(() => advanceClock(800));
    expect(arrive()).toBe(3);
  });

  it('offsets between pages count as the nearest page', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    stripAt(width * 0.49);
    expect(currentDot()).toBe(0);
    stripAt(width * 2.51);
    expect(currentDot()).toBe(3);
  });

  it('scrolls straight to the page of a tapped dot', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    await userEvent.setup().press(screen.getByLabelText('Page 4'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(arrive()).toBe(3);
    expect(currentDot()).toBe(3);
  });

  it('opens the login above the carousel, which keeps paging and is there again on going back', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    await step();
    arrive();
    await userEvent.setup().press(screen.getByLabelText('Next'));
    expect(screen.getByText('LoginScreen {}')).toBeOnTheScreen();

    // Forgets the earlier scrolls, so the single call counted next is the firing that happens
    // while the login is on top.
    scrollTo.mockClear();
    await step();
    expect(scrollTo).toHaveBeenCalledTimes(1);

    await act(() => goBack());
    expect(screen.queryByText('LoginScreen {}')).toBeNull();
    expect(screen.getByText('Profit Fix Hai!')).toBeOnTheScreen();
  });
});
