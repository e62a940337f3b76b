/*
 * Draws the centred placeholder of an empty list, with the caller's message or the catalog's
 * default text.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Texts } from './theme';
import { SizedView } from './views';

export type NoDataFoundProps = { Message?: string; Icon?: ReactNode; MainStyle?: StyleProp<ViewStyle> };

/** The empty state of a list: optional icon above the message, centred in the available space. */
export function NoDataFound({ Message, Icon, MainStyle }: NoDataFoundProps) {
  // The message is chosen with ||, so an empty string gets the default text just as an absent one
  // does. MainStyle comes after the fill style and can override its flex or alignment.
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, MainStyle]}>
      {Icon ? (
        <>
          {Icon}
          <SizedView height={15} />
        </>
      ) : null}
      <Texts.pt12 style={styles.message}>{Message || t('kit.noData')}</Texts.pt12>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontWeight: 'bold', textAlign: 'center' },
});
