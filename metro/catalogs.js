// A build without Hindi leaves its catalog out: src/i18n's import of hi.json is answered by an
// empty catalog (the app then offers English only, see src/i18n). `origin` is the importing file,
// `request` the import as it is written there.
const path = require('node:path');

const I18N = path.join(__dirname, '..', 'src', 'i18n');

function catalogRedirects(features) {
  if (features.hindi) return [];
  return [{ origin: path.join(I18N, 'index.ts'), request: './hi.json', to: require.resolve('./empty-catalog.json') }];
}

module.exports = { catalogRedirects };
