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
  /** Puts a later page behind the held list; by default `appendNew`. */
  appendPage?: AppendPage<T>;
  /** Names the list in the console line of an unexpected failure. */
  name: string;
};

/** Puts a later page's items behind the held ones; answers `held` itself when the page adds nothing. */
export type AppendPage<T> = (held: T[], page: T[]) => T[];

/** A row's id as the backend gives it (a number or a non-empty text); none for a row without one. */
export function rowId(row: unknown): string | number | undefined {
  const id = (row as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * Appends the rows of a page that the list does not hold yet. A row that arrived at the top
 * between two page loads pushes the rows below it one place on, so the next page starts with rows
 * already shown: those are known by their id. A row without an id is always appended.
 */
export function appendNew<T>(held: T[], page: T[]): T[] {
  const heldIds = new Set(held.map(rowId).filter((id) => id !== undefined));
  const fresh = page.filter((row) => {
    const id = rowId(row);
    return id === undefined || !heldIds.has(id);
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

// A later page that brings only rows already held (as many arrived as a page holds) moves on to
// the page after it at once, up to this many pages in one load.
const MOST_PAGES_PER_LOAD = 5;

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
 * is asked only while nothing loads, so none is asked twice at once nor appended twice; its rows
 * that the list already holds are left out (`appendPage`). An empty one changes nothing, and the
 * next end-of-list event asks for it again.
 */
export function usePagination<T = unknown>(options: PaginationOptions<T>): PaginationState<T> {
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const loadPage = useCallback(async (held: PagedList<T>, fromStart: boolean): Promise<PagedList<T>> => {
    const { loadPage: load, pickItems, appendPage = appendNew } = latestOptions.current;
    let list = held;
    for (let loads = 1; ; loads += 1) {
      const page = fromStart ? 1 : list.nextPage;
      const answer = await load(page);
      const payload = answer?.data?.data;
      const found = pickItems ? pickItems(payload) : (pageItems(payload) as T[] | undefined);
      const pageRecord = answeredPage(answer) ?? (fromStart ? undefined : list.pageRecord);
      if (!Array.isArray(found) || found.length === 0) {
        return { items: fromStart ? [] : list.items, answer, page, nextPage: list.nextPage, pageRecord };
      }
      if (fromStart) return { items: found, answer, page, nextPage: page + 1, pageRecord };
      const items = appendPage(list.items, found);
      list = { items, answer, page, nextPage: page + 1, pageRecord };
      if (items !== held.items || loads >= MOST_PAGES_PER_LOAD) return list;
    }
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
