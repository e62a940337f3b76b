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

// The production browser build evaluates a module when its value is first used rather than when the
// module importing it loads: the start runs only the code its first screens touch, and React's
// rendering in slices spreads that over many short tasks. Side-effect imports (`import './x'`) still
// run in place. Android and development builds keep Expo's eager order.
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptionsDefault(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
