import { type SetStateAction, useCallback, useEffect, useRef } from 'react';

import type { ListAnswer, PageLoad, PickItems } from './types';
import { type LoadedList, useListQuery } from './useListQuery';

export type PaginationOptions<T> = {
  loadPage: PageLoad;
  /** Items of a page record; by default the record's own `data` when it is a list. */
  pickItems?: PickItems<T>;
  /** Sees every answer that reached the list (failed or missing ones too). */
  onAnswer?: (answer: ListAnswer | undefined, page: number) => void;
  /** Extra work for pull-to-refresh, started together with the first page and not awaited. */
  onRefreshAlso?: () => void;
  /** Names the list in the console line of an unexpected failure. */
  name: string;
};

/** A page record as the backend sends it: the page's items under `data`, beside fields of its own. */
export type PageRecord = Record<string, unknown>;

export type PaginationState<T> = {
  List: T[];
  currentPage: number;
  isLoading: boolean;
  isRefreshing: boolean;
  /** The latest page that came back as a page record. A later page that did not keeps the earlier
   * record (its rows are still shown); a first page that did not leaves none. */
  pageRecord: PageRecord | undefined;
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

type PagedList<T> = LoadedList<T> & {
  page: number;
  /** The page to ask for next. */
  nextPage: number;
  pageRecord: PageRecord | undefined;
};

const EMPTY: PagedList<never> = { items: [], answer: undefined, page: 1, nextPage: 1, pageRecord: undefined };

// Page records carry the page's items under their own `data`.
function pageItems(payload: unknown): unknown[] | undefined {
  const items = (payload as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(items) ? items : undefined;
}

// A page that came back as a page record (HTTP 200 with a payload object); the envelope's code is
// not looked at.
function answeredPage(answer: ListAnswer | undefined): PageRecord | undefined {
  const payload = answer?.status === 200 ? answer.data?.data : undefined;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as PageRecord)
    : undefined;
}

/**
 * A paged list loaded from the backend: the first page on mount and on every focus change (gained
 * or lost), later pages on the end-of-list event, an empty page as the end.
 *
 * A load from the start supersedes whatever runs, and its answer replaces every page. A later page
 * is asked only while nothing loads, so none is asked twice at once nor appended twice; an empty
 * one changes nothing, and the next end-of-list event asks for it again.
 */
export function usePagination<T = unknown>(options: PaginationOptions<T>): PaginationState<T> {
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const loadPage = useCallback(async (held: PagedList<T>, fromStart: boolean): Promise<PagedList<T>> => {
    const { loadPage: load, pickItems } = latestOptions.current;
    const page = fromStart ? 1 : held.nextPage;
    const answer = await load(page);
    const payload = answer?.data?.data;
    const found = pickItems ? pickItems(payload) : (pageItems(payload) as T[] | undefined);
    const pageRecord = answeredPage(answer) ?? (fromStart ? undefined : held.pageRecord);
    if (Array.isArray(found) && found.length > 0) {
      return { items: fromStart ? found : [...held.items, ...found], answer, page, nextPage: page + 1, pageRecord };
    }
    return { items: fromStart ? [] : held.items, answer, page, nextPage: held.nextPage, pageRecord };
  }, []);

  const loadFirst = useCallback((held: PagedList<T>) => loadPage(held, true), [loadPage]);
  const loadNext = useCallback((held: PagedList<T>) => loadPage(held, false), [loadPage]);

  const list = useListQuery<T, PagedList<T>>({
    name: options.name,
    empty: EMPTY,
    onAnswer: options.onAnswer,
    loadFirst,
  });
  const { reload, continueWith, edit, data } = list;

  const getData = useCallback(
    async (page?: number) => {
      if (page === 1) await reload();
      else await continueWith(loadNext);
    },
    [reload, continueWith, loadNext],
  );

  const onRefresh = useCallback(() => {
    void reload();
    latestOptions.current.onRefreshAlso?.();
  }, [reload]);

  const onEndReached = useCallback(() => {
    void continueWith(loadNext);
  }, [continueWith, loadNext]);

  const setCurrentPage = useCallback(
    (next: SetStateAction<number>) =>
      edit((held) => ({ ...held, nextPage: typeof next === 'function' ? next(held.nextPage) : next })),
    [edit],
  );

  return {
    List: list.List,
    currentPage: data?.nextPage ?? 1,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    pageRecord: data?.pageRecord,
    setList: list.setList,
    setCurrentPage,
    setIsLoading: list.setIsLoading,
    setIsRefreshing: list.setIsRefreshing,
    getData,
    onRefresh,
    onEndReached,
  };
}
