import * as implementation from './locale';

/** The phone's (or the browser's) preferred language. */
export interface LocaleService {
  /** The first preferred language as a BCP 47 tag ("hi-IN"), or undefined when the system gives none. */
  preferredLanguageTag(): string | undefined;
}

export const locale: LocaleService = implementation.locale;
