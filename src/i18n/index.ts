import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { features } from '@/config';

import en from './en.json';

// Every text a customer sees or hears comes from these catalogs: `useTranslation()` (react-i18next)
// in components, `t` from here elsewhere (toasts, validation, platform hosts). English is the
// source; a key missing from Hindi falls back to it.

export type Language = 'en' | 'hi';

/** The languages this build offers, English first. */
export const LANGUAGES: readonly Language[] = features.hindi ? ['en', 'hi'] : ['en'];

/** The language for a BCP 47 tag ("hi-IN", "en-GB"): Hindi for `hi` when the build has it, else English. */
export function languageOf(tag: string | null | undefined): Language {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'hi' && LANGUAGES.includes('hi') ? 'hi' : 'en';
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  // Texts go to React Native's <Text>, never to HTML: no escaping.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** Outside components: the text of `key` in the current language. */
export const t = i18n.t.bind(i18n) as typeof i18n.t;

export function currentLanguage(): Language {
  return languageOf(i18n.language);
}

// The Hindi catalog is read when Hindi is first chosen: the browser build loads it as a bundle of its
// own, so an English start does not carry it.
async function loadCatalog(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return;
  const { hindi } = await import('./hindi');
  i18n.addResourceBundle(language, 'translation', hindi);
}

/** Switches every mounted screen at once (components re-render through react-i18next). */
export async function setLanguage(language: Language): Promise<void> {
  const next = languageOf(language);
  await loadCatalog(next);
  await i18n.changeLanguage(next);
}
