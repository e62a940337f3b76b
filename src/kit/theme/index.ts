// The theme: sizes, colours and text. Screens and kit import these names from here.
export { AppTheme, type ColorName, colors, palette } from './colors';
export {
  DESIGNXD,
  rf,
  rhp,
  rwp,
  type ScaledText,
  scaleText,
  type ScaleTextInput,
  useScaleText,
  type WindowSize,
} from './sizes';
export {
  type FieldTextSizeName,
  fieldTextSizes,
  type ScaledTextProps,
  Text,
  type TextProps,
  Texts,
  type TextSize,
  type TextSizeName,
  textSizes,
  type TextWeight,
  textWeights,
} from './Text';
