import type { LocaleService } from './index';

export const locale = {
  preferredLanguageTag: () => globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? undefined,
  // The page's language: screen readers pick their voice by it, the browser its fonts.
  showLanguage: (tag) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
} satisfies LocaleService;
