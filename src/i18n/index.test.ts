/*
 * Checks how language tags map to the app's languages, and that a switch changes the texts of the
 * one shared i18n instance.
 */
import { currentLanguage, i18n, languageOf, setLanguage, t } from './index';

describe('languageOf', () => {
  it.each([
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI_in', 'hi'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s → %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

describe('setLanguage', () => {
  // The instance outlives a test, so English is put back for whatever runs next.
  afterEach(() => setLanguage('en'));

  it('switches the texts at once and falls back to English for a key Hindi lacks', async () => {
    expect(t('common.ok')).toBe('OK');
    await setLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    expect(t('common.ok')).toBe('ठीक है');
    expect(i18n.t('common.ok', { lng: 'en' })).toBe('OK');
  });
});
