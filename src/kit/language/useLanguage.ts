import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type Language, languageOf, LANGUAGES } from '@/i18n';

import { chooseLanguage, startLanguage } from './setting';

export type LanguageChoice = {
  /** The language every screen shows now. */
  language: Language;
  /** The languages this build offers, English first. */
  languages: readonly Language[];
  choose: (language: Language) => Promise<void>;
};

/** The language shown, for a screen that offers the choice; re-renders when it changes. */
export function useLanguage(): LanguageChoice {
  const { i18n } = useTranslation();
  return { language: languageOf(i18n.language), languages: LANGUAGES, choose: chooseLanguage };
}

/** False until the stored (or the phone's) language is applied: the app draws its first screen
 * in the right language. */
export function useStartLanguage(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void startLanguage().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
