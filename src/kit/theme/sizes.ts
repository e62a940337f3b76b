// The window's size is read here: on a wide browser window it must already be the app's column.
import '@/platform/phoneColumn';

import { useMemo } from 'react';
import { type ColorValue, Dimensions } from 'react-native';

import { colors } from './colors';

// Every size the app draws comes from here, by one of three rules:
// - design units (`rhp`, `rwp`): a fixed canvas mapped onto the window as it is at call time;
// - scaled text (`scaleText`): design font sizes scaled by the window's shorter side at start;
// - responsive font size (`rf`): the field's and error lines' text, proportional to the window's width.

/** The design canvas every scaled size is given in. */
export const DESIGNXD = { HEIGHT: 460, WIDTH: 260 } as const;

/** x height units: x / 460 of the window's height, read at call time. */
export function rhp(x: number): number {
  return (x * Dimensions.get('window').height) / DESIGNXD.HEIGHT;
}

/** x width units: x / 260 of the window's width, read at call time. */
export function rwp(x: number): number {
  return (x * Dimensions.get('window').width) / DESIGNXD.WIDTH;
}

/**
 * Responsive font size: `size` percent of twice the window's width (a phone-height-like length
 * that grows with the width), read at call time. On a 360-wide window rf(1.8) is 12.96.
 */
export function rf(size: number): number {
  return (size * 2 * Dimensions.get('window').width) / 100;
}

export type WindowSize = { width: number; height: number };

// Text scales with the window's shorter side as it was when the app started: text keeps its size
// when the phone turns.
const START_WINDOW: WindowSize = (({ width, height }) => ({ width, height }))(Dimensions.get('window'));

// Nearest whole number, halves upwards; the toFixed step drops float noise such as 16.4999999.
function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toFixed(6)) + 0.5);
}

export type ScaleTextInput = {
  fontSize?: number;
  lineHeight?: number;
  color?: ColorValue;
  deviceBaseWidth?: number;
};

export type ScaledText = { fontSize: number; lineHeight: number; color: ColorValue };

/** The scaled-text rule: design size F (default 14) and line height L (default 1.2 × F) over the
 * base width B (default 260), at the shorter side of the window the app started in. */
export function scaleText(
  { fontSize = 14, lineHeight, color = colors.text, deviceBaseWidth }: ScaleTextInput,
  window: WindowSize = START_WINDOW,
): ScaledText {
  const shortSide = Math.min(window.width, window.height);
  const L = lineHeight ?? 1.2 * fontSize;
  // A zero or negative base width would divide the text to an infinite size: it counts as none.
  const B = deviceBaseWidth !== undefined && deviceBaseWidth > 0 ? deviceBaseWidth : DESIGNXD.WIDTH;
  return {
    fontSize: roundHalfUp((fontSize * shortSide) / B),
    lineHeight: roundHalfUp((L * shortSide) / B),
    color,
  };
}

/** `scaleText` for a text that draws, computed again only when one of its inputs changes. */
export function useScaleText({ fontSize, lineHeight, color, deviceBaseWidth }: ScaleTextInput): ScaledText {
  return useMemo(
    () => scaleText({ fontSize, lineHeight, color, deviceBaseWidth }),
    [fontSize, lineHeight, color, deviceBaseWidth],
  );
}
