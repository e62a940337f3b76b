// Brotli and gzip copies of the web build's text files, made once at build time so that the
// server sends them as they are: `node scripts/precompress-web.mjs [dist/web]`, after `expo export`.
// Pictures and other formats that are compressed already are left alone; a copy that would not be
// smaller than its file is not kept. Copies left from an earlier build are replaced.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist/web');
const TEXT = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
const MIN_BYTES = 256;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`precompress-web: no web build in ${root}`);
  process.exit(1);
}

let count = 0;
let before = 0;
let after = 0;
for (const file of [...files(root)]) {
  if (file.endsWith('.br') || file.endsWith('.gz')) {
    fs.rmSync(file);
    continue;
  }
  if (!TEXT.has(path.extname(file).toLowerCase())) continue;
  const data = fs.readFileSync(file);
  if (data.length < MIN_BYTES) continue;
  const copies = {
    br: zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
          ? zlib.constants.BROTLI_MODE_GENERIC
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
    gz: zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  };
  for (const [ext, copy] of Object.entries(copies)) {
    if (copy.length >= data.length) continue;
    // the copy keeps its file's time, so both answer with the same Last-Modified
    fs.writeFileSync(`${file}.${ext}`, copy);
    const { atime, mtime } = fs.statSync(file);
    fs.utimesSync(`${file}.${ext}`, atime, mtime);
  }
  count++;
  before += data.length;
  after += copies.br.length;
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `precompress-web: ${count} files in ${path.relative(process.cwd(), root) || '.'}: ${kb(before)} → ${kb(after)} with brotli`,
);
