import en from './en.json';
import hi from './hi.json';

// Texts that read the same in Hindi as in English: terms customers know in Latin letters, figures
// and marks. Anything else left untranslated is a gap in the Hindi catalog.
const SAME_IN_BOTH = new Set([
  'OK',
  'KYC',
  'UPI',
  'OTP',
  'PAN',
  'IFSC',
  'UTR',
  'P&L',
  'PDF',
  'CSV',
  'zorvana',
  'English',
  'हिन्दी',
]);

type Catalog = { [key: string]: string | Catalog };

function flatten(catalog: Catalog, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(catalog)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

/** The `{{name}}` placeholders of a text, sorted; plural forms share their base key's. */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

/** "x_one"/"x_other" and the like count as the key "x": languages have different plural forms. */
const baseKey = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');

const english = flatten(en as Catalog);
const hindi = flatten(hi as Catalog);

describe('message catalogs', () => {
  it('hold the same keys in both languages', () => {
    const keys = (m: Map<string, string>) => [...new Set([...m.keys()].map(baseKey))].sort();
    expect(keys(hindi)).toEqual(keys(english));
  });

  it('use the same placeholders in both languages', () => {
    const byBase = (m: Map<string, string>) => {
      const out = new Map<string, Set<string>>();
      for (const [key, text] of m) {
        const set = out.get(baseKey(key)) ?? new Set<string>();
        for (const p of placeholders(text)) set.add(p);
        out.set(baseKey(key), set);
      }
      return [...out].map(([key, set]) => [key, [...set].sort()]).sort();
    };
    expect(byBase(hindi)).toEqual(byBase(english));
  });

  it('leave no English text untranslated in Hindi, but for the known terms', () => {
    const same = [...english].filter(([key, text]) => hindi.get(key) === text && !SAME_IN_BOTH.has(text.trim()));
    expect(same.map(([key]) => key)).toEqual([]);
  });
});
