import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors, rhp, Texts } from '../theme';

// A browser cannot pull a page down to refresh it: this row, at the top of a list or a page, does
// the same.
export function RefreshButton({ onRefresh, testID }: { onRefresh: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onRefresh}
      accessibilityRole="button"
      accessibilityLabel={t('kit.list.refresh')}
      style={styles.row}
      testID={testID}
    >
      <Texts.pt8 style={styles.label}>{t('kit.list.refresh')}</Texts.pt8>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', minHeight: rhp(18) },
  label: { color: colors.brand, fontWeight: 'bold' },
});
