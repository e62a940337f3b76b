import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { ListFrame, type ListWindowing } from '@/kit/list';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView } from '@/kit/views';

import { HeaderPart } from './HeaderPart';
import { TradeListItem } from './TradeListItem';
import { type TradeListRow, tradeRows } from './tradeRows';
import { type DayGroup, useGetDashboardList } from './useGetDashboardList';

const rowKey = (row: TradeListRow) => row.key;

// Two screens of rows drawn above and below the view (the default is ten): with thousands of rows a
// fast scroll mounts fewer rows per frame, and no task ran past 50 ms in the benchmark. Rows are
// measured, not given fixed heights: they grow with the phone's font size, and in the browser a
// list with given heights stops asking for the next page when it is flung straight to its end.
const WINDOWING: ListWindowing<TradeListRow> = { windowSize: 5 };

/** The first tab: today's P&L on top (always mounted, so its live switch stays subscribed), then the trade days. */
export function DashboardScreen() {
  const { List, isLoading, isRefreshing, onRefresh, onEndReached, todayProfitData } = useGetDashboardList();
  const { t } = useTranslation();
  // The day groups are drawn as single rows, so only the rows near the view are mounted however
  // many trades a day holds.
  const [made] = useState(() => new WeakMap<DayGroup, TradeListRow[]>());
  const rows = useMemo(() => tradeRows(List, made), [List, made]);
  const renderItem = useCallback<ListRenderItem<TradeListRow>>(({ item }) => <TradeListItem row={item} />, []);

  return (
    <DedaultView>
      <HeaderPart TodayProfitData={todayProfitData} />
      <Texts.pt12 style={styles.heading}>{t('dashboard.trades.heading')}</Texts.pt12>
      <ListFrame
        testID="trade-list"
        List={rows}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        renderItem={renderItem}
        keyExtractor={rowKey}
        windowing={WINDOWING}
        emptyMessage={t('dashboard.trades.empty')}
      />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.brand,
    fontWeight: '700',
    marginHorizontal: rwp(15),
    marginTop: rhp(12),
    marginBottom: rhp(4),
  },
});
