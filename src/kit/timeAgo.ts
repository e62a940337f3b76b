import 'dayjs/locale/hi';

import dayjs from 'dayjs';

import { currentLanguage, i18n, t } from '@/i18n';

import { COUNTED_PHRASE, timeAgoStart } from './format';

// Dates follow the language shown; dayjs's Hindi writes Western digits, as Indian apps do.
const dayjsLocale = (language: string) => (language === 'hi' ? 'hi' : 'en');
dayjs.locale(dayjsLocale(currentLanguage()));
i18n.on('languageChanged', (language) => dayjs.locale(dayjsLocale(language)));

type Unit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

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

/**
 * How long ago a backend time was, shortened, in the language shown: "3 h ago" / "3 घंटे पहले";
 * a phrase without a count ("an hour ago", "in 2 hours") as dayjs writes it in that language.
 * Empty text for an empty or unreadable input.
 */
export function timeAgoShown(value?: string | null): string {
  const start = timeAgoStart(value);
  if (!start) return '';
  const match = COUNTED_PHRASE.exec(start.locale('en').fromNow());
  return match ? SHORT_AGO[match[2] as Unit](Number(match[1])) : start.locale(dayjsLocale(currentLanguage())).fromNow();
}
