import { wholeQuantity } from './figures';
import type { DayGroup } from './useGetDashboardList';

type Trade = NonNullable<DayGroup['trades']>[number];

// The trade list drawn row by row, so that only the rows near the view are drawn however long a
// day is: a day row (its date label, empty without a date), then each trade's SELL and BUY rows.
export type TradeListRow =
  | { kind: 'day'; key: string; date: string }
  | {
      kind: 'leg';
      key: string;
      side: 'SELL' | 'BUY';
      title: string;
      quantity: number;
      price: Trade['s_price'];
      time: Trade['s_date'];
      icon: Trade['icon'];
      last: boolean;
    };

function groupRows(group: DayGroup, at: number): TradeListRow[] {
  const rows: TradeListRow[] = [{ kind: 'day', key: `${at}`, date: group.date ?? '' }];
  const trades = group.trades ?? [];
  trades.forEach((trade, i) => {
    const quantity = wholeQuantity(trade.trade_qty);
    const key = `${at}:${trade.id ?? i}:${i}`;
    rows.push(
      {
        kind: 'leg',
        key: key + 's',
        side: 'SELL',
        title: trade.s_segment_name ?? '',
        quantity,
        price: trade.s_price,
        time: trade.s_date,
        icon: trade.icon,
        last: false,
      },
      {
        kind: 'leg',
        key: key + 'b',
        side: 'BUY',
        title: trade.b_segment_name ?? '',
        quantity,
        price: trade.b_price,
        time: trade.b_date,
        icon: trade.icon,
        last: i === trades.length - 1,
      },
    );
  });
  return rows;
}

/**
 * Rows of the day groups in order. A group's rows are made once and kept while the group is in
 * the list, so appending a page leaves the rows already drawn untouched.
 */
export function tradeRows(groups: readonly DayGroup[], made: WeakMap<DayGroup, TradeListRow[]>): TradeListRow[] {
  const rows: TradeListRow[] = [];
  groups.forEach((group, at) => {
    let own = made.get(group);
    // A group's keys carry its place in the list, so a group met again at another place is made anew.
    if (!own || own[0].key !== `${at}`) {
      own = groupRows(group, at);
      made.set(group, own);
    }
    for (const row of own) rows.push(row);
  });
  return rows;
}
