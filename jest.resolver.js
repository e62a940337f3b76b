// Under Jest a device service's index.ts resolves its './<service>' import (which Metro turns into
// <service>.native.ts or <service>.web.ts) to the service's in-memory fake, so tests never load a
// device library. Only that import, from inside that service's own folder, is redirected: a module
// elsewhere that happens to share a service's name resolves as usual.
const fs = require('node:fs');
const path = require('node:path');

const presetResolver = require(require('jest-expo/jest-preset').resolver);

const platformRoot = path.join(__dirname, 'src', 'platform');
const services = new Set(
  fs
    .readdirSync(platformRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name),
);

module.exports = (request, options) => {
  const match = /^\.\/([\w-]+)$/.exec(request);
  if (match && services.has(match[1]) && path.resolve(options.basedir) === path.join(platformRoot, match[1])) {
    return presetResolver(path.join(platformRoot, match[1], 'fake'), options);
  }
  return presetResolver(request, options);
};
