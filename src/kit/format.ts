import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(relativeTime);
dayjs.extend(utc);

export type ProfitFigure = { text: string; positive: boolean };

/** "+2.50" from zero up, "-3.46" below; "0.00" (counted as a loss) without a value. */
export function profitFigure(TodayProfit: number | undefined): ProfitFigure {
  if (TodayProfit === undefined) return { text: '0.00', positive: false };
  const positive = TodayProfit >= 0;
  return { text: (positive ? '+' : '') + TodayProfit.toFixed(2), positive };
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A backend date-and-time as day/month/year in the phone's time zone ("05/03/2024"), or nothing
 * for an empty or unreadable text. ISO 8601: a date alone is UTC midnight, a time without a zone
 * local time, a time with "Z" or an offset that instant.
 */
export function formatDateinDigit(value?: string | null): string | undefined {
  if (!value) return undefined;
  // dayjs reads a text without a zone as local time (a date alone too, hence its own case) and
  // hands a text with a zone to Date, which reads the instant it names.
  const instant = DATE_ONLY.test(value) ? dayjs.utc(value) : dayjs(value);
  if (!instant.isValid()) return undefined;
  const ms = instant.valueOf();
  const localMs = ms - new Date(ms).getTimezoneOffset() * 60_000;
  return dayjs.utc(localMs).format('DD/MM/YYYY');
}

const UNIT_LETTERS: Record<string, string> = { minute: 'm', hour: 'h', day: 'd', week: 'w', month: 'm', year: 'y' };
const COUNTED_PHRASE = /^(\d+)\s*(minute|hour|day|week|month|year)s?\s+ago$/;

/** "5 minutes ago" → "5 m ago", "4 months ago" → "4 m ago"; other phrases stay as they are. */
export function shortenTimeAgo(phrase: string): string {
  const match = COUNTED_PHRASE.exec(phrase);
  return match ? `${match[1]} ${UNIT_LETTERS[match[2]]} ago` : phrase;
}

/**
 * How long ago a backend time was, shortened ("3 h ago", "a few seconds ago"); a time without a
 * zone counts as UTC. The time is cut to the start of its minute, the present is not. Empty text
 * for an empty or unreadable input.
 */
export function formatTimeAgo(value?: string | null): string {
  if (!value) return '';
  const instant = dayjs.utc(value);
  if (!instant.isValid()) return '';
  return shortenTimeAgo(instant.local().startOf('minute').fromNow());
}

/** A name's colour: a 31-hash of its trimmed lower-case text, as "#rrggbb" of at least #440000. */
export function stringToColor(text: string): string {
  const normal = (text ?? '').trim().toLowerCase();
  let hash = 0;
  for (let i = 0; i < normal.length; i += 1) hash = (Math.imul(31, hash) + normal.charCodeAt(i)) >>> 0;
  return '#' + ((hash & 0xffffff) | 0x440000).toString(16).padStart(6, '0');
}

/** The badge of a name without a picture: its first letter in capitals and its colour. */
export function getInitialWordWithColor(name?: string | null): { initialWord: string; color: string } {
  const text = name ?? '';
  const first = [...text.trim()][0] ?? '';
  return { initialWord: first.toUpperCase(), color: stringToColor(text) };
}
