/*
 * Runs the two list hooks in a screen with tabs, against a backend whose requests stay open until
 * a test answers or fails them. Requests are recorded in the order they were made, so `calls[n]`
 * is the load started n steps after the first one, and a test can settle them out of order to play
 * a late answer. Steps that start or settle a load are awaited through `release` before the hook's
 * state is read again. Leaving and re-entering the tab stands for a focus change, and the network
 * fake for a lost and returned connection.
 */
import { features } from '@/config';
import { networkFake } from '@/platform/network/fake';

import { deferredFetch, items, page, release, renderInTabs } from './testing';
import type { ListAnswer } from './types';
import { type NoPaginationState, useNoPagination } from './useNoPagination';
import { type PaginationOptions, type PaginationState, usePagination } from './usePagination';

describe('usePagination', () => {
  // `extra` is spread last, so a test can add callbacks or replace the default loader. The result
  // merges the backend with the rendered view, which gives a test both the requests and the hook's
  // state.
  function setUp(extra: Partial<PaginationOptions<{ id: number }>> = {}) {
    const backend = deferredFetch();
    const view = renderInTabs<PaginationState<{ id: number }>>(() =>
      usePagination<{ id: number }>({
        loadPage: (page) => backend.fetch(`user/notification?page=${page}`),
        name: 'Notifications',
        ...extra,
      }),
    );
    return { ...backend, ...view };
  }

  it('loads page 1 with the spinner, then asks page 2 again after an empty page, changing nothing', async () => {
    const { state, calls, paths } = setUp();
    expect(paths()).toEqual(['user/notification?page=1']);
    expect(state.current.isLoading).toBe(true);
    await release(() => calls[0].answer(page(items(1, 10))));
    expect(state.current).toMatchObject({ isLoading: false, isRefreshing: false, currentPage: 2 });
    expect(state.current.List).toHaveLength(10);

    // An empty later page returns the held items with `nextPage` unchanged. The counter therefore
    // stays at 2, and calls 1 and 2 both ask for page 2.
    for (const n of [1, 2]) {
      await release(() => state.current.onEndReached());
      expect(state.current.isRefreshing).toBe(true); // items are shown: the refresh spinner, not the full one
      await release(() => calls[n].answer(page([])));
      expect(state.current).toMatchObject({ currentPage: 2, isRefreshing: false });
      expect(state.current.List).toHaveLength(10);
    }
    expect(paths().slice(1)).toEqual(['user/notification?page=2', 'user/notification?page=2']);
  });

  it('replaces three loaded pages by the first on refresh and sets the counter to 2', async () => {
    const onRefreshAlso = jest.fn();
    const { state, calls } = setUp({ onRefreshAlso });
    await release(() => calls[0].answer(page(items(1, 10))));
    await release(() => state.current.onEndReached());
    await release(() => calls[1].answer(page(items(11, 10))));
    // Without an argument `getData` takes the same route as the end-of-list event and asks for
    // `currentPage`, here 3. Only `getData(1)` starts over.
    await release(() => state.current.getData());
    await release(() => calls[2].answer(page(items(21, 5))));
    expect(state.current.List.map((item) => item.id)).toEqual(items(1, 25).map((item) => item.id));
    // The counter names the page to ask for next, not the last one loaded: after pages 1, 2 and 3
    // it is 4.
    expect(state.current.currentPage).toBe(4);

    await release(() => state.current.onRefresh());
    expect(onRefreshAlso).toHaveBeenCalledTimes(1);
    expect(calls[3].path).toBe('user/notification?page=1');
    await release(() => calls[3].answer(page(items(100, 3))));
    // The three rows of the new first page replace all 25 held ones, as a load from the start
    // never goes through `appendPage`.
    expect(state.current.List.map((item) => item.id)).toEqual([100, 101, 102]);
    expect(state.current.currentPage).toBe(2);
  });

  it('does not ask for a page again while it is loading, so it is appended once', async () => {
    const { state, calls, paths } = setUp();
    await release(() => calls[0].answer(page(items(1, 10))));
    // All three events fire before page 2 is answered. The first starts the load, and the other
    // two join the one already running, so one request goes out and its rows are appended once.
    await release(() => {
      state.current.onEndReached();
      state.current.onEndReached();
      state.current.onEndReached();
    });
    expect(paths()).toEqual(['user/notification?page=1', 'user/notification?page=2']);
    await release(() => calls[1].answer(page(items(11, 10))));
    expect(state.current.List).toHaveLength(20);
    expect(state.current.currentPage).toBe(3);
  });

  it('leaves out the rows of a later page that the list holds, by their id; rows without one stay', async () => {
    const { state, calls } = setUp();
    // a row arrived at the top after page 1: the last row of page 1 comes again on page 2
    await release(() => calls[0].answer(page([...items(1, 9), {}])));
    await release(() => state.current.onEndReached());
    await release(() => calls[1].answer(page([{ id: 9 }, {}, { id: '' }, { id: 10 }, { id: '9' }])));
    // The held ids are the numbers 1 to 9. Of the second page only the number 9 is dropped: `{}`
    // and the empty id count as rows without an id, 10 is new, and the text '9' differs from the
    // number 9 because ids are compared without conversion.
    expect(state.current.List).toEqual([...items(1, 9), {}, {}, { id: '' }, { id: 10 }, { id: '9' }]);
    expect(state.current.currentPage).toBe(3);
  });

  it('asks for the page after a later page that brings only rows already shown, at once', async () => {
    const { state, calls, paths } = setUp();
    await release(() => calls[0].answer(page(items(1, 10))));
    await release(() => state.current.onEndReached());
    await release(() => calls[1].answer(page(items(1, 10)))); // a page's worth arrived meanwhile
    // Page 2 adds nothing, so `appendNew` returns the held array itself, and that identity tells
    // the load to go on. Page 3 is asked within the same load, with no second end-of-list event.
    expect(paths().slice(1)).toEqual(['user/notification?page=2', 'user/notification?page=3']);
    await release(() => calls[2].answer(page(items(9, 5))));
    // Page 3 brings ids 9 to 13. The first two are already held, so 11, 12 and 13 are appended and
    // the list runs from 1 to 13.
    expect(state.current.List.map((item) => item.id)).toEqual(items(1, 13).map((item) => item.id));
    expect(state.current.currentPage).toBe(4);
  });

  it('drops a later page that arrives after a refresh started', async () => {
    const { state, calls } = setUp();
    await release(() => calls[0].answer(page(items(1, 10))));
    await release(() => state.current.onEndReached()); // page 2 in flight
    await release(() => state.current.onRefresh()); // page 1 again
    // The requests are settled in reverse: the refresh (call 2) first, then the page 2 it
    // superseded (call 1). Had the late answer counted, the list would hold 20 rows and the
    // counter would be 3.
    await release(() => calls[2].answer(page(items(1, 10))));
    await release(() => calls[1].answer(page(items(11, 10)))); // late page 2 of the old list
    expect(state.current.List).toHaveLength(10);
    expect(state.current.currentPage).toBe(2);
  });

  it('empties the list on a failed first page, keeps it on a failed later page, and logs a throw', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, calls } = setUp();
    await release(() => calls[0].answer(page(items(1, 10))));
    await release(() => state.current.onEndReached());
    // A throw fails the query, which keeps its last data, so the ten rows and the counter stay as
    // they were.
    await release(() => calls[1].fail(new Error('socket closed')));
    expect(state.current).toMatchObject({ currentPage: 2, isRefreshing: false });
    expect(state.current.List).toHaveLength(10);
    expect(warn).toHaveBeenCalledTimes(1);
    await release(() => state.current.getData(1));
    // A missing answer is no throw: the load succeeds without items, and from the start that means
    // an empty list.
    await release(() => calls[2].answer(undefined)); // no answer at all
    expect(state.current.List).toEqual([]);
    expect(state.current).toMatchObject({ isLoading: false, isRefreshing: false });
    warn.mockRestore();
  });

  it('reloads the first page when the screen loses focus and again when it regains it', async () => {
    const { state, calls, paths, navigation } = setUp();
    await release(() => calls[0].answer(page(items(1, 10))));
    await release(() => navigation.navigate('OtherTab'));
    expect(paths()).toEqual(['user/notification?page=1', 'user/notification?page=1']);
    await release(() => calls[1].answer(page(items(1, 10))));
    await release(() => navigation.navigate('ListTab'));
    expect(paths()).toHaveLength(3);
    // The third load is still open here. The ten rows stay on screen meanwhile, which is why the
    // refresh spinner shows and not the full one.
    expect(state.current).toMatchObject({ isRefreshing: true, isLoading: false }); // the list is not empty
  });

  it('hands every answer to onAnswer before the list changes', async () => {
    const seen: unknown[] = [];
    const { calls } = setUp({
      onAnswer: (answer, n) => seen.push([n, (answer?.data.data as { today_profit_loss?: number })?.today_profit_loss]),
    });
    await release(() => calls[0].answer(page([], { today_profit_loss: 12.5 })));
    // An empty page is an answer too: the callback gets page number 1 and the 12.5 that lies
    // beside the items in the page record.
    expect(seen).toEqual([[1, 12.5]]);
  });
});

describe('useNoPagination', () => {
  it('loads the payload list, then the picked list, and empties it on an empty answer', async () => {
    const backend = deferredFetch();
    const stats: unknown[] = [];
    const { state, navigation } = renderInTabs<NoPaginationState<{ id: number }>>(() =>
      useNoPagination<{ id: number }>({
        load: () => backend.fetch('user/referral'),
        name: 'Referral',
        // The payload here is an object and not a list, so without a picker the hook would find no
        // items. The optional chaining matters because the picker also runs when there is no
        // payload.
        pickItems: (payload) => (payload as { user_refered?: { id: number }[] })?.user_refered,
        onAnswer: (answer) => stats.push((answer?.data.data as { total_referraled?: number })?.total_referraled),
      }),
    );
    expect(backend.paths()).toEqual(['user/referral']);
    expect(state.current.isLoading).toBe(true);
    await release(() =>
      backend.calls[0].answer({
        status: 200,
        data: { code: 200, message: '', data: { user_refered: items(1, 2), total_referraled: 2 } },
      }),
    );
    expect(state.current.List).toHaveLength(2);
    expect(stats).toEqual([2]);

    // Losing focus starts the second load while two rows are held, hence the refresh spinner.
    await release(() => navigation.navigate('OtherTab'));
    expect(state.current.isRefreshing).toBe(true);
    await release(() =>
      backend.calls[1].answer({ status: 200, data: { code: 200, message: '', data: { user_refered: [] } } }),
    );
    expect(state.current).toMatchObject({ List: [], isLoading: false, isRefreshing: false });
  });
});

describe('the list on screen when the connection comes back', () => {
  // Each entry pairs a name for the test title with a function that takes the backend's fetch and
  // returns the hook call to render, so both hooks go through the same checks.
  const lists = [
    [
      'usePagination',
      (fetch: (path: string) => Promise<ListAnswer | undefined>) => () =>
        usePagination({ loadPage: (n) => fetch(`user/transactions?page=${n}`), name: 'Statement' }),
    ],
    [
      'useNoPagination',
      (fetch: (path: string) => Promise<ListAnswer | undefined>) => () =>
        useNoPagination({ load: () => fetch('user/referral'), name: 'Referral' }),
    ],
  ] as const;

  // The network fake and the feature switch are shared by the tests, so both are put back after
  // each one; restoring the mocks also undoes the replaced `offlineBanner`.
  afterEach(() => {
    networkFake.reset();
    jest.restoreAllMocks();
  });

  it.each(lists)('%s loads its first page again once per return, only while focused', async (_name, useList) => {
    const backend = deferredFetch();
    const { navigation } = renderInTabs(useList(backend.fetch));
    await release(() => backend.calls[0].answer(page(items(1, 3))));
    const first = backend.paths()[0];

    await release(() => networkFake.setOnline(false));
    expect(backend.paths()).toHaveLength(1);
    await release(() => networkFake.setOnline(true));
    expect(backend.paths()).toEqual([first, first]);

    // in the background, a return loads nothing (coming into focus does)
    await release(() => navigation.navigate('OtherTab'));
    // Counted after the tab change, since losing focus loads the list once by itself. Only a load
    // caused by the connection could raise the number from here.
    const before = backend.paths().length;
    await release(() => networkFake.setOnline(false));
    await release(() => networkFake.setOnline(true));
    expect(backend.paths()).toHaveLength(before);
  });

  it.each(lists)(
    '%s with the offline banner switched off does not listen to the connection',
    async (_name, useList) => {
      // The switch is read when `ServerStateProvider` mounts, so it has to be replaced before the
      // screen is rendered.
      jest.replaceProperty(features, 'offlineBanner', false);
      const backend = deferredFetch();
      renderInTabs(useList(backend.fetch));
      expect(networkFake.listeners()).toBe(0);
      await release(() => networkFake.setOnline(false));
      await release(() => networkFake.setOnline(true));
      expect(backend.paths()).toHaveLength(1);
    },
  );
});
