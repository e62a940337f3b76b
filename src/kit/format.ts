import 'dayjs/locale/hi';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import { currentLanguage, i18n, t } from '@/i18n';

dayjs.extend(relativeTime);
dayjs.extend(utc);

// Dates follow the language shown; dayjs's Hindi writes Western digits, as Indian apps do.
const dayjsLocale = (language: string) => (language === 'hi' ? 'hi' : 'en');
dayjs.locale(dayjsLocale(currentLanguage()));
i18n.on('languageChanged', (language) => dayjs.locale(dayjsLocale(language)));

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

type Unit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';
const COUNTED_PHRASE = /^(\d+)\s*(minute|hour|day|week|month|year)s?\s+ago$/;

// English shortens each unit to a letter (minutes and months alike, "m"); Hindi keeps its short
// words, मिनट and महीने, which cannot be confused.
const SHORT_AGO = {
  minute: (count: number) => t('kit.timeAgo.minutes', { count }),
  hour: (count: number) => t('kit.timeAgo.hours', { count }),
  day: (count: number) => t('kit.timeAgo.days', { count }),
  week: (count: number) => t('kit.timeAgo.weeks', { count }),
  month: (count: number) => t('kit.timeAgo.months', { count }),
  year: (count: number) => t('kit.timeAgo.years', { count }),
} satisfies Record<Unit, (count: number) => string>;

/** "5 minutes ago" → "5 m ago", "4 months ago" → "4 m ago" (in Hindi "5 मिनट पहले", "4 महीने
 * पहले"); other phrases stay as they are. */
export function shortenTimeAgo(phrase: string): string {
  const match = COUNTED_PHRASE.exec(phrase);
  return match ? SHORT_AGO[match[2] as Unit](Number(match[1])) : phrase;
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
  const start = instant.local().startOf('minute');
  const english = start.locale('en').fromNow();
  // A phrase without a count ("an hour ago", "in 2 hours") in the language shown.
  return COUNTED_PHRASE.test(english)
    ? shortenTimeAgo(english)
    : start.locale(dayjsLocale(currentLanguage())).fromNow();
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
