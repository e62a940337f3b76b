/*
 * Shows the questions and answers as a refreshable list. useGetFAQList supplies the entries, the
 * loading flags and the refresh, ListFrame draws them, and each entry becomes a SingleFAQ.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { FaqEntry } from '@/contract/masters';
import { ListFrame } from '@/kit/list';
import { colors } from '@/kit/theme';

import { SingleFAQ } from './SingleFAQ';
import { useGetFAQList } from './useGetFAQList';

/**
 * Declared outside FAQS so that it stays the same component between renders; one created inline
 * would be a new type each time and its views would be mounted afresh.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The FAQ section: spinner, rows or the empty state, with refresh. */
export function FAQS() {
  const { t } = useTranslation();
  const { List, isLoading, isRefreshing, onRefresh } = useGetFAQList();
  return (
    <ListFrame<FaqEntry>
      List={List}
      isLoading={isLoading}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      renderItem={({ item }) => <SingleFAQ Question={item.question} Ans={item.answer} />}
      ItemSeparatorComponent={Separator}
      emptyMessage={t('settings.faq.empty')}
      testID="faq-list"
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
