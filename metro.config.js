// Metro: Expo's defaults, with two imports inside libraries answered by slim local entries (see
// metro/redirects.js): the whole of lodash for one function, and an SVG CSS parser for a QR logo the
// app never draws. Only imports made from inside those libraries are redirected.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const redirects = require('./metro/redirects');

const config = getDefaultConfig(__dirname);

const REDIRECTS = redirects.map((item) => ({ ...item, from: `${path.sep}${item.package}${path.sep}` }));

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS.find(
    (item) => item.request === moduleName && context.originModulePath.includes(item.from),
  );
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
