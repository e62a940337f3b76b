/*
 * Draws the title row of the friends table: four translated titles, each in the TableColumns style
 * that TableItem uses for the same column, so titles and values line up. The caller decides
 * whether the amount title can be seen.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, rhp, Texts } from '@/kit/theme';

import { TableColumns } from './tableLayout';

export type TableHeaderProps = {
  /** While the spinner or the empty state shows, the amount title keeps its place but is not drawn. */
  hideAmountTitle?: boolean;
};

/**
 * The amount title is hidden with opacity 0 instead of being left out, so its text still takes up
 * space and the row keeps its height. Opacity does not silence a screen reader, so two more props
 * do that: accessibilityElementsHidden on iOS and importantForAccessibility on Android.
 */
export function TableHeader({ hideAmountTitle }: TableHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[TableColumns.row, styles.header]} testID="refer-table-header">
      <View style={TableColumns.number}>
        <Texts.pt9 style={styles.title}>{t('refer.table.number')}</Texts.pt9>
      </View>
      <View style={TableColumns.friend}>
        <Texts.pt9 style={styles.title}>{t('refer.table.friend')}</Texts.pt9>
      </View>
      <View
        style={TableColumns.amount}
        accessibilityElementsHidden={hideAmountTitle}
        importantForAccessibility={hideAmountTitle ? 'no-hide-descendants' : 'auto'}
      >
        <Texts.pt9
          style={[styles.title, styles.centred, hideAmountTitle ? styles.transparent : null]}
          testID="refer-amount-title"
        >
          {t('refer.table.deposited')}
        </Texts.pt9>
      </View>
      <View style={TableColumns.call}>
        <Texts.pt9 style={styles.title}>{t('refer.table.call')}</Texts.pt9>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, paddingVertical: rhp(4) },
  title: { fontWeight: 'bold', color: colors.brand },
  centred: { textAlign: 'center' },
  transparent: { opacity: 0 },
});
