// Metro: Expo's defaults, with two imports inside libraries answered by slim local entries (see
// metro/): the whole of lodash for one function, and an SVG CSS parser for a QR logo the app never
// draws. Only imports made from inside those libraries are redirected.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const REDIRECTS = [
  { from: `${path.sep}react-native-element-dropdown${path.sep}`, request: 'lodash', to: path.join(__dirname, 'metro', 'lodash-debounce.js') },
  { from: `${path.sep}react-native-qrcode-svg${path.sep}`, request: 'react-native-svg/css', to: path.join(__dirname, 'metro', 'no-svg-logo.js') },
];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS.find((item) => item.request === moduleName && context.originModulePath.includes(item.from));
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
