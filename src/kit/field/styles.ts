import { StyleSheet } from 'react-native';

import { rhp, rwp } from '../sizes';
import { Colors, rf } from '../theme';

export const FIELD_HEIGHT = 27;
export const TEXT_AREA_HEIGHT = 76;
export const FIELD_BORDER_GREY = Colors.LIGHT_GREY;

/** Shared by the field, the dropdown and screens that draw their own error line. */
export const Text_Input_Styles = StyleSheet.create({
  MainView: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 5,
    borderColor: FIELD_BORDER_GREY,
    height: rhp(FIELD_HEIGHT),
  },
  ErrorMsg: { color: Colors.RED, fontSize: rf(1.6) },
  ErrorMsgWhite: { color: 'white', fontSize: rf(1.6) },
  TextInputstyle: { color: Colors.GREY, fontSize: rf(1.8), marginHorizontal: rwp(8), flex: 1 },
});
