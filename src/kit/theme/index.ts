// The theme: sizes, colours and text. Screens and kit import these names from here.
export { AppTheme, colors, palette, type ColorName } from './colors';
export { DESIGNXD, rf, rhp, rwp, scaleText, useScaleText, type ScaledText, type ScaleTextInput, type WindowSize } from './sizes';
export {
  fieldTextSizes,
  Text,
  Texts,
  textSizes,
  textWeights,
  type FieldTextSizeName,
  type ScaledTextProps,
  type TextProps,
  type TextSize,
  type TextSizeName,
  type TextWeight,
} from './Text';
