import type { ScaledSize } from 'react-native';

// A browser window much wider than a phone (a desktop) draws the app in a centred column of a
// phone's width, at full height. The sizes the app scales by (design units, scaled text, list page
// widths) are read from the window's size, so the window's width is reported as the column's.

/** A window up to this wide draws the app across its whole width. */
export const FULL_WIDTH_UP_TO = 500;
/** The column's width on a wider window. */
export const COLUMN_WIDTH = 480;

/** The width the app draws in, on a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > FULL_WIDTH_UP_TO ? Math.min(COLUMN_WIDTH, windowWidth) : windowWidth;
}

type DimensionName = 'window' | 'screen';
type ChangeHandler = (sizes: { window: ScaledSize; screen: ScaledSize }) => void;

/** The part of the toolkit's window-size service that reports sizes. */
export type DimensionsSource = {
  get(name: DimensionName): ScaledSize;
  addEventListener(type: 'change', handler: ChangeHandler): { remove(): void };
  removeEventListener?(type: 'change', handler: ChangeHandler): void;
};

/**
 * Makes `dimensions` report the window as the column: its `get('window')` and its change events.
 * The screen's size stays as it is.
 */
export function reportWindowAsColumn(dimensions: DimensionsSource): void {
  const get = dimensions.get.bind(dimensions);
  const add = dimensions.addEventListener.bind(dimensions);
  const remove = dimensions.removeEventListener?.bind(dimensions);

  // The same record while the window keeps its size, as the service itself hands out.
  let source: ScaledSize | undefined;
  let narrowed: ScaledSize | undefined;
  const narrow = (window: ScaledSize): ScaledSize => {
    if (window !== source || !narrowed) {
      source = window;
      const width = columnWidth(window.width);
      narrowed = width === window.width ? window : { ...window, width };
    }
    return narrowed;
  };

  const wrappers = new Map<ChangeHandler, ChangeHandler>();
  dimensions.get = (name) => (name === 'window' ? narrow(get('window')) : get(name));
  dimensions.addEventListener = (type, handler) => {
    const wrapper: ChangeHandler = (sizes) => handler({ ...sizes, window: narrow(sizes.window) });
    wrappers.set(handler, wrapper);
    const subscription = add(type, wrapper);
    return {
      remove: () => {
        wrappers.delete(handler);
        subscription.remove();
      },
    };
  };
  if (remove) {
    dimensions.removeEventListener = (type, handler) => {
      const wrapper = wrappers.get(handler);
      wrappers.delete(handler);
      remove(type, wrapper ?? handler);
    };
  }
}
