import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ListAnswer } from './types';

/** What a list query holds: the items on screen and the answer of the load that set them. */
export type LoadedList<T> = { items: T[]; answer: ListAnswer | undefined; page?: number };

/** One key per holder instance: ["list", the list's name, the instance's number]. */
export type ListQueryKey = readonly ['list', string, number];

let instances = 0;
const nextInstance = () => (instances += 1);

const NO_ITEMS: never[] = [];
const ignore = () => undefined;

export type ListQueryOptions<T, D extends LoadedList<T>> = {
  name: string;
  /** Loads the list from its start; `held` is the list as it stands when the load starts. */
  loadFirst: (held: D) => Promise<D>;
  /** The list before its first answer. */
  empty: D;
  onAnswer?: (answer: ListAnswer | undefined, page: number) => void;
};

/**
 * The query behind a list holder. Each instance has a key of its own that leaves the cache when
 * the instance unmounts, so a screen never starts with rows of an earlier visit or customer. The
 * library loads the list when the screen mounts; every later focus change, gained or lost, loads
 * it again from the start, and so does a return of the connection while the screen is in focus.
 */
export function useListQuery<T, D extends LoadedList<T>>({ name, loadFirst, empty, onAnswer }: ListQueryOptions<T, D>) {
  const client = useQueryClient();
  const [instance] = useState(nextInstance);
  const queryKey = useMemo<ListQueryKey>(() => ['list', name, instance], [name, instance]);
  const isFocused = useIsFocused();

  const query = useQuery({
    queryKey,
    queryFn: () => loadFirst(client.getQueryData<D>(queryKey) ?? empty),
    meta: { name },
    gcTime: 0,
    refetchOnReconnect: isFocused,
  });
  const { data, refetch } = query;

  // A load from the start always asks anew: one that runs, a first one too, is dropped for it
  // without a trace in the query's state.
  const reload = useCallback(async () => {
    void client.cancelQueries({ queryKey, exact: true }, { silent: true, revert: false });
    await refetch();
  }, [client, queryKey, refetch]);

  const focusSeen = useRef(isFocused);
  useEffect(() => {
    if (focusSeen.current === isFocused) return;
    focusSeen.current = isFocused;
    void reload();
  }, [isFocused, reload]);

  // Each answer that reached the list is handed on once.
  const latestOnAnswer = useRef(onAnswer);
  useEffect(() => {
    latestOnAnswer.current = onAnswer;
  });
  const loaded = data !== undefined;
  const answer = data?.answer;
  const page = data?.page ?? 1;
  useEffect(() => {
    if (loaded) latestOnAnswer.current?.(answer, page);
  }, [loaded, answer, page]);

  /** Changes the held list in place, as a screen's own setter would. */
  const edit = useCallback(
    (change: (held: D) => D) => client.setQueryData<D>(queryKey, (held = empty) => change(held)),
    [client, queryKey, empty],
  );
  const setList = useCallback(
    (next: SetStateAction<T[]>) =>
      edit((held) => ({
        ...held,
        items: typeof next === 'function' ? (next as (previous: T[]) => T[])(held.items) : next,
      })),
    [edit],
  );

  // Shown as well as the library's own state, for a screen that raises them itself.
  const [loadingShown, setIsLoading] = useState(false);
  const [refreshingShown, setIsRefreshing] = useState(false);

  /**
   * Runs `load` as the query's next load, unless one already runs (then that one is the answer).
   * A load from the start that begins meanwhile supersedes it, and its answer is dropped.
   */
  const continueWith = useCallback(
    (load: (held: D) => Promise<D>): Promise<void> =>
      client
        .query({ queryKey, queryFn: () => load(client.getQueryData<D>(queryKey) ?? empty), meta: { name }, gcTime: 0 })
        .then(ignore, ignore),
    [client, queryKey, empty, name],
  );

  const List: T[] = data?.items ?? NO_ITEMS;
  const fetching = query.fetchStatus === 'fetching';
  return {
    data,
    reload,
    continueWith,
    List,
    isLoading: (fetching && List.length === 0) || loadingShown,
    isRefreshing: (fetching && List.length > 0) || refreshingShown,
    edit,
    setList,
    setIsLoading,
    setIsRefreshing,
  };
}
