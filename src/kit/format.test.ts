/*
 * Checks the date, relative-time and name-colour helpers of `./format` against a table of inputs
 * and expected results, with the clock frozen at `NOW` and the zone offset faked. The table is
 * built before the hooks run, so each row wraps its call in a function that the test body runs
 * once the fakes are in place. `inZone` swaps the faked offset for a single call and puts India's
 * back. The long-name colour is compared with `hash31`, a second way of computing the same hash.
 */
import { formatDateinDigit, formatTimeAgo, getInitialWordWithColor, shortenTimeAgo, stringToColor } from './format';

// Clock and zone of a phone in India (UTC+05:30): the zone is set through the offset the phone
// reports, since a test cannot change the zone of the process it runs in.
const NOW = '2024-03-05T10:00:20Z';
const ago = (ms: number) => new Date(Date.parse(NOW) - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A flat 24 hours, not a calendar day: `3 * 365 * DAY` before `NOW` is 6 March 2021, one day short
 * of three years, and still rounds to 3.
 */
const DAY = 24 * HOUR;
const INDIA = -330; // minutes, as Date reports it: east of UTC is negative

/** Runs `fn` on a phone whose zone is `offset` minutes from UTC (New York in winter: 300). */
function inZone<T>(offset: number, fn: () => T): T {
  // Needs the spy from `beforeAll`, so `inZone` may run only inside a row's function. With 300,
  // `formatDateinDigit('2024-03-05')` takes 5 hours off UTC midnight, reaches 19:00 on the 4th and
  // gives 04/03/2024.
  jest.mocked(Date.prototype.getTimezoneOffset).mockReturnValue(offset);
  try {
    // `fn` must finish synchronously: a returned promise would settle after the offset is back to
    // India's.
    return fn();
  } finally {
    // Restored even when `fn` throws, so a failing row does not carry its zone into the rows after
    // it.
    jest.mocked(Date.prototype.getTimezoneOffset).mockReturnValue(INDIA);
  }
}

describe('formatting', () => {
  beforeAll(() => {
    jest.useFakeTimers({ now: Date.parse(NOW) });
    // Set after the fake clock is installed, so the spy sits on the `Date` that is global while
    // the rows run.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(INDIA);
  });
  afterAll(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Rows are title, call and expected value. The expected values are computed while the table is
  // built, before the clock and zone are faked, so they must depend on neither; `stringToColor`
  // and `hash31` read only their text.
  it.each([
    ['formatDateinDigit of nothing', () => formatDateinDigit(undefined), undefined],
    ['formatDateinDigit of empty text', () => formatDateinDigit(''), undefined],
    ['formatDateinDigit of a UTC morning', () => formatDateinDigit('2024-03-05T10:00:00Z'), '05/03/2024'],
    [
      'formatDateinDigit of a UTC evening, already the next day in India',
      () => formatDateinDigit('2024-03-05T20:00:00Z'),
      '06/03/2024',
    ],
    ['formatDateinDigit of an offset time', () => formatDateinDigit('2024-03-05T23:00:00-05:00'), '06/03/2024'],
    ['formatDateinDigit of a date alone (UTC midnight)', () => formatDateinDigit('2024-03-05'), '05/03/2024'],
    [
      'formatDateinDigit of a date alone west of UTC',
      () => inZone(300, () => formatDateinDigit('2024-03-05')),
      '04/03/2024',
    ],
    [
      'formatDateinDigit of a UTC morning west of UTC',
      () => inZone(300, () => formatDateinDigit('2024-03-05T03:00:00Z')),
      '04/03/2024',
    ],
    ['formatDateinDigit of a time without zone', () => formatDateinDigit('2024-12-31T12:00:00'), '31/12/2024'],
    ['formatDateinDigit of text that is no date', () => formatDateinDigit('yesterday'), undefined],

    ['formatTimeAgo of nothing', () => formatTimeAgo(undefined), ''],
    ['formatTimeAgo of text that is no date', () => formatTimeAgo('soon'), ''],
    ['formatTimeAgo of 5 minutes', () => formatTimeAgo(ago(5 * MINUTE)), '5 m ago'],
    ['formatTimeAgo of 3 hours', () => formatTimeAgo(ago(3 * HOUR)), '3 h ago'],
    ['formatTimeAgo of 2 days', () => formatTimeAgo(ago(2 * DAY)), '2 d ago'],
    ['formatTimeAgo of 4 months (same letter as minutes)', () => formatTimeAgo(ago(122 * DAY)), '4 m ago'],
    ['formatTimeAgo of 3 years', () => formatTimeAgo(ago(3 * 365 * DAY)), '3 y ago'],
    ['formatTimeAgo of an hour: an article, no number', () => formatTimeAgo(ago(HOUR)), 'an hour ago'],
    // 30 s ago is 10:59:50; cut to 09:59:00 it is 80 s ago
    ['formatTimeAgo measures from the start of the minute', () => formatTimeAgo(ago(30_000)), 'a minute ago'],
    ['formatTimeAgo reads a time without zone as UTC', () => formatTimeAgo('2024-03-05T07:00:00'), '3 h ago'],
    ['formatTimeAgo of a future time', () => formatTimeAgo('2024-03-05T12:00:00Z'), 'in 2 hours'],

    ['shortenTimeAgo of 2 weeks', () => shortenTimeAgo('2 weeks ago'), '2 w ago'],
    ['shortenTimeAgo of 1 minute, no space before the unit', () => shortenTimeAgo('1minute ago'), '1 m ago'],
    ['shortenTimeAgo of a few seconds', () => shortenTimeAgo('a few seconds ago'), 'a few seconds ago'],
    ['shortenTimeAgo of seconds with a number', () => shortenTimeAgo('44 seconds ago'), '44 seconds ago'],
    ['shortenTimeAgo of a future phrase', () => shortenTimeAgo('in 3 days'), 'in 3 days'],

    ['stringToColor of abc', () => stringToColor('abc'), '#457862'],
    ['stringToColor of empty text', () => stringToColor(''), '#440000'],
    ['stringToColor of white space only', () => stringToColor(' \t '), '#440000'],
    ['stringToColor of ABC with spaces around', () => stringToColor('  ABC  '), '#457862'],
    [
      'stringToColor of a long name (the hash wraps at 2^32)',
      () => stringToColor('Reliance Industries Ltd'),
      '#' + ((hash31('reliance industries ltd') & 0xffffff) | 0x440000).toString(16),
    ],

    [
      'getInitialWordWithColor of a name with a leading space',
      () => getInitialWordWithColor(' tata motors'),
      { initialWord: 'T', color: stringToColor('tata motors') },
    ],
    ['getInitialWordWithColor of empty text', () => getInitialWordWithColor(''), { initialWord: '', color: '#440000' }],
    [
      'getInitialWordWithColor of a missing name',
      () => getInitialWordWithColor(undefined),
      { initialWord: '', color: '#440000' },
    ],
  ])('%s', (_case, run, expected) => {
    // `toEqual` compares by content, which the badge rows need because their expected value is a
    // separate object.
    expect(run()).toEqual(expected);
  });
});

// The hash written out with big integers, as a check on the 32-bit arithmetic above.
function hash31(text: string): number {
  // The text is hashed as given, so callers pass it already trimmed and in lower case. For "abc"
  // the steps are 97, 3105 and 96354 (0x17862); OR-ing in 0x440000 gives the #457862 of the table.
  let h = 0n;
  // `**` binds tighter than `%`, so each step is reduced modulo 2^32. `split('')` yields UTF-16
  // units, the same units `stringToColor` reads with `charCodeAt`.
  for (const unit of text.split('').map((c) => BigInt(c.charCodeAt(0)))) h = (31n * h + unit) % 2n ** 32n;
  return Number(h);
}
