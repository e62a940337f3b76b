// A build without Hindi leaves its catalog out: src/i18n/hindi.ts's import of hi.json is answered by an
// empty catalog (the app then offers English only, see src/i18n). `origin` is the importing file,
// `request` the import as it is written there.
function catalogRedirects(features) {
  if (features.hindi) return [];
  return [
    {
      origin: require.resolve('../src/i18n/hindi.ts'),
      request: './hi.json',
      to: require.resolve('./empty-catalog.json'),
    },
  ];
}

module.exports = { catalogRedirects };
