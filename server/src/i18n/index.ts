import { createInstance } from 'i18next';

import en from './en.json';
import hi from './hi.json';

// The server's own texts in the customer's language. The English catalog holds the texts exactly
// as the app knows them; texts the operator writes (set-up record, notifications, FAQ) are not here.

export const LANGUAGES = ['en', 'hi'] as const;
export type Lang = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Lang = 'en';

export type MessageKey = keyof typeof en;
export type MessageVars = Record<string, string | number>;

// A text to answer with: a catalog key, a key with its placeholders' values, or a text passed on
// as it is (one no catalog entry matches).
export type Message = MessageKey | { key: MessageKey; vars?: MessageVars } | { verbatim: string };

export const catalogs: Record<Lang, Record<MessageKey, string>> = { en, hi };

// Keys are flat ("otp.wait" is one key); texts go out as plain text, never as HTML.
const texts = createInstance();
void texts.init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

export function message(key: MessageKey, vars?: MessageVars): Message {
  return vars ? { key, vars } : key;
}

// i18next's key types follow the app's catalog wherever the two are checked in one program; this
// instance has a catalog of its own, whose keys MessageKey checks.
const lookup = texts.t.bind(texts) as unknown as (key: MessageKey, options: { lng: Lang } & MessageVars) => string;

export function translate(lang: Lang, msg: Message): string {
  if (typeof msg === 'string') return lookup(msg, { lng: lang });
  if ('verbatim' in msg) return msg.verbatim;
  return lookup(msg.key, { lng: lang, ...msg.vars });
}

export function isLang(value: unknown): value is Lang {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/**
 * The language an Accept-Language header asks for, or undefined when it names none of the
 * languages served ("*" and "fr" name none): of those, the one with the highest q (the earlier
 * one on a tie); "hi-IN" counts as "hi", and q=0 refuses a language.
 */
export function statedLanguage(header: string | string[] | undefined): Lang | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined || text.trim() === '') return undefined;
  let best: { lang: Lang; q: number } | undefined;
  for (const item of text.split(',')) {
    const [tag = '', ...params] = item.split(';').map((part) => part.trim());
    const primary = tag.toLowerCase().split('-')[0];
    if (!isLang(primary)) continue;
    const qParam = params.find((p) => /^q\s*=/i.test(p));
    const q = qParam === undefined ? 1 : Number(qParam.replace(/^q\s*=\s*/i, ''));
    if (!(q > 0) || q > 1) continue;
    if (!best || q > best.q) best = { lang: primary, q };
  }
  return best?.lang;
}

/** The language to answer in: the header's, English when it names none of ours or is missing. */
export function languageOf(header: string | string[] | undefined): Lang {
  return statedLanguage(header) ?? DEFAULT_LANGUAGE;
}

// Texts of the rules shared with the app (form checks, withdrawal limits) arrive in English. Each
// is matched to the catalog entry whose English text it is, with its placeholders read back out,
// so that it can be answered in the customer's language.
const SHARED_PREFIX = 'form.';
const shared = (Object.keys(en) as MessageKey[])
  .filter((key) => key.startsWith(SHARED_PREFIX))
  .map((key) => {
    const names: string[] = [];
    const source = en[key]
      .split(/(\{\{\s*\w+\s*\}\})/)
      .map((part) => {
        const name = /^\{\{\s*(\w+)\s*\}\}$/.exec(part)?.[1];
        if (!name) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(name);
        return '(.+?)';
      })
      .join('');
    return { key, names, pattern: new RegExp(`^${source}$`, 's') };
  });

export function sharedText(english: string): Message {
  for (const { key, names, pattern } of shared) {
    const found = pattern.exec(english);
    if (!found) continue;
    if (names.length === 0) return key;
    return { key, vars: Object.fromEntries(names.map((name, i) => [name, found[i + 1]!])) };
  }
  return { verbatim: english };
}
