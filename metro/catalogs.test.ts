// The Metro configuration itself, loaded as a build loads it, with the switch on and off.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const i18nIndex = path.join(root, 'src', 'i18n', 'index.ts');
const hindiModule = path.join(root, 'src', 'i18n', 'hindi.ts');

type Resolve = (context: object, moduleName: string, platform: string) => unknown;

function metroResolver(appFeatures: string | undefined): Resolve {
  // Kept so that the finally block can put the variable back even when loading the configuration
  // throws; otherwise one case's switch would leak into the next.
  const before = process.env.APP_FEATURES;
  let resolve: Resolve | undefined;
  try {
    // Assigning undefined to an environment variable stores the text "undefined", so an unset
    // variable has to be deleted, here and when restoring.
    if (appFeatures === undefined) delete process.env.APP_FEATURES;
    else process.env.APP_FEATURES = appFeatures;
    // A fresh module registry makes the configuration run again on each call instead of coming
    // from the cache. The callback is synchronous, so it finishes before the variable is restored.
    jest.isolateModules(() => {
      resolve = jest.requireActual('../metro.config.js').resolver.resolveRequest;
    });
  } finally {
    if (before === undefined) delete process.env.APP_FEATURES;
    else process.env.APP_FEATURES = before;
  }
  return resolve!;
}

const fromI18n = (fallback: jest.Mock) => ({ originModulePath: hindiModule, resolveRequest: fallback });

describe('the Hindi catalog in the bundle', () => {
  it('is left out with the switch off: the import answers an empty catalog', () => {
    const fallback = jest.fn();
    const answer = metroResolver('hindi=off')(fromI18n(fallback), './hi.json', 'android') as { filePath: string };
    expect(answer).toMatchObject({ type: 'sourceFile' });
    expect(JSON.parse(fs.readFileSync(answer.filePath, 'utf8'))).toEqual({});
    expect(fallback).not.toHaveBeenCalled();
  });

  // The last row changes only the importing file: './hi.json' asked for from src/x.ts must still
  // reach the fallback, with the switch off.
  it.each([
    ['on by default', undefined, hindiModule, './hi.json'],
    ['on when switched on', 'hindi=on', hindiModule, './hi.json'],
    ['the English catalog, with the switch off', 'hindi=off', i18nIndex, './en.json'],
    ['a file of that name elsewhere, with the switch off', 'hindi=off', path.join(root, 'src', 'x.ts'), './hi.json'],
  ])('is resolved as usual: %s', (_case, features, origin, request) => {
    const fallback = jest.fn(() => 'resolved');
    expect(metroResolver(features)({ originModulePath: origin, resolveRequest: fallback }, request, 'web')).toBe(
      'resolved',
    );
    expect(fallback).toHaveBeenCalledWith(expect.anything(), request, 'web');
  });

  it('is imported by src/i18n/hindi.ts as the redirect expects, and by no other module of src/i18n', () => {
    // The redirect holds its request as the exact string './hi.json', so an import spelled another
    // way, through an alias for example, would not equal it.
    expect(fs.readFileSync(hindiModule, 'utf8')).toMatch(/^import hi from '\.\/hi\.json';$/m);
    expect(fs.readFileSync(i18nIndex, 'utf8')).not.toMatch(/hi\.json/);
  });
});
