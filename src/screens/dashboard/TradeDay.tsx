/*
 * Draws a whole trading day as one block: an optional date label followed by two rows for each
 * trade, the sell side first. It reads the day group directly, supplies defaults for missing names
 * and quantities, and leaves price and time defaults to the row component. All the day's trades
 * are mounted together, so the cost of drawing grows with the length of the day.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { wholeQuantity } from './figures';
import { SingleTrade } from './SingleTrade';
import type { DayGroup } from './useGetDashboardList';

/**
 * The two dashes take equal shares of the free width, which keeps the date centred whatever its
 * length.
 */
function DateLabel({ date }: { date: string }) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.dash} />
      <View style={styles.datePill}>
        <Texts.pt8 style={styles.dateText}>{date}</Texts.pt8>
      </View>
      <View style={styles.dash} />
    </View>
  );
}

/** One trading day: its date label, then each trade as its SELL row and its BUY row. */
export const TradeDay = memo(function TradeDay({ group }: { group: DayGroup }) {
  // The backend may send null or leave the list out; the day then shows its label alone.
  const trades = group.trades ?? [];
  return (
    <View style={styles.day}>
      {group.date ? <DateLabel date={group.date} /> : null}
      {trades.map((trade, index) => {
        // Both rows share one quantity, cut to its whole part: '2.7' gives 2, and an unreadable
        // value gives 0.
        const Quentity = wholeQuantity(trade.trade_qty);
        // Only the BUY row of the last trade drops its bottom line; its SELL row keeps the line
        // that parts the two.
        const last = index === trades.length - 1;
        return (
          <View key={trade.id ?? index}>
            <SingleTrade Title={trade.s_segment_name ?? ''} Quentity={Quentity} type="SELL" cost={trade.s_price} Time={trade.s_date} imgURL={trade.icon} />
            <SingleTrade
              Title={trade.b_segment_name ?? ''}
              Quentity={Quentity}
              type="BUY"
              cost={trade.b_price}
              Time={trade.b_date}
              imgURL={trade.icon}
              doNotShowBottomLine={last}
            />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  day: { marginHorizontal: rwp(15) },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: rhp(8) },
  dash: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  datePill: { backgroundColor: colors.listDim, borderRadius: 10, paddingHorizontal: rwp(8), paddingVertical: rhp(2), marginHorizontal: rwp(6) },
  dateText: { color: colors.textOnBrand, fontWeight: '600' },
});
