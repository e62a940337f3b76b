import { useCallback, useState } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useMyContext } from '@/api/MyProvider';
import { useAccountChanges } from '@/api/useAccountChanges';
import { type ListAnswer, usePagination } from '@/kit/list';

import type { StatementItem } from './SingleTransaction';

export type NameMap = Record<string, string>;

const loadPage = pageLoader(calls.transactions);

// A page that came back as a page record (HTTP 200 with a payload object); the envelope's code is
// not looked at.
function answeredPage(answer: ListAnswer | undefined): Record<string, unknown> | undefined {
  const payload = answer?.status === 200 ? answer.data?.data : undefined;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined;
}

function nameMap(value: unknown): NameMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as NameMap) : undefined;
}

/**
 * The statement: transactions page by page with the titles of their types. Every answered page
 * replaces the titles; a failed later page keeps them, since the rows it leaves are still shown.
 * Pull-to-refresh also reloads the set-up record and the profile, whose figures head the screen.
 */
export function useGetTranscactions() {
  const { updateGlobalAppSetup, updateProfileData } = useMyContext();
  const [mobileNames, setMobileNames] = useState<NameMap | undefined>(undefined);

  const onAnswer = useCallback((answer: ListAnswer | undefined, page: number) => {
    const record = answeredPage(answer);
    if (record) setMobileNames(nameMap(record.mobile_names));
    else if (page === 1) setMobileNames(undefined);
  }, []);

  const onRefreshAlso = useCallback(() => {
    void updateGlobalAppSetup();
    void updateProfileData();
  }, [updateGlobalAppSetup, updateProfileData]);

  const list = usePagination<StatementItem>({ loadPage, name: 'Statement', onAnswer, onRefreshAlso });
  // The back office changed the customer's figures: load them again, as a pull would.
  useAccountChanges(list.onRefresh);
  return { ...list, mobileNames };
}
