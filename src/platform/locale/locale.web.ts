/*
 * Takes the browser's first listed language, or its single `language` without a list.
 */
import type { LocaleService } from './index';

export const locale = {
  preferredLanguageTag: () => globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? undefined,
} satisfies LocaleService;
