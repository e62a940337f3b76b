import 'i18next';

import type en from './en.json';

// Keys are checked against the English catalog: a key that is not in it fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
