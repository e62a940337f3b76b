/*
 * Draws a translated word between two thin lines that stretch to fill the row.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, rhp, rwp, Texts } from '@/kit/theme';

/** A horizontal line broken by "OR", between two ways to pay. */
export function ORLine() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Texts.pt10 style={styles.or}>{t('wallet.addFunds.or')}</Texts.pt10>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1 and share whatever width the word leaves, so a longer translation
 * shortens them equally and stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: rhp(10) },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  or: { color: colors.textDim, fontWeight: '600', marginHorizontal: rwp(8) },
});
