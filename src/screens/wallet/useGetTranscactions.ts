import { useMemo } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useAccountChanges } from '@/api/useAccountChanges';
import { useReloadAppContext } from '@/api/useReloadAppContext';
import { usePagination } from '@/kit/list';

import type { StatementItem } from './SingleTransaction';

export type NameMap = Record<string, string>;

const loadPage = pageLoader(calls.transactions);

function nameMap(value: unknown): NameMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as NameMap) : undefined;
}

/**
 * The statement: transactions page by page with the titles of their types. Every answered page
 * replaces the titles; a failed later page keeps them, since the rows it leaves are still shown.
 * Pull-to-refresh also reloads the set-up record and the profile, whose figures head the screen.
 */
export function useGetTranscactions() {
  const onRefreshAlso = useReloadAppContext();
  const list = usePagination<StatementItem>({ loadPage, name: 'Statement', onRefreshAlso });
  // The back office changed the customer's figures: load them again, as a pull would.
  useAccountChanges(list.onRefresh);
  const { pageRecord } = list;
  const mobileNames = useMemo(() => (pageRecord ? nameMap(pageRecord.mobile_names) : undefined), [pageRecord]);
  return { ...list, mobileNames };
}
