import { getLocales } from 'expo-localization';

import type { LocaleService } from './index';

export const locale = {
  preferredLanguageTag: () => getLocales()[0]?.languageTag || undefined,
  // Android reads each text as it is drawn: nothing to tell.
  showLanguage: () => undefined,
} satisfies LocaleService;
