import type { LocaleService } from './index';

let tag: string | undefined = 'en-IN';

export const locale = {
  preferredLanguageTag: () => tag,
} satisfies LocaleService;

/** Test helper: the language the fake phone prefers. */
export const localeFake = {
  prefer(next: string | undefined): void {
    tag = next;
  },
};
