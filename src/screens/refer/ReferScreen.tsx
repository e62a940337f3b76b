/*
 * Lays out the referral tab: the earnings and invitation part, a table header and the list of
 * friends. One hook supplies the rows, the loading flags and the figures, so a pull to refresh on
 * the list can also renew what the top part shows.
 */
import { useTranslation } from 'react-i18next';
import { Image, StatusBar, StyleSheet } from 'react-native';

import { IMAGES } from '@/kit/images';
import { ListFrame } from '@/kit/list';
import { rhp, rwp } from '@/kit/theme';
import { DedaultView } from '@/kit/views';

import { TableHeader } from './TableHeader';
import { TableItem } from './TableItem';
import { TopPart } from './TopPart';
import { type ReferEntry, useGetReferelList } from './useGetReferelList';

export function ReferScreen() {
  const { t } = useTranslation();
  const { List, isLoading, isRefreshing, onRefresh, referStats } = useGetReferelList();
  // A refresh counts as showing rows even when `List` is empty, so the amount title goes only
  // during a load or once an empty list has settled.
  const showsRows = !isLoading && (isRefreshing || List.length > 0);
  return (
    <DedaultView style={styles.screen}>
      <TopPart referStats={referStats} />
      <TableHeader hideAmountTitle={!showsRows} />
      <ListFrame<ReferEntry>
        List={List}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        renderItem={({ item, index }) => <TableItem item={item} index={index} />}
        emptyMessage={t('refer.empty')}
        emptyIcon={<Image source={IMAGES.REFER_LOADING} resizeMode="contain" style={styles.emptyPicture} />}
        testID="refer-list"
      />
    </DedaultView>
  );
}

/**
 * `StatusBar.currentHeight` has a value on Android only; elsewhere the padding is just `rhp(6)`.
 */
const styles = StyleSheet.create({
  screen: { paddingTop: (StatusBar.currentHeight ?? 0) + rhp(6) },
  emptyPicture: { width: rwp(110), height: rhp(70) },
});
