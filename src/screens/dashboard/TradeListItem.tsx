/*
 * Draws single rows of a flattened trade list, where a day label and each side of a trade are
 * separate items. The row's kind picks the component, and a leg's fields are passed on to the
 * shared trade row under that component's prop names. Both components are memoised, so a row
 * object that keeps its identity is not drawn again when its parent is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { SingleTrade } from './SingleTrade';
import type { TradeListRow } from './tradeRows';

/** A day's date label between two dashed lines; nothing for a day without a date. */
export const DayLabel = memo(function DayLabel({ date }: { date: string }) {
  // Undated days arrive as an empty string, and this keeps them from drawing an empty pill between
  // dashes.
  if (!date) return null;
  return (
    <View style={styles.dateRow}>
      <View style={styles.dash} />
      <View style={styles.datePill}>
        <Texts.pt8 style={styles.dateText}>{date}</Texts.pt8>
      </View>
      <View style={styles.dash} />
    </View>
  );
});

/** One row of the trade list: a day's label or one leg of a trade. */
export const TradeListItem = memo(function TradeListItem({ row }: { row: TradeListRow }) {
  // Past this line the type is narrowed to a leg, so its fields can be read without further
  // checks.
  if (row.kind === 'day') return <DayLabel date={row.date} />;
  return (
    <View style={styles.leg}>
      <SingleTrade
        Title={row.title}
        Quentity={row.quantity}
        type={row.side}
        cost={row.price}
        Time={row.time}
        imgURL={row.icon}
        doNotShowBottomLine={row.last}
      />
    </View>
  );
});

/**
 * No day container surrounds these rows, so the leg and the date row each carry the side margin
 * themselves.
 */
const styles = StyleSheet.create({
  leg: { marginHorizontal: rwp(15) },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: rhp(8), marginHorizontal: rwp(15) },
  dash: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  datePill: {
    backgroundColor: colors.listDim,
    borderRadius: 10,
    paddingHorizontal: rwp(8),
    paddingVertical: rhp(2),
    marginHorizontal: rwp(6),
  },
  dateText: { color: colors.textOnBrand, fontWeight: '600' },
});
