/*
 * Holds the box, text and error-line styles shared by the kit's fields, with lengths converted by
 * rhp and rwp once, when the module loads.
 */
import { StyleSheet } from 'react-native';

import { colors, fieldTextSizes, rhp, rwp } from '../theme';

/**
 * Both heights are plain height units: pass them through rhp before using them in a style.
 */
export const FIELD_HEIGHT = 27;
export const TEXT_AREA_HEIGHT = 76;

/** Shared by the field, the dropdown and screens that draw their own error line. */
export const Text_Input_Styles = StyleSheet.create({
  MainView: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colors.border,
    height: rhp(FIELD_HEIGHT),
  },
  ErrorMsg: { color: colors.error, fontSize: fieldTextSizes.fieldError },
  ErrorMsgWhite: { color: colors.textOnBrand, fontSize: fieldTextSizes.fieldError },
  TextInputstyle: { color: colors.textDim, fontSize: fieldTextSizes.field, marginHorizontal: rwp(8), flex: 1 },
});
