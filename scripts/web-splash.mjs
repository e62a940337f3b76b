// Gives the splash drawn by the web build's index.html its pictures: for each element marked
// `data-splash-picture="<file>"` a rule in the page's head draws the picture under the address the
// build serves it at (`/assets/assets/image/<name>.<hash>.png`), the very address the app's own
// splash screen asks for, so it is fetched once and the app's splash draws it from the cache. The
// pictures are also preloaded, so they are asked for while the page is still being read.
// A `<link rel="preload" data-picture="<file>">` (a picture the first screen after the splash draws)
// or `data-chunk="<name>"` (a bundle of the build, by the name before its hash) gets the address the
// build serves it at, so the browser fetches it at once instead of when the app's code asks for it.
// `data-api="<call path>"` gets the address of that backend call. The shared code of the separately
// loaded bundles becomes an address the app fetches when needed.
//   node scripts/web-splash.mjs [dist/web]      after `expo export`, before precompress-web
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist/web');
const PICTURES = path.join(root, 'assets', 'assets', 'image');
const indexFile = path.join(root, 'index.html');

const CHUNKS = path.join(root, '_expo', 'static', 'js', 'web');
let html = fs.readFileSync(indexFile, 'utf8');
const files = [...new Set([...html.matchAll(/data-splash-picture="([^"]+)"/g)].map((match) => match[1]))];

// The served address of a built file: `<name><separator><hash><ext>` in `dir`.
const servedAddress = (dir, file, separator) => {
  const { name, ext } = path.parse(file);
  const pattern = new RegExp(`^${name}\\${separator}[0-9a-f]{32}\\${ext}$`);
  const served = (fs.existsSync(dir) ? fs.readdirSync(dir) : []).find((entry) => pattern.test(entry));
  if (!served) throw new Error(`web-splash: ${file} is not in ${path.relative(process.cwd(), dir)}`);
  return `/${path.relative(root, path.join(dir, served)).split(path.sep).join('/')}`;
};
const addressOf = (file) => servedAddress(PICTURES, file, '.');
// The backend's calls, as the app's configuration makes them (src/config): under the build's
// EXPO_PUBLIC_API_URL, or the page's own origin.
const apiBase = `${(process.env.EXPO_PUBLIC_API_URL ?? '').trim().replace(/\/+$/, '')}/api/`;

html = html
  .replace(/data-picture="([^"]+)"/g, (_, file) => `href="${addressOf(file)}"`)
  .replace(/data-chunk="([^"]+)"/g, (_, name) => `href="${servedAddress(CHUNKS, `${name}.js`, '-')}"`)
  .replace(/data-api="([^"]+)"/g, (_, call) => `href="${apiBase}${call}"`);

// The code the separately loaded bundles share (`__common`) is not loaded with the page: the start
// screens need none of it. The page names its address instead, and the app fetches it before the
// first of those bundles (src/platform/sharedCode).
const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
const shared = html.match(sharedScript);
if (shared) html = html.replace(sharedScript, `<meta name="shared-code" content="${shared[1]}" />`);

const addresses = files.map((file) => [file, addressOf(file)]);
const preloads = addresses.map(([, address]) => `<link rel="preload" as="image" href="${address}">`).join('');
const rules = addresses
  .map(([file, address]) => `#splash [data-splash-picture="${file}"]{background-image:url("${address}")}`)
  .join('');
const head = `${preloads}<style id="splash-pictures">${rules}</style>`;
if (!html.includes('</head>')) throw new Error('web-splash: index.html has no </head>');
fs.writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
console.log(`web-splash: ${addresses.length} pictures of the splash in ${path.relative(process.cwd(), indexFile)}`);
