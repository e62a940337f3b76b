import { useMemo } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useAccountChanges } from '@/api/useAccountChanges';
import { useReloadAppContext } from '@/api/useReloadAppContext';
import type { TradeDayGroup } from '@/contract/dashboard';
import { rowId, usePagination } from '@/kit/list';

import { readTodayProfit } from './figures';

export type TodayProfitData = { TodayProfit?: number };

// Day groups as the backend sends them; older answers may lack any field.
export type DayGroup = Partial<Omit<TradeDayGroup, 'trades'>> & {
  trades?: Partial<TradeDayGroup['trades'][number]>[] | null;
};

const loadPage = pageLoader(calls.appOperations);

const tradesOf = (group: DayGroup) => (Array.isArray(group.trades) ? group.trades : []);

/**
 * Puts a later page of day groups behind the held ones. Trades already shown (known by their id)
 * are left out, so a trade day that came again because newer trades pushed it on adds nothing; a
 * day that continues across the two pages joins the last held group, under one date label. A
 * trade without an id is always kept.
 */
export function appendDayGroups(held: DayGroup[], page: DayGroup[]): DayGroup[] {
  const heldIds = new Set(held.flatMap((group) => tradesOf(group).map(rowId)).filter((id) => id !== undefined));
  let list = held;
  for (const group of page) {
    const trades = tradesOf(group);
    const fresh = trades.filter((trade) => {
      const id = rowId(trade);
      return id === undefined || !heldIds.has(id);
    });
    const last = list.at(-1);
    if (last && group.date && last.date === group.date) {
      if (fresh.length > 0) list = [...list.slice(0, -1), { ...last, trades: [...tradesOf(last), ...fresh] }];
    } else if (fresh.length > 0 || trades.length === 0) {
      list = [...list, fresh.length === trades.length ? group : { ...group, trades: fresh }];
    }
  }
  return list;
}

/**
 * The dashboard: today's P&L and the trade days, page by page. The P&L follows every answered
 * page; a failed later page keeps it (the trades it leaves are still shown), a failed first page
 * leaves it without a value. Pull-to-refresh also reloads the set-up record and the profile.
 */
export function useGetDashboardList() {
  const onRefreshAlso = useReloadAppContext();
  const list = usePagination<DayGroup>({ loadPage, name: 'Dashboard', onRefreshAlso, appendPage: appendDayGroups });
  const TodayProfit = list.pageRecord ? readTodayProfit(list.pageRecord.today_profit_loss) : undefined;
  // The back office changed the customer's figures: load them again, as a pull would.
  useAccountChanges(list.onRefresh);
  // One record per value, so the header is not drawn again for every page.
  const todayProfitData = useMemo<TodayProfitData>(() => ({ TodayProfit }), [TodayProfit]);
  return { ...list, todayProfitData };
}
