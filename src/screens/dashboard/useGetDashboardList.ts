import { useCallback, useMemo, useState } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useMyContext } from '@/api/MyProvider';
import { useAccountChanges } from '@/api/useAccountChanges';
import type { TradeDayGroup } from '@/contract/dashboard';
import { type ListAnswer, usePagination } from '@/kit/list';

import { readTodayProfit } from './figures';

export type TodayProfitData = { TodayProfit?: number };

// Day groups as the backend sends them; older answers may lack any field.
export type DayGroup = Partial<Omit<TradeDayGroup, 'trades'>> & {
  trades?: Partial<TradeDayGroup['trades'][number]>[] | null;
};

const loadPage = pageLoader(calls.appOperations);

// A page that came back as a page record (HTTP 200 with a payload object); the envelope's code is
// not looked at.
function answeredPage(answer: ListAnswer | undefined): Record<string, unknown> | undefined {
  const payload = answer?.status === 200 ? answer.data?.data : undefined;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined;
}

/**
 * The dashboard: today's P&L and the trade days, page by page. The P&L follows every answered
 * page; a failed later page keeps it (the trades it leaves are still shown), a failed first page
 * leaves it without a value. Pull-to-refresh also reloads the set-up record and the profile.
 */
export function useGetDashboardList() {
  const { updateGlobalAppSetup, updateProfileData } = useMyContext();
  const [TodayProfit, setTodayProfit] = useState<number | undefined>(undefined);

  const onAnswer = useCallback((answer: ListAnswer | undefined, page: number) => {
    const record = answeredPage(answer);
    if (record) setTodayProfit(readTodayProfit(record.today_profit_loss));
    else if (page === 1) setTodayProfit(undefined);
  }, []);

  const onRefreshAlso = useCallback(() => {
    void updateGlobalAppSetup();
    void updateProfileData();
  }, [updateGlobalAppSetup, updateProfileData]);

  const list = usePagination<DayGroup>({ loadPage, name: 'Dashboard', onAnswer, onRefreshAlso });
  // The back office changed the customer's figures: load them again, as a pull would.
  useAccountChanges(list.onRefresh);
  // One record per value, so the header is not drawn again for every page.
  const todayProfitData = useMemo<TodayProfitData>(() => ({ TodayProfit }), [TodayProfit]);
  return { ...list, todayProfitData };
}
