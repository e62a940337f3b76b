import { useIsFocused } from '@react-navigation/native';
import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { features } from '@/config';

import { logUnexpectedFailure } from '../form/logFailure';
import { useReconnected } from '../network';
import type { ListAnswer, PageLoad, PickItems } from './types';
import { useRefState } from './useRefState';

export type PaginationOptions<T> = {
  loadPage: PageLoad;
  /** Items of a page record; by default the record's own `data` when it is a list. */
  pickItems?: PickItems<T>;
  /** Sees every answer of a load that is still current (failed or missing ones too), before the list changes. */
  onAnswer?: (answer: ListAnswer | undefined, page: number) => void;
  /** Extra work for pull-to-refresh, started together with the first page and not awaited. */
  onRefreshAlso?: () => void;
  /** Names the list in the console line of an unexpected failure. */
  name: string;
};

export type PaginationState<T> = {
  List: T[];
  currentPage: number;
  isLoading: boolean;
  isRefreshing: boolean;
  setList: (next: SetStateAction<T[]>) => void;
  setCurrentPage: (next: SetStateAction<number>) => void;
  setIsLoading: (value: boolean) => void;
  setIsRefreshing: (value: boolean) => void;
  /** Page 1 reloads from the start; any other value (or none) asks for `currentPage`. */
  getData: (page?: number) => Promise<void>;
  onRefresh: () => void;
  /** For the list's end-of-list event. */
  onEndReached: () => void;
};

// Page records carry the page's items under their own `data`.
function pageItems(payload: unknown): unknown[] | undefined {
  const items = (payload as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(items) ? items : undefined;
}

/**
 * A paged list loaded from the backend: first page on mount and on every focus change (gained or
 * lost), later pages on the end-of-list event, an empty page as the end.
 */
export function usePagination<T = unknown>(options: PaginationOptions<T>): PaginationState<T> {
  const [List, setList, listRef] = useRefState<T[]>([]);
  const [currentPage, setCurrentPage, pageRef] = useRefState(1);
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  // Every load gets a number; only the latest may touch the list. A first-page load always starts and
  // supersedes whatever runs; a later page starts only when nothing runs, so no page is asked twice
  // at once and none is appended twice.
  const latestLoad = useRef(0);
  const loadRunning = useRef(false);

  const getData = useCallback(
    async (page?: number) => {
      const fromStart = page === 1;
      if (!fromStart && loadRunning.current) return;
      const load = ++latestLoad.current;
      loadRunning.current = true;
      const { loadPage, pickItems, onAnswer, name } = latestOptions.current;

      if (listRef.current.length > 0) setIsRefreshing(true);
      else setIsLoading(true);
      const pageAsked = fromStart ? 1 : pageRef.current;

      try {
        const answer = await loadPage(pageAsked);
        if (load !== latestLoad.current) return;
        onAnswer?.(answer, pageAsked);
        const payload = answer?.data?.data;
        const items = pickItems ? pickItems(payload) : (pageItems(payload) as T[] | undefined);
        if (Array.isArray(items) && items.length > 0) {
          setList(fromStart ? items : (previous) => [...previous, ...items]);
          setCurrentPage(fromStart ? 2 : pageAsked + 1);
        } else if (fromStart) {
          setList([]);
        }
        // A later empty page changes nothing: currentPage stays and the next end-of-list asks again.
      } catch (error) {
        if (load === latestLoad.current) logUnexpectedFailure(name, error);
      } finally {
        if (load === latestLoad.current) {
          loadRunning.current = false;
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [listRef, pageRef, setList, setCurrentPage],
  );

  const onRefresh = useCallback(() => {
    void getData(1);
    latestOptions.current.onRefreshAlso?.();
  }, [getData]);

  const onEndReached = useCallback(() => {
    void getData();
  }, [getData]);

  // Runs on mount and whenever the screen gains or loses focus.
  const isFocused = useIsFocused();
  useEffect(() => {
    void getData(1);
  }, [isFocused, getData]);

  // The connection came back: the list on screen loads again once (lists in the background load
  // when they come into focus anyway).
  useReconnected(() => {
    if (isFocused) void getData(1);
  }, features.offlineBanner);

  // Answers arriving after the screen is gone are dropped.
  useEffect(
    () => () => {
      latestLoad.current += 1;
      loadRunning.current = false;
    },
    [],
  );

  return {
    List,
    currentPage,
    isLoading,
    isRefreshing,
    setList,
    setCurrentPage,
    setIsLoading,
    setIsRefreshing,
    getData,
    onRefresh,
    onEndReached,
  };
}
