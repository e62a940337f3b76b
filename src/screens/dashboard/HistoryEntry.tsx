// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useNavigation } from '@react-navigation/native';
import { Children, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePnlHistoryOffered } from '@/api/records';
import { features } from '@/config';
import { ChevronRightIcon } from '@/kit/icons';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { WordGap } from './WordGap';

export type HistoryEntryProps = {
  /** The texts the block shows, in order: its accessible name starts with them. */
  cardText: string[];
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The P&L card's text block. Where the build has the records and the backend answers the
 * history, the block is one control that opens "P&L History", with a small caption and chevron
 * in the block's free corner; elsewhere it is the plain block.
 */
export function HistoryEntry({ cardText, style, children }: HistoryEntryProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const offered = usePnlHistoryOffered(features.records);
  if (!offered) return <View style={style}>{children}</View>;
  // The caption lies over the control, outside it, so the control's name holds all the text it
  // shows; taps go through the caption to the control beneath.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('records.entry.accessibleName', { cardText: cardText.join(', ') })}
        onPress={() => navigation.navigate('PnlHistoryScreen')}
        testID="pnl-history-entry"
      >
        {Children.toArray(children).flatMap((child, index) =>
          index === 0 ? [child] : [<WordGap key={`gap${index}`} />, child],
        )}
      </Pressable>
      {/* Said in the control's name already ("…, P&L History"): screen readers skip it. */}
      <View style={styles.caption} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Texts.pt8 style={styles.captionText}>{t('records.entry.caption')}</Texts.pt8>
        <ChevronRightIcon size={rhp(9)} color={colors.brand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the label's line, at the block's right end: the card's layout stays as it is.
  caption: { position: 'absolute', top: 0, right: rwp(8), flexDirection: 'row', alignItems: 'center' },
  captionText: { color: colors.brand, fontWeight: '600', marginRight: rwp(2) },
});
