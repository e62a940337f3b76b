/*
 * Checks how a later page of day groups is merged behind the groups already held. The table gives
 * the held list, the incoming page and the expected result for overlapping days, repeated trades,
 * and missing ids or dates. A separate test checks that the very same list comes back when nothing
 * is added.
 */
import { appendDayGroups, type DayGroup } from './useGetDashboardList';

/**
 * Leaves the date key out altogether when there is no date, and gives a trade without an id only a
 * name. With no ids passed, the group has an empty trade list.
 */
const day = (date: string | undefined, ...ids: (number | undefined)[]): DayGroup => ({
  ...(date === undefined ? {} : { date }),
  trades: ids.map((id) => (id === undefined ? { s_segment_name: 'NO ID' } : { id, s_segment_name: `T${id}` })),
});

describe('appendDayGroups', () => {
  it.each<[string, DayGroup[], DayGroup[], DayGroup[]]>([
    [
      'a day split across the two pages joins the last group',
      [day('24 Dec 2026', 9, 8), day('23 Dec 2026', 7, 6)],
      [day('23 Dec 2026', 5), day('22 Dec 2026', 4)],
      [day('24 Dec 2026', 9, 8), day('23 Dec 2026', 7, 6, 5), day('22 Dec 2026', 4)],
    ],
    [
      'a day pushed on by a newer day comes again and adds nothing',
      [day('24 Dec 2026', 9), day('23 Dec 2026', 8, 7)],
      [day('23 Dec 2026', 8, 7), day('22 Dec 2026', 6)],
      [day('24 Dec 2026', 9), day('23 Dec 2026', 8, 7), day('22 Dec 2026', 6)],
    ],
    [
      'a day already shown further up adds only its new trades',
      [day('24 Dec 2026', 9), day('23 Dec 2026', 8)],
      [day('24 Dec 2026', 9), day('22 Dec 2026', 6)],
      [day('24 Dec 2026', 9), day('23 Dec 2026', 8), day('22 Dec 2026', 6)],
    ],
    [
      'trades without an id are never left out',
      [day('23 Dec 2026', undefined)],
      [day('23 Dec 2026', undefined), day('22 Dec 2026', undefined)],
      [day('23 Dec 2026', undefined, undefined), day('22 Dec 2026', undefined)],
    ],
    [
      'groups without a date are never joined',
      [day(undefined, 2)],
      [day(undefined, 1)],
      [day(undefined, 2), day(undefined, 1)],
    ],
    [
      'a day without trades keeps its label',
      [day('24 Dec 2026', 9)],
      [day('23 Dec 2026')],
      [day('24 Dec 2026', 9), day('23 Dec 2026')],
    ],
  ])('%s', (_case, held, next, expected) => {
    // In the first case trade 5 joins 7 and 6, because its date equals that of the last held
    // group, while 22 Dec becomes a group of its own.
    expect(appendDayGroups(held, next)).toEqual(expected);
  });

  // Compared by reference, not by content. 23 Dec matches the last group but has no new trade, and
  // 24 Dec holds only known ones, so neither branch builds a new array.
  it('answers the held list itself when the page brings nothing new', () => {
    const held = [day('24 Dec 2026', 9), day('23 Dec 2026', 8)];
    expect(appendDayGroups(held, [day('23 Dec 2026', 8), day('24 Dec 2026', 9)])).toBe(held);
  });
});
