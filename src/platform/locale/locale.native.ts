/*
 * Reads the phone's first preferred language, turning an empty tag into undefined.
 */
import { getLocales } from 'expo-localization';

import type { LocaleService } from './index';

export const locale = {
  preferredLanguageTag: () => getLocales()[0]?.languageTag || undefined,
} satisfies LocaleService;
