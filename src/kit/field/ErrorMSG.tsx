import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle } from 'react-native';

import { shownText } from '../contractText';
import { rhp, Text } from '../theme';
import { Text_Input_Styles } from './styles';

export type ErrorMSGProps = {
  Error?: string | false | null;
  /** Height units above the line; zero or absent adds no margin. */
  marginTop?: number;
  TextStyle?: StyleProp<TextStyle>;
};

/** An error line that belongs to no single field; draws nothing while there is no error text. */
export function ErrorMSG({ Error, marginTop, TextStyle }: ErrorMSGProps) {
  useTranslation(); // a rule's text follows the language
  if (typeof Error !== 'string' || Error === '') return null;
  return (
    <Text
      size="fieldError"
      accessibilityRole="alert"
      style={[Text_Input_Styles.ErrorMsg, marginTop ? { marginTop: rhp(marginTop) } : null, TextStyle]}
    >
      {shownText(Error)}
    </Text>
  );
}
