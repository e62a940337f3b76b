import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { features } from '@/config';

import { logUnexpectedFailure } from '../form/logFailure';
import { useReconnected } from '../network';
import type { ListAnswer, ListLoad, PickItems } from './types';
import { useRefState } from './useRefState';

export type NoPaginationOptions<T> = {
  load: ListLoad;
  /** Items of the payload; by default the payload itself when it is a list. */
  pickItems?: PickItems<T>;
  /** Sees every answer of a load that is still current (failed or missing ones too), before the list changes. */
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

/** A list loaded with one GET: on mount, on every focus change and on pull-to-refresh. */
export function useNoPagination<T = unknown>(options: NoPaginationOptions<T>): NoPaginationState<T> {
  const [List, setList, listRef] = useRefState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  // Overlapping loads (a focus change during a pull-to-refresh): the latest one wins.
  const latestLoad = useRef(0);

  const getData = useCallback(async () => {
    const load = ++latestLoad.current;
    const { load: loadList, pickItems, onAnswer, name } = latestOptions.current;
    if (listRef.current.length > 0) setIsRefreshing(true);
    else setIsLoading(true);
    try {
      const answer = await loadList();
      if (load !== latestLoad.current) return;
      onAnswer?.(answer);
      const payload = answer?.data?.data;
      const items = pickItems ? pickItems(payload) : Array.isArray(payload) ? (payload as T[]) : undefined;
      setList(Array.isArray(items) && items.length > 0 ? items : []);
    } catch (error) {
      if (load === latestLoad.current) logUnexpectedFailure(name, error);
    } finally {
      if (load === latestLoad.current) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, [listRef, setList]);

  const onRefresh = useCallback(() => {
    void getData();
    latestOptions.current.onRefreshAlso?.();
  }, [getData]);

  const isFocused = useIsFocused();
  useEffect(() => {
    void getData();
  }, [isFocused, getData]);

  // The connection came back: the list on screen loads again once (lists in the background load
  // when they come into focus anyway).
  useReconnected(() => {
    if (isFocused) void getData();
  }, features.offlineBanner);

  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  return { List, isLoading, isRefreshing, setList, setIsLoading, setIsRefreshing, getData, onRefresh };
}
