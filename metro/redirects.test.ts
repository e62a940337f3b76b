// The slim entries stand in for whole modules only as long as the two libraries import from those
// modules nothing beyond what the entries answer. These tests read the installed libraries' sources
// (every file their entry points reach, on every platform) and fail on any import the entries do
// not answer, or on a module the libraries did not import before, so that an update of either
// library is checked here before it reaches a bundle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import redirects from './redirects';

const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');

/** One import of another package: the module asked for, and which of its exports are used ('*': all of it). */
type ImportUse = { request: string; names: string[] };

/** Line and block comments out, strings kept (a `//` inside an address is preceded by a colon). */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

/** The names an import clause takes: `React, { useMemo, b as c }`, `* as all`, `_get`. */
function clauseNames(clause: string): string[] {
  const names: string[] = [];
  const braces = /\{([\s\S]*?)\}/.exec(clause);
  if (braces) {
    for (const part of braces[1].split(',')) {
      const name = part.trim();
      if (!name || name.startsWith('type ')) continue;
      names.push(name.split(/\s+as\s+/)[0].trim());
    }
  }
  const outside = clause
    .replace(/\{[\s\S]*?\}/, '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const part of outside) names.push(part.startsWith('*') ? '*' : 'default');
  return names;
}

/** Every import of a bare module (not a relative path) in one file, ES modules and CommonJS alike. */
function importsOf(text: string): ImportUse[] {
  const source = withoutComments(text);
  const uses: ImportUse[] = [];
  const add = (request: string, names: string[]) => uses.push({ request, names });

  for (const m of source.matchAll(/\bimport\s+(type\s+)?([\w$*{}\s,]+?)\s+from\s*['"]([^'"]+)['"]/g)) {
    if (!m[1]) add(m[3], clauseNames(m[2]));
  }
  for (const m of source.matchAll(
    /\bexport\s+(type\s+)?(\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    if (!m[1]) add(m[3], m[2].startsWith('*') ? ['*'] : clauseNames(m[2]));
  }
  for (const m of source.matchAll(/\bimport\s*['"]([^'"]+)['"]/g)) add(m[1], []);
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1], ['*']);

  // CommonJS: `var _x = require("x")` used as `_x.name`, `_interopRequireDefault(require("x"))`,
  // `const { a } = require("x")`; any other require takes the whole module.
  const bound = new Set<number>();
  for (const m of source.matchAll(
    /\b(?:var|let|const)\s+([\w$]+)\s*=\s*(_interopRequire\w*\()?require\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    bound.add(m.index! + m[0].indexOf('require('));
    const [, binding, interop, request] = m;
    if (interop?.startsWith('_interopRequireDefault')) {
      add(request, ['default']);
      continue;
    }
    const escaped = binding.replace(/\$/g, '\\$');
    const members = [...source.matchAll(new RegExp(`(?<![\\w$.])${escaped}\\.([\\w$]+)`, 'g'))].map((use) => use[1]);
    const mentions = [...source.matchAll(new RegExp(`(?<![\\w$.])${escaped}(?![\\w$])`, 'g'))].length;
    // the declaration itself is one mention; any mention that is not `binding.member` uses the whole
    add(request, mentions - 1 > members.length ? ['*'] : [...new Set(members)]);
  }
  for (const m of source.matchAll(/\b(?:var|let|const)\s+\{([^}]*)\}\s*=\s*require\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    bound.add(m.index! + m[0].indexOf('require('));
    add(
      m[2],
      m[1]
        .split(',')
        .map((part) => part.split(':')[0].trim())
        .filter(Boolean),
    );
  }
  for (const m of source.matchAll(/(?<![\w$.])require\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (!bound.has(m.index!)) add(m[1], ['*']);
  }
  return uses.filter((use) => !use.request.startsWith('.'));
}

const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs'];
// Metro picks `name.native.js` on Android and `name.web.js` in the browser: every variant counts.
const PLATFORMS = ['', '.native', '.android', '.web'];

/** Every file a relative import (or an entry field) may resolve to, on any platform. */
function resolveAll(base: string): string[] {
  const variants = (stem: string) =>
    PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => stem + platform + ext)).filter((file) =>
      fs.existsSync(file),
    );
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const files = variants(base);
  if (files.length > 0) return files;
  return fs.existsSync(base) && fs.statSync(base).isDirectory() ? variants(path.join(base, 'index')) : [];
}

/** The files of an installed package that its entry points (or the one file the app imports) reach through relative imports. */
function reachableFiles(packageDir: string, entry?: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const entries = entry
    ? [entry]
    : ['react-native', 'browser', 'module', 'main']
        .map((field) => manifest[field])
        .filter((field): field is string => typeof field === 'string');
  const queue = (entries.length > 0 ? entries : ['index']).flatMap((entry) => resolveAll(path.join(packageDir, entry)));
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || file.endsWith('.d.ts')) continue;
    seen.add(file);
    const source = withoutComments(fs.readFileSync(file, 'utf8'));
    for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\(\s*)['"](\.{1,2}\/[^'"]*|\.)['"]/g)) {
      queue.push(...resolveAll(path.join(path.dirname(file), m[1])));
    }
  }
  return [...seen].sort();
}

type Finding = { file: string; request: string; names: string[] };

/**
 * The imports of a package's reachable files that a slim entry does not answer: a redirected
 * module asked for more than the entry exports, or a module outside `expected`.
 */
function unansweredImports(
  packageDir: string,
  answered: Record<string, string[]>,
  expected: (request: string) => boolean,
  entry?: string,
): Finding[] {
  const findings: Finding[] = [];
  for (const file of reachableFiles(packageDir, entry)) {
    for (const use of importsOf(fs.readFileSync(file, 'utf8'))) {
      const where = path.relative(packageDir, file);
      const slim = answered[use.request];
      if (slim) {
        const beyond = use.names.filter((name) => !slim.includes(name));
        if (beyond.length > 0) findings.push({ file: where, request: use.request, names: beyond });
      } else if (!expected(use.request)) {
        findings.push({ file: where, request: use.request, names: use.names });
      }
    }
  }
  return findings;
}

// Besides the redirected module, what each library imports, answered by the real packages. A new
// module here is a new dependency of the bundle: look at its size before adding it to the list.
const EXPECTED: Record<string, (request: string) => boolean> = {
  // lodash's one-function files (`lodash/get`) are small; only its main entry is all of lodash
  'react-native-element-dropdown': (request) =>
    ['react', 'react-native'].includes(request) || /^lodash\/\w+$/.test(request),
  'react-native-qrcode-svg': (request) => ['react', 'react-native', 'react-native-svg', 'qrcode'].includes(request),
  // the gradient modules are asked for in turn, the first installed taken
  'react-native-gifted-charts': (request) =>
    [
      'react',
      'react/jsx-runtime',
      'react-native',
      'react-native/package.json', // its version, read once
      'react-native-svg',
      'react-native-linear-gradient',
      'expo-linear-gradient',
    ].includes(request),
};

const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

describe.each(
  redirects.map(
    (redirect: { package: string; entry?: string; request: string; to: string }) =>
      [redirect.package, redirect] as const,
  ),
)('%s, whose imports metro/ answers in part', (name, redirect) => {
  const packageDir = path.join(nodeModules, name);
  const installed = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8')).version;
  const slimNames = Object.keys(jest.requireActual<Record<string, unknown>>(redirect.to));

  it('is pinned to the exact version installed, the one read here', () => {
    expect(manifest.dependencies[name]).toBe(installed);
  });

  it(`imports from ${redirect.request} only what ${path.basename(redirect.to)} answers, and nothing new besides`, () => {
    expect(slimNames.length).toBeGreaterThan(0);
    expect(unansweredImports(packageDir, { [redirect.request]: slimNames }, EXPECTED[name], redirect.entry)).toEqual(
      [],
    );
  });

  it(`still imports ${redirect.request}, so the redirect is not left answering nothing`, () => {
    const requests = reachableFiles(packageDir, redirect.entry).flatMap((file) =>
      importsOf(fs.readFileSync(file, 'utf8')).map((use) => use.request),
    );
    expect(requests).toContain(redirect.request);
  });
});

describe('the import scan', () => {
  it.each([
    [
      'named ES imports',
      `import { debounce, throttle as t } from 'lodash';`,
      [{ request: 'lodash', names: ['debounce', 'throttle'] }],
    ],
    [
      'a default and named',
      `import React, { useMemo } from "react"`,
      [{ request: 'react', names: ['useMemo', 'default'] }],
    ],
    ['a namespace', `import * as _ from 'lodash'`, [{ request: 'lodash', names: ['*'] }]],
    [
      'type-only imports are erased',
      `import type { X } from 'lodash'; import { type Y, debounce } from 'lodash'`,
      [{ request: 'lodash', names: ['debounce'] }],
    ],
    [
      'a re-export',
      `export { chunk } from 'lodash'; export * from 'qrcode'`,
      [
        { request: 'lodash', names: ['chunk'] },
        { request: 'qrcode', names: ['*'] },
      ],
    ],
    [
      'CommonJS members',
      `var _lodash = require("lodash");\n(0, _lodash.debounce)(f); _lodash.uniq(x);`,
      [{ request: 'lodash', names: ['debounce', 'uniq'] }],
    ],
    [
      'CommonJS, the whole module passed on',
      `var _lodash = require("lodash");\n_lodash.debounce(f); use(_lodash);`,
      [{ request: 'lodash', names: ['*'] }],
    ],
    [
      'CommonJS default interop',
      `var _get = _interopRequireDefault(require("lodash/get"));`,
      [{ request: 'lodash/get', names: ['default'] }],
    ],
    [
      'CommonJS destructuring',
      `const { LocalSvg, SvgCss } = require('react-native-svg/css')`,
      [{ request: 'react-native-svg/css', names: ['LocalSvg', 'SvgCss'] }],
    ],
    [
      'a bare require and a dynamic import',
      `require('css-tree'); import('lodash')`,
      [
        { request: 'lodash', names: ['*'] },
        { request: 'css-tree', names: ['*'] },
      ],
    ],
    [
      'comments and relative paths are not imports',
      `// import _ from 'lodash'\n/* require('x') */ import a from './a'; const u = 'https://x.y'; import b from '../b'`,
      [],
    ],
  ])('%s', (_case, source, expected) => {
    expect(importsOf(source)).toEqual(expected);
  });

  it('follows relative imports to every platform variant, and reports what the slim entry does not answer', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-scan-'));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), text);
      };
      write('package.json', JSON.stringify({ name: 'fixture', main: 'lib/index' }));
      write('lib/index.js', `import Logo from './logo'; import { debounce } from 'lodash'; export default Logo;`);
      write('lib/logo/index.js', `import { Image } from 'react-native-svg';`);
      write('lib/logo/index.native.js', `import { LocalSvg, SvgCss } from 'react-native-svg/css';`);
      write('lib/unused.js', `import _ from 'lodash';`);

      expect(reachableFiles(dir).map((file) => path.relative(dir, file))).toEqual([
        'lib/index.js',
        'lib/logo/index.js',
        'lib/logo/index.native.js',
      ]);
      expect(
        unansweredImports(dir, { 'react-native-svg/css': ['LocalSvg'] }, (request) => request === 'react-native-svg'),
      ).toEqual([
        { file: 'lib/index.js', request: 'lodash', names: ['debounce'] },
        { file: 'lib/logo/index.native.js', request: 'react-native-svg/css', names: ['SvgCss'] },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
