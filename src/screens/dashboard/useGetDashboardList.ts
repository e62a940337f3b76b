import { useMemo } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useReloadAppContext } from '@/api/useReloadAppContext';
import type { TradeDayGroup } from '@/contract/dashboard';
import { usePagination } from '@/kit/list';

import { readTodayProfit } from './figures';

export type TodayProfitData = { TodayProfit?: number };

// Day groups as the backend sends them; older answers may lack any field.
export type DayGroup = Partial<Omit<TradeDayGroup, 'trades'>> & {
  trades?: Partial<TradeDayGroup['trades'][number]>[] | null;
};

const loadPage = pageLoader(calls.appOperations);

/**
 * The dashboard: today's P&L and the trade days, page by page. The P&L follows every answered
 * page; a failed later page keeps it (the trades it leaves are still shown), a failed first page
 * leaves it without a value. Pull-to-refresh also reloads the set-up record and the profile.
 */
export function useGetDashboardList() {
  const onRefreshAlso = useReloadAppContext();
  const list = usePagination<DayGroup>({ loadPage, name: 'Dashboard', onRefreshAlso });
  const TodayProfit = list.pageRecord ? readTodayProfit(list.pageRecord.today_profit_loss) : undefined;
  // One record per value, so the header is not drawn again for every page.
  const todayProfitData = useMemo<TodayProfitData>(() => ({ TodayProfit }), [TodayProfit]);
  return { ...list, todayProfitData };
}
