/*
 * Provides text components that scale design sizes to the phone's window. Each entry of Texts
 * carries its own design size; on render it takes size, line height and colour from the caller's
 * style, has useScaleText compute the drawn values, and lays those over the style. The window's
 * shorter side is read once, when the module loads, and is shared by all of them.
 */
import { useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { DESIGNXD } from './sizes';
import { AppTheme } from './theme';

// Text scales with the window's shorter side as it was when the app started: text keeps its size
// when the phone turns.
const initialWindow = Dimensions.get('window');
const SHORT_SIDE = Math.min(initialWindow.width, initialWindow.height);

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

export function scaleText({ fontSize = 14, lineHeight, color = AppTheme.TEXTCOLOR, deviceBaseWidth }: ScaleTextInput): ScaledText {
  // The default line height derives from the design size before rounding. With size 5, base width
  // 144 and a shorter side of 360, L is 6 and gives 15, whereas 1.2 times the rounded size 13
  // would give 16.
  const L = lineHeight ?? 1.2 * fontSize;
  // A zero or negative base width would divide the text to an infinite size: it counts as none.
  const B = deviceBaseWidth !== undefined && deviceBaseWidth > 0 ? deviceBaseWidth : DESIGNXD.WIDTH;
  return {
    fontSize: roundHalfUp((fontSize * SHORT_SIDE) / B),
    lineHeight: roundHalfUp((L * SHORT_SIDE) / B),
    color,
  };
}

export function useScaleText({ fontSize, lineHeight, color, deviceBaseWidth }: ScaleTextInput): ScaledText {
  // The dependencies are the single values because callers pass a new object on each render, which
  // would defeat the memo.
  return useMemo(() => scaleText({ fontSize, lineHeight, color, deviceBaseWidth }), [fontSize, lineHeight, color, deviceBaseWidth]);
}

export type ScaledTextProps = TextProps & { children?: ReactNode; deviceBaseWidth?: number };

/**
 * Called once per size at module load. Making a component during a render would give React a new
 * type each time and remount the text.
 */
function makeScaledText(designSize: number) {
  function ScaledTextComponent({ style, deviceBaseWidth, children, ...rest }: ScaledTextProps) {
    const flat = StyleSheet.flatten(style) ?? {};
    // A size of 0 is falsy and falls back to the design size.
    const fontSize = flat.fontSize ? flat.fontSize : designSize;
    const scaled = useScaleText({
      fontSize,
      lineHeight: flat.lineHeight ?? undefined,
      color: flat.color ?? AppTheme.TEXTCOLOR,
      deviceBaseWidth,
    });
    // The scaled values come last in the array; the other way round, the style's own unscaled
    // fontSize would win.
    return (
      <Text {...rest} style={[style, scaled]}>
        {children}
      </Text>
    );
  }
  ScaledTextComponent.displayName = `Texts.pt${designSize}`;
  return ScaledTextComponent;
}

export const Texts = {
  pt5: makeScaledText(5),
  pt6: makeScaledText(6),
  pt7: makeScaledText(7),
  pt8: makeScaledText(8),
  pt9: makeScaledText(9),
  pt10: makeScaledText(10),
  pt11: makeScaledText(11),
  pt12: makeScaledText(12),
  pt13: makeScaledText(13),
  pt14: makeScaledText(14),
  pt15: makeScaledText(15),
  pt16: makeScaledText(16),
  pt17: makeScaledText(17),
  pt18: makeScaledText(18),
  pt19: makeScaledText(19),
  pt20: makeScaledText(20),
  pt21: makeScaledText(21),
  pt22: makeScaledText(22),
  pt23: makeScaledText(23),
  pt24: makeScaledText(24),
  pt25: makeScaledText(25),
  pt26: makeScaledText(26),
  pt27: makeScaledText(27),
  pt28: makeScaledText(28),
  pt29: makeScaledText(29),
  pt30: makeScaledText(30),
  pt31: makeScaledText(31),
  pt32: makeScaledText(32),
  pt33: makeScaledText(33),
  pt34: makeScaledText(34),
  pt35: makeScaledText(35),
  pt36: makeScaledText(36),
  pt37: makeScaledText(37),
  pt38: makeScaledText(38),
  pt39: makeScaledText(39),
  pt40: makeScaledText(40),
};
