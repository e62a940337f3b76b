// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

const MONTH_KEYS = [
  'records.month.m01',
  'records.month.m02',
  'records.month.m03',
  'records.month.m04',
  'records.month.m05',
  'records.month.m06',
  'records.month.m07',
  'records.month.m08',
  'records.month.m09',
  'records.month.m10',
  'records.month.m11',
  'records.month.m12',
] as const;

/** A month's short name (1–12) in the current language. */
export function useMonthName(): (month: number) => string {
  const { t } = useTranslation();
  return useCallback((month: number) => t(MONTH_KEYS[month - 1]), [t]);
}
