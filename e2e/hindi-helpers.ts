import type { Page } from '@playwright/test';

import en from '../src/i18n/en.json';
import hi from '../src/i18n/hi.json';
import { expect } from './harness';

// The journeys in Hindi find the screens' texts through the app's own catalogs, by key, so that a
// better Hindi wording needs no change here.

type Catalog = { [key: string]: string | Catalog };

/** The text of `key` in the catalog, with its `{{name}}` placeholders filled in. */
export function textOf(catalog: Catalog, key: string, values: Record<string, string> = {}): string {
  const found = key.split('.').reduce<string | Catalog | undefined>((node, part) => {
    return typeof node === 'object' ? node[part] : undefined;
  }, catalog);
  if (typeof found !== 'string') throw new Error(`no text under ${key}`);
  return found.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => values[name] ?? '');
}

export const hiText = (key: string, values?: Record<string, string>) => textOf(hi as Catalog, key, values);
export const enText = (key: string, values?: Record<string, string>) => textOf(en as Catalog, key, values);

/** The browser's language for the Hindi journeys: the app follows it on a first start. */
export const HINDI_BROWSER = { locale: 'hi-IN' } as const;

/** Opens the app signed in with `token` and waits for the tabs, named in Hindi. */
export async function startSignedInHindi(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: hiText('app.tabs.dashboard') })).toBeVisible();
}

export const hindiTab = (page: Page, key: 'dashboard' | 'wallet' | 'refer' | 'settings') =>
  page.getByRole('tab', { name: hiText(`app.tabs.${key}`) });
