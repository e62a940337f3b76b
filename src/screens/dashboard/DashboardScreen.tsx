import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ListFrame } from '@/kit/list';
import { DedaultView } from '@/kit/views';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { HeaderPart } from './HeaderPart';
import { TradeDay } from './TradeDay';
import { useGetDashboardList, type DayGroup } from './useGetDashboardList';

function dayKey(group: DayGroup, index: number): string {
  return `${group.date ?? ''}#${index}`;
}

/** The first tab: today's P&L on top (always mounted, so its live switch stays subscribed), then the trade days. */
export function DashboardScreen() {
  const { List, isLoading, isRefreshing, onRefresh, onEndReached, todayProfitData } = useGetDashboardList();
  const renderItem = useCallback<ListRenderItem<DayGroup>>(({ item }) => <TradeDay group={item} />, []);

  return (
    <DedaultView>
      <HeaderPart TodayProfitData={todayProfitData} />
      <Texts.pt12 style={styles.heading}>Order History</Texts.pt12>
      <ListFrame
        testID="trade-list"
        List={List}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        renderItem={renderItem}
        keyExtractor={dayKey}
        emptyMessage="Trades will appear here"
      />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.brand, fontWeight: '700', marginHorizontal: rwp(15), marginTop: rhp(12), marginBottom: rhp(4) },
});
