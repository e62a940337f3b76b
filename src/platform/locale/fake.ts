import type { LocaleService } from './index';

let tag: string | undefined = 'en-IN';
let shown: string | undefined;

export const locale = {
  preferredLanguageTag: () => tag,
  showLanguage: (next) => {
    shown = next;
  },
} satisfies LocaleService;

/** Test helper: the language the fake phone prefers. */
export const localeFake = {
  prefer(next: string | undefined): void {
    tag = next;
  },
  /** The language the app last told the system it shows. */
  shown: () => shown,
  reset(): void {
    tag = 'en-IN';
    shown = undefined;
  },
};
