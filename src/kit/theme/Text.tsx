import type { ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { type ColorName, colors } from './colors';
import { rf, useScaleText } from './sizes';

/** Named design font sizes of the scaled text (any design size from 5 to 40 may be given as a number). */
export const textSizes = { xxs: 8, xs: 9, sm: 10, md: 12, lg: 15, xl: 16 } as const;

/** The responsive font sizes of the field's text and of error lines, taken when the app starts as
 * the field's own styles are. */
export const fieldTextSizes = { field: rf(1.8), fieldError: rf(1.6) } as const;

export const textWeights = { regular: '400', medium: '500', semiBold: '600', bold: '700' } as const satisfies Record<
  string,
  TextStyle['fontWeight']
>;

export type TextSizeName = keyof typeof textSizes;
export type FieldTextSizeName = keyof typeof fieldTextSizes;
/** A named size, a design font size (the N of `Texts.ptN`), or one of the field's responsive sizes. */
export type TextSize = TextSizeName | FieldTextSizeName | number;
export type TextWeight = keyof typeof textWeights;

export type TextProps = NativeTextProps & {
  /** Default "md". A font size in `style` wins over it (a size of 0 counts as none). */
  size?: TextSize;
  weight?: TextWeight;
  /** A colour of the theme; a colour in `style` wins over it. */
  color?: ColorName;
  /** Base width of the scaled text; default the design canvas's width, 260. */
  deviceBaseWidth?: number;
  children?: ReactNode;
};

function isFieldSize(size: TextSize): size is FieldTextSizeName {
  return typeof size === 'string' && size in fieldTextSizes;
}

function presetStyle(weight: TextWeight | undefined, color: ColorName | undefined): TextStyle {
  const preset: TextStyle = {};
  if (weight) preset.fontWeight = textWeights[weight];
  if (color) preset.color = colors[color];
  return preset;
}

/**
 * The app's text. Scaled sizes follow the scaled-text rule: the style's own font size (else the
 * size asked for) and line height (else 1.2 × the font size) are scaled by the window's shorter
 * side at start, and the colour is the style's, else black. The field sizes draw as they are.
 */
export function Text({ size = 'md', weight, color, deviceBaseWidth, style, children, ...rest }: TextProps) {
  const preset = presetStyle(weight, color);
  const flat: TextStyle = StyleSheet.flatten([preset, style]) ?? {};
  const fieldSize = isFieldSize(size) ? fieldTextSizes[size] : undefined;
  const designSize = typeof size === 'number' ? size : isFieldSize(size) ? undefined : textSizes[size];
  const scaled = useScaleText({
    fontSize: flat.fontSize ? flat.fontSize : designSize,
    lineHeight: flat.lineHeight ?? undefined,
    color: flat.color ?? colors.text,
    deviceBaseWidth,
  });
  const sized =
    fieldSize === undefined ? [preset, style, scaled] : [{ fontSize: fieldSize, color: colors.text }, preset, style];
  return (
    <NativeText {...rest} style={sized}>
      {children}
    </NativeText>
  );
}

export type ScaledTextProps = Omit<TextProps, 'size'>;

function alias(designSize: number) {
  function ScaledText(props: ScaledTextProps) {
    return <Text {...props} size={designSize} />;
  }
  ScaledText.displayName = `Texts.pt${designSize}`;
  return ScaledText;
}

/** The scaled text family: `Texts.ptN` is `Text` at design size N. */
export const Texts = {
  pt5: alias(5),
  pt6: alias(6),
  pt7: alias(7),
  pt8: alias(8),
  pt9: alias(9),
  pt10: alias(10),
  pt11: alias(11),
  pt12: alias(12),
  pt13: alias(13),
  pt14: alias(14),
  pt15: alias(15),
  pt16: alias(16),
  pt17: alias(17),
  pt18: alias(18),
  pt19: alias(19),
  pt20: alias(20),
  pt21: alias(21),
  pt22: alias(22),
  pt23: alias(23),
  pt24: alias(24),
  pt25: alias(25),
  pt26: alias(26),
  pt27: alias(27),
  pt28: alias(28),
  pt29: alias(29),
  pt30: alias(30),
  pt31: alias(31),
  pt32: alias(32),
  pt33: alias(33),
  pt34: alias(34),
  pt35: alias(35),
  pt36: alias(36),
  pt37: alias(37),
  pt38: alias(38),
  pt39: alias(39),
  pt40: alias(40),
};
