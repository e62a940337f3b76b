import { type Language, languageOf, LANGUAGES, setLanguage } from '@/i18n';
import { logFailure } from '@/log';
import { locale } from '@/platform/locale';
import { secureStore } from '@/platform/secureStore';

// The customer's language, kept on the phone beside the sign-in token. Without a stored choice the
// app follows the phone's (the browser's) language.
const LANGUAGE_KEY = 'language';

function offered(value: string | null): Language | undefined {
  return LANGUAGES.find((language) => language === value);
}

async function show(language: Language): Promise<void> {
  await setLanguage(language);
  locale.showLanguage(language);
}

/** The stored choice when this build offers it, else the phone's language. */
export async function startLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(LANGUAGE_KEY);
  } catch (error) {
    logFailure('Language: read', error);
  }
  const language = offered(stored) ?? languageOf(locale.preferredLanguageTag());
  await show(language);
  return language;
}

/** Shows every screen in `language` at once and remembers it; a failure to store it is logged. */
export async function chooseLanguage(language: Language): Promise<void> {
  await show(language);
  try {
    await secureStore.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    logFailure('Language: save', error);
  }
}
