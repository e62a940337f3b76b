export { chooseLanguage, startLanguage } from './setting';
export { type LanguageChoice, useLanguage, useStartLanguage } from './useLanguage';
