/*
 * Checks relative times in English and Hindi against a frozen clock. Each counted case reads one
 * timestamp, switches the language and reads it again, so both texts must come from the same
 * instant.
 */
import { setLanguage } from '@/i18n';

import { formatDateinDigit, formatTimeAgo } from './format';
import { timeAgoShown } from './timeAgo';

const NOW = '2024-03-05T10:00:20Z';
/**
 * A negative `ms` gives a future time: -2 hours + 20 s lands on 12:00:00, 1 h 59 min 40 s ahead,
 * which rounds to "in 2 hours".
 */
const ago = (ms: number) => new Date(Date.parse(NOW) - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// `fromNow` measures against the system clock, so the clock has to stand at `NOW` for the phrases
// to be stable.
beforeAll(() => jest.useFakeTimers({ now: Date.parse(NOW) }));
afterAll(() => jest.useRealTimers());

describe('timeAgoShown', () => {
  it.each([
    ['5 minutes', 5 * MINUTE, '5 m ago', '5 मिनट पहले'],
    ['4 months, told apart from minutes in Hindi', 122 * DAY, '4 m ago', '4 महीने पहले'],
    ['3 hours', 3 * HOUR, '3 h ago', '3 घंटे पहले'],
    ['2 days', 2 * DAY, '2 d ago', '2 दिन पहले'],
    ['3 years', 3 * 365 * DAY, '3 y ago', '3 साल पहले'],
    ['an hour: a word, no number', HOUR, 'an hour ago', 'एक घंटा पहले'],
    ['a future time', -2 * HOUR + 20_000, 'in 2 hours', '2 घंटे में'],
  ])('of %s', async (_case, before, english, hindi) => {
    expect(timeAgoShown(ago(before))).toBe(english);
    expect(formatTimeAgo(ago(before))).toBe(english); // the same as the English rule itself
    await setLanguage('hi');
    expect(timeAgoShown(ago(before))).toBe(hindi);
  });

  it.each([[undefined], [''], ['soon']])('of %j is empty in Hindi too', async (value) => {
    await setLanguage('hi');
    expect(timeAgoShown(value)).toBe('');
  });
});

it('leaves dates in Western digits while Hindi is shown', async () => {
  await setLanguage('hi');
  expect(formatDateinDigit('2024-03-05T10:00:00Z')).toBe('05/03/2024');
  expect(timeAgoShown(ago(12 * DAY))).toBe('12 दिन पहले');
});
