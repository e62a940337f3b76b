import { useCallback, useEffect, useRef } from 'react';

import type { ListAnswer, ListLoad, PickItems } from './types';
import { type LoadedList, useListQuery } from './useListQuery';

export type NoPaginationOptions<T> = {
  load: ListLoad;
  /** Items of the payload; by default the payload itself when it is a list. */
  pickItems?: PickItems<T>;
  /** Sees every answer that reached the list (failed or missing ones too). */
  onAnswer?: (answer: ListAnswer | undefined) => void;
  /** Extra work for pull-to-refresh, started together with the load and not awaited. */
  onRefreshAlso?: () => void;
  /** Names the list in the console line of an unexpected failure. */
  name: string;
};

export type NoPaginationState<T> = {
  List: T[];
  isLoading: boolean;
  isRefreshing: boolean;
  setList: (next: T[]) => void;
  setIsLoading: (value: boolean) => void;
  setIsRefreshing: (value: boolean) => void;
  getData: () => Promise<void>;
  onRefresh: () => void;
};

const EMPTY: LoadedList<never> = { items: [], answer: undefined };

/** A list loaded with one GET: on mount, on every focus change and on pull-to-refresh. */
export function useNoPagination<T = unknown>(options: NoPaginationOptions<T>): NoPaginationState<T> {
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const loadFirst = useCallback(async (): Promise<LoadedList<T>> => {
    const { load, pickItems } = latestOptions.current;
    const answer = await load();
    const payload = answer?.data?.data;
    const found = pickItems ? pickItems(payload) : Array.isArray(payload) ? (payload as T[]) : undefined;
    return { items: Array.isArray(found) && found.length > 0 ? found : [], answer };
  }, []);

  const list = useListQuery<T, LoadedList<T>>({
    name: options.name,
    empty: EMPTY,
    onAnswer: options.onAnswer,
    loadFirst,
  });
  const { reload } = list;

  const getData = useCallback(async () => {
    await reload();
  }, [reload]);

  const onRefresh = useCallback(() => {
    void reload();
    latestOptions.current.onRefreshAlso?.();
  }, [reload]);

  return {
    List: list.List,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    setList: list.setList,
    setIsLoading: list.setIsLoading,
    setIsRefreshing: list.setIsRefreshing,
    getData,
    onRefresh,
  };
}
