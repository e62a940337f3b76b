/*
 * Lays out the wallet's statement as a list with a head above it. One hook supplies the rows, the
 * loading and refreshing flags and the callbacks for refreshing and reaching the end, and these
 * pass unchanged to the list frame. The hook's mobileNames takes another path, through the row
 * renderer into each row. The head and the bar are siblings of the list, not rows of it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ListRenderItem, StyleSheet, View } from 'react-native';

import { NameHeader } from '@/kit/headers';
import { IMAGES } from '@/kit/images';
import { ListFrame } from '@/kit/list';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView } from '@/kit/views';

import { SingleTransaction, type StatementItem } from './SingleTransaction';
import { StatementsButton } from './StatementsButton';
import { TopWalletPart } from './TopWalletPart';
import { useGetTranscactions } from './useGetTranscactions';

/**
 * Created once at module level, so each render hands the list the same element.
 */
const emptyIcon = <Image source={IMAGES.DOCUMENT} resizeMode="contain" style={{ width: rwp(70), height: rhp(60) }} />;

/** The Wallet tab: balances and money roads on top, the statement below. */
export function StatementScreen() {
  const { List, isLoading, isRefreshing, onRefresh, onEndReached, mobileNames } = useGetTranscactions();
  const { t } = useTranslation();

  // Keeps its identity until mobileNames changes, so a render caused by isRefreshing alone gives
  // the list no new renderer. Without that dependency, rows would go on using an earlier map.
  const renderItem = useCallback<ListRenderItem<StatementItem>>(
    ({ item }) => <SingleTransaction item={item} mobileNames={mobileNames} />,
    [mobileNames],
  );

  return (
    <DedaultView>
      <NameHeader Title={t('wallet.statement.title')} />
      <TopWalletPart />
      <View style={styles.bar}>
        <Texts.pt10 style={styles.barText}>{t('wallet.statement.transactions')}</Texts.pt10>
        <StatementsButton />
        <Texts.pt10 style={styles.barText}>{t('wallet.statement.amount')}</Texts.pt10>
      </View>
      <ListFrame
        testID="statement-list"
        List={List}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        renderItem={renderItem}
        emptyMessage={t('wallet.statement.empty')}
        emptyIcon={emptyIcon}
      />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: rhp(12),
    paddingVertical: rhp(6),
    paddingHorizontal: rwp(15),
    backgroundColor: colors.bar,
  },
  barText: { color: colors.brand, fontWeight: '700' },
});
