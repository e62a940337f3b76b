// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StatementFormat, StatementYear } from '@/contract/records';
import { TextUnboundedBlueButton } from '@/kit/buttons';
import { BackTitleHeader } from '@/kit/headers';
import { LoadingComponent, LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView } from '@/kit/views';

import { useStatements } from './useStatements';

/**
 * One button per entry, in this order, in each year's row. `as const` keeps the titles as literal
 * keys for `t`, and `satisfies` makes the compiler refuse a format outside StatementFormat. It
 * does not demand that each format be listed, so a new one gets a button only once it is added
 * here.
 */
const FORMATS = [
  { format: 'pdf', title: 'records.statements.pdf' },
  { format: 'csv', title: 'records.statements.csv' },
] as const satisfies readonly { format: StatementFormat; title: string }[];

/**
 * Holds no download state: a press hands up the format alone and the screen adds the year's `fy`.
 * The buttons are not disabled during a download, because the hook ignores extra calls. Their
 * visible titles repeat from row to row, so the accessibility label names the year as well.
 */
function YearRow({ year, onDownload }: { year: StatementYear; onDownload: (format: StatementFormat) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={`statement-${year.fy}`}>
      <Texts.pt12 style={styles.year}>{year.label}</Texts.pt12>
      {FORMATS.map(({ format, title }) => (
        <TextUnboundedBlueButton
          key={format}
          Title={t(title)}
          onPress={() => onDownload(format)}
          Container={styles.button}
          accessibilityLabel={t('records.statements.download', { format: t(title), year: year.label })}
        />
      ))}
    </View>
  );
}

/** One row per financial year with a statement, newest first, each downloadable as PDF or CSV. */
export function StatementsScreen() {
  const { t } = useTranslation();
  // `isLoading` is true only while the list is empty, so the loader and the rows never show
  // together. `isAnswered` holds the empty text back until a first fetch has ended. Rows keep the
  // order of `years`; nothing here sorts them.
  const { years, isLoading, isAnswered, downloading, download } = useStatements();
  return (
    <DedaultView>
      <BackTitleHeader Title={t('records.statements.title')} />
      <ScrollView contentContainerStyle={styles.body}>
        {isLoading ? <LoadingComponent Loader MainStyle={styles.loader} /> : null}
        {!isLoading && isAnswered && years.length === 0 ? (
          <Texts.pt12 style={styles.empty}>{t('records.statements.empty')}</Texts.pt12>
        ) : null}
        {years.map((year) => (
          <YearRow key={year.fy} year={year} onDownload={(format) => void download(year.fy, format)} />
        ))}
      </ScrollView>
      <LoadingModal isLoading={downloading} />
    </DedaultView>
  );
}

/**
 * `flex: 1` on the year gives its label the width the buttons leave, which keeps them at the row's
 * right end.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: rwp(15), paddingTop: rhp(14), paddingBottom: rhp(30) },
  loader: { marginTop: rhp(40) },
  empty: { color: colors.textDim, textAlign: 'center', marginTop: rhp(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rhp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  year: { flex: 1, color: colors.text, fontWeight: '600' },
  button: { marginLeft: rwp(10) },
});
