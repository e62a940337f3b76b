/*
 * Checks how a browser window's size is reported to the app as a phone-wide column, using an
 * in-memory size service that can be resized at will. `reportWindowAsColumn` changes what the
 * given service object reports, so each test builds a fresh one, passes it in, and then reads or
 * subscribes through that same object. The last suite reads the page's HTML from disk and holds
 * its column style to the constants the app uses.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ScaledSize } from 'react-native';

import { COLUMN_WIDTH, columnWidth, type DimensionsSource, FULL_WIDTH_UP_TO, reportWindowAsColumn } from './column';

// A window-size service as the browser toolkit's: a record per size, replaced on a resize, and
// change handlers called with both records.
function browserDimensions(width: number, height: number) {
  let window: ScaledSize = { width, height, scale: 1, fontScale: 1 };
  const screen: ScaledSize = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
  let handlers: ((sizes: { window: ScaledSize; screen: ScaledSize }) => void)[] = [];
  const service: DimensionsSource = {
    get: (name) => (name === 'window' ? window : screen),
    addEventListener(_type, handler) {
      handlers.push(handler);
      // Goes through `service` at call time, so if removeEventListener has been replaced on that
      // object, the replacement runs, with the handler as this function received it.
      return { remove: () => service.removeEventListener?.('change', handler) };
    },
    removeEventListener(_type, handler) {
      // Builds a new array, so a handler that removes itself during a resize does not disturb the
      // loop in progress.
      handlers = handlers.filter((known) => known !== handler);
    },
  };
  const resize = (nextWidth: number, nextHeight: number) => {
    window = { width: nextWidth, height: nextHeight, scale: 1, fontScale: 1 };
    // The new record is already in place here, so a handler that calls `get('window')` sees the
    // same size it is being told.
    handlers.forEach((handler) => handler({ window, screen }));
  };
  // Lets a test tell a handler that was really detached from one that is merely no longer called.
  return { service, resize, handlerCount: () => handlers.length };
}

describe('the phone column', () => {
  it.each([
    [360, 360],
    [412, 412],
    [500, 500], // still a phone-sized window
    [501, 480],
    [1280, 480],
  ])('a window %i wide draws the app %i wide', (width, drawn) => {
    // The width is not monotonic at the limit: 500 is drawn at 500, but 501 drops to 480.
    expect(columnWidth(width)).toBe(drawn);
  });

  it('reports a wide window as the column at full height, and the screen as it is', () => {
    const { service } = browserDimensions(1280, 800);
    reportWindowAsColumn(service);
    expect(service.get('window')).toMatchObject({ width: 480, height: 800 });
    expect(service.get('screen')).toMatchObject({ width: 1920, height: 1080 });
    // one record while the size holds: a size hook sees no change
    expect(service.get('window')).toBe(service.get('window'));
  });

  it('tells change handlers the column and follows a resize both ways', () => {
    const { service, resize } = browserDimensions(390, 844);
    reportWindowAsColumn(service);
    const seen: number[] = [];
    service.addEventListener('change', ({ window }) => seen.push(window.width));
    // From 390 to 1280 the handler hears the column, 480; back at 412 the window fits a phone
    // again and is reported at its own width.
    resize(1280, 800);
    resize(412, 915);
    expect(seen).toEqual([480, 412]);
    expect(service.get('window').width).toBe(412);
  });

  it.each([
    [
      'by the handler, as the size hook does',
      (service: DimensionsSource, handler: () => void) => service.removeEventListener?.('change', handler),
    ],
    ['by the subscription', (_service: DimensionsSource, _handler: () => void, remove: () => void) => remove()],
  ])('a handler removed %s hears no more', (_case, unsubscribe) => {
    const { service, resize, handlerCount } = browserDimensions(1280, 800);
    reportWindowAsColumn(service);
    const handler = jest.fn();
    const subscription = service.addEventListener('change', handler);
    // Both ways of removal are handed over and each case uses one; either must detach whatever was
    // registered with the underlying service, hence the zero count below.
    unsubscribe(service, handler, () => subscription.remove());
    resize(390, 844);
    expect(handler).not.toHaveBeenCalled();
    expect(handlerCount()).toBe(0);
  });
});

describe("the page's column style", () => {
  // The page draws the column before any script runs; its widths must be the ones the app sizes from.
  const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  // When the style block is not found, the checks below fail on the text they expect instead of
  // throwing on a null match.
  const style = /<style id="phone-column">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

  it('starts one pixel past the full-width limit and is the column wide', () => {
    // `min-width` includes its own value, so the query starts one past the limit: a 500 px window
    // stays full width and 501 gets the column.
    expect(style).toContain(`@media (min-width: ${FULL_WIDTH_UP_TO + 1}px)`);
    expect(style).toContain(`width: ${COLUMN_WIDTH}px;`);
    expect(style).toContain(`--unit-w: calc(${COLUMN_WIDTH}px / 260);`);
  });
});
