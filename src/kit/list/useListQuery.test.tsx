/*
 * Holds the paged and the unpaged list hook to the same rules on failures, lost connection,
 * missing answers, remounting and focus changes, and the paged one to its restart rule as well.
 * Each test renders a hook in a tab with a backend that answers on demand, then counts the
 * recorded calls and reads the hook's latest state. Counting matters as much as the rows, since an
 * extra automatic request would otherwise go unnoticed.
 */
import { networkFake } from '@/platform/network/fake';

import { deferredFetch, items, page, release, renderInTabs } from './testing';
import type { ListAnswer } from './types';
import { useNoPagination } from './useNoPagination';
import { type PaginationState, usePagination } from './usePagination';

// The rules both list holders keep, whatever the library would do by default.

type Row = { id: number };
type Fetch = (path: string) => Promise<ListAnswer | undefined>;
type Holder = { List: Row[]; isLoading: boolean; isRefreshing: boolean; onRefresh: () => void };

/**
 * Each entry takes the fake backend first and returns a function that calls the hook. That
 * function runs while the list screen renders, as hooks require.
 */
const holders: [string, (fetch: Fetch) => () => Holder][] = [
  [
    'usePagination',
    (fetch) => () => usePagination<Row>({ loadPage: (n) => fetch(`user/transactions?page=${n}`), name: 'Statement' }),
  ],
  [
    'useNoPagination',
    (fetch) => () =>
      useNoPagination<Row>({
        load: () => fetch('user/referral'),
        name: 'Referral',
        // The payload built by page() keeps its rows under data; with no payload the optional
        // chain gives undefined, which PickItems allows.
        pickItems: (payload) => (payload as { data?: Row[] })?.data,
      }),
  ],
];

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only watched, not silenced, so unexpected errors still reach the test output.
  error = jest.spyOn(console, 'error');
});
afterEach(() => {
  // One test leaves the fake offline; without the reset that state would carry into the next.
  networkFake.reset();
  jest.restoreAllMocks();
});

describe.each(holders)('%s', (_name, useHolder) => {
  it('does not ask again after a load that threw, and logs it once', async () => {
    const backend = deferredFetch();
    const { state } = renderInTabs(useHolder(backend.fetch));
    await release(() => backend.calls[0].fail(new Error('socket closed')));
    // An extra flush with no action, so a load started straight after the failure would be
    // recorded before the count.
    await release(() => undefined);
    expect(backend.calls).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(state.current).toMatchObject({ List: [], isLoading: false, isRefreshing: false });
  });

  it('loads while the phone reports no connection', async () => {
    // Set before rendering, so the very first load already starts offline.
    networkFake.setOnline(false);
    const backend = deferredFetch();
    const { state } = renderInTabs(useHolder(backend.fetch));
    expect(backend.calls).toHaveLength(1);
    await release(() => backend.calls[0].answer(page(items(1, 2))));
    await release(() => state.current.onRefresh());
    expect(backend.calls).toHaveLength(2);
  });

  it('takes no answer at all as an empty list, not as a failure', async () => {
    const backend = deferredFetch();
    const { state } = renderInTabs(useHolder(backend.fetch));
    await release(() => backend.calls[0].answer(page(items(1, 2))));
    await release(() => state.current.onRefresh());
    // Two rows are on screen at this point, so the empty list below shows that a missing answer
    // replaces them rather than keeping them.
    await release(() => backend.calls[1].answer(undefined));
    expect(state.current).toMatchObject({ List: [], isLoading: false, isRefreshing: false });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('starts every screen instance empty, also on the same cache', async () => {
    const first = deferredFetch();
    const earlier = renderInTabs(useHolder(first.fetch));
    await release(() => first.calls[0].answer(page(items(1, 3))));
    expect(earlier.state.current.List).toHaveLength(3);
    earlier.unmount();

    const second = deferredFetch();
    // Reuses the first screen's client, whose cache has served three rows. The new instance must
    // still start with an empty list and the loading state.
    const { state } = renderInTabs(useHolder(second.fetch), earlier.client);
    expect(state.current).toMatchObject({ List: [], isLoading: true });
    await release(() => second.calls[0].answer(page([])));
    expect(state.current).toMatchObject({ List: [], isLoading: false });
  });
});

describe('usePagination: every load from the start asks page 1 alone and drops the later pages', () => {
  type Setup = ReturnType<typeof setUp>;
  function setUp() {
    const backend = deferredFetch();
    const view = renderInTabs<PaginationState<Row>>(() =>
      usePagination<Row>({ loadPage: (n) => backend.fetch(`user/notification?page=${n}`), name: 'Notifications' }),
    );
    return { ...backend, ...view };
  }
  // Two pages of 10 on screen, page 3 next.
  async function twoPages({ state, calls }: Setup) {
    // Answers the newest request, which need not be the first: after a focus change an older one
    // may still be pending.
    await release(() => calls.at(-1)!.answer(page(items(1, 10))));
    await release(() => state.current.onEndReached());
    await release(() => calls.at(-1)!.answer(page(items(11, 10))));
    expect(state.current.List).toHaveLength(20);
    // currentPage is the page to ask for next, not the last one shown, hence 3 after two answers.
    expect(state.current.currentPage).toBe(3);
  }

  // Each row names the trigger, the steps that put two pages on screen, and the trigger itself,
  // kept apart so that requests made during the setup are not counted.
  it.each<[string, (view: Setup) => Promise<void>, (view: Setup) => Promise<void>]>([
    ['pull-to-refresh', twoPages, (view) => release(() => view.state.current.onRefresh())],
    ['the screen losing focus', twoPages, (view) => release(() => view.navigation.navigate('OtherTab'))],
    [
      'the screen coming back into focus',
      async (view) => {
        await release(() => view.navigation.navigate('OtherTab')); // reloads too: two pages again in the background
        await twoPages(view);
      },
      (view) => release(() => view.navigation.navigate('ListTab')),
    ],
    [
      'the connection coming back while the screen is in focus',
      twoPages,
      async () => {
        // Going offline must not load anything by itself: the check below allows one new request
        // for the whole off-and-on sequence.
        await release(() => networkFake.setOnline(false));
        await release(() => networkFake.setOnline(true));
      },
    ],
  ])('%s', async (_trigger, before, trigger) => {
    const view = setUp();
    await before(view);
    // With the plain setup this is 2, for pages 1 and 2, so the slice below starts at the third
    // request.
    const asked = view.calls.length;
    await trigger(view);
    expect(view.paths().slice(asked)).toEqual(['user/notification?page=1']);
    expect(view.state.current).toMatchObject({ isRefreshing: true, isLoading: false }); // the old rows stay until the answer
    await release(() => view.calls.at(-1)!.answer(page(items(100, 3))));
    expect(view.state.current.List.map((row) => row.id)).toEqual([100, 101, 102]);
    // Back to 2 because only page 1 has been loaded since the restart; the next end-of-list event
    // would ask for page 2.
    expect(view.state.current.currentPage).toBe(2);
    // Checked again after the answer, to catch a reload that goes on to fetch page 2 by itself.
    expect(view.calls).toHaveLength(asked + 1);
  });
});

describe.each(holders)('%s, a focus change while the first answer is awaited', (_name, useHolder) => {
  it('asks again and shows the later answer only', async () => {
    const backend = deferredFetch();
    const { state, navigation } = renderInTabs(useHolder(backend.fetch));
    await release(() => navigation.navigate('OtherTab'));
    expect(backend.calls).toHaveLength(2);
    // Still the first-load state, as neither of the two requests has been answered.
    expect(state.current).toMatchObject({ isLoading: true });
    await release(() => backend.calls[1].answer(page(items(5, 2))));
    // The answers arrive in reverse order. The older one brings ids 1 to 9 last, and the list must
    // stay at 5 and 6.
    await release(() => backend.calls[0].answer(page(items(1, 9))));
    expect(state.current.List).toEqual(items(5, 2));
    expect(state.current).toMatchObject({ isLoading: false, isRefreshing: false });
  });
});
