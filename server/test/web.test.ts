// The web build as the browser gets it from `npm start`: precompressed copies chosen by
// Accept-Encoding, long caching only for content-hashed files, client-side routes falling back to
// index.html, and the event streams never compressed. The server runs as its own process, as
// `npm start` runs it (the static file plugin is an ES module, which these tests do not load).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { rawGet, type ServerProcess, startServerProcess } from './harness';

/**
 * The 32 hexadecimal digits in the name mark the file as content-hashed, which is what earns it
 * the long caching checked below.
 */
const BUNDLE = '_expo/static/js/web/index-e11f32f502423b8c4132fa79ec45e293.js';
/**
 * 32,000 characters of one repeated word, which compress very well.
 */
const bundleText = `console.log(${JSON.stringify('zorvana '.repeat(4000))});\n`;
const indexHtml = `<!DOCTYPE html><html><head><title>zorvana</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(40)}<script src="/${BUNDLE}" defer></script></body></html>\n`;

let server: ServerProcess;
let base: string;
let dir: string;
beforeAll(async () => {
  // The order counts: the files are written, then compressed by the real script, and only then
  // does the server start on the finished folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-web-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
  fs.mkdirSync(path.join(web, 'lottie'));
  fs.writeFileSync(path.join(web, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(web, BUNDLE), bundleText);
  fs.writeFileSync(path.join(web, 'lottie/player.wasm'), Buffer.alloc(4096, 1));
  fs.writeFileSync(path.join(web, 'assets.png'), Buffer.alloc(2048, 9));
  // A script that fails makes execFileSync throw, so the set-up stops here and not in some later
  // test.
  execFileSync(process.execPath, [path.resolve(__dirname, '../../scripts/precompress-web.mjs'), web], {
    stdio: 'pipe',
  });

  server = await startServerProcess(path.join(dir, 'data'), web);
  base = server.base;
}, 30_000);
afterAll(async () => {
  // The process is stopped before the folders it serves from and writes to are removed.
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The body is taken as it was sent, still compressed, so that the tests can check the encoding and
 * decompress it themselves. fetch would have decompressed it already.
 */
const get = (p: string, headers: Record<string, string> = {}) => rawGet(base, p, headers);

it('the precompression step leaves brotli and gzip copies of text files only', () => {
  const web = path.join(dir, 'web');
  // The wasm file is compressed along with the text files. Unpacking each copy has to give back
  // the original byte for byte.
  for (const f of [BUNDLE, 'index.html', 'lottie/player.wasm']) {
    expect(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(web, `${f}.br`))).equals(fs.readFileSync(path.join(web, f))),
    ).toBe(true);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(web, `${f}.gz`))).equals(fs.readFileSync(path.join(web, f)))).toBe(
      true,
    );
  }
  expect(fs.existsSync(path.join(web, 'assets.png.br'))).toBe(false);
});

// Brotli is chosen when both are accepted. For identity the expected encoding is undefined,
// meaning that the header is absent and the body is the plain file.
it.each([
  ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ['identity', undefined, (b: Buffer) => b],
])('sends the bundle to a browser accepting %s as %s, cached for good', async (accept, encoding, decode) => {
  const res = await get(`/${BUNDLE}`, { 'accept-encoding': accept });
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers['content-type']).toMatch(/javascript/);
  // Vary is needed even on the uncompressed answer, or a shared cache could hand one browser's
  // copy to another that cannot read it.
  expect(res.headers.vary).toMatch(/accept-encoding/i);
  // 31536000 seconds are 365 days. That suits a name that changes with its content.
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(decode(res.body).toString()).toBe(bundleText);
});

it.each([['/'], ['/index.html'], ['/app/refer/ZVDEMO01'], ['/WelcomeScreen']])(
  '%s is index.html, compressed and revalidated on its ETag',
  async (p) => {
    const res = await get(p, { 'accept-encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // no-cache lets the browser keep the page but makes it ask before each use, so a new build is
    // noticed.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(zlib.brotliDecompressSync(res.body).toString()).toBe(indexHtml);
    // The same encoding is asked for again, so the ETag is compared with that of the copy it came
    // from.
    const again = await get(p, { 'accept-encoding': 'br', 'if-none-match': res.headers.etag! });
    expect(again.status).toBe(304);
  },
);

// A missing file must not be answered with the page, or a browser would take HTML for a script or
// a picture. The last path lies below a route that does get index.html, and differs in ending in a
// file name. The two folder paths have no extension and are still refused.
it.each([
  ['a script chunk of an older release', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'],
  ['a file at the root', '/old-chunk.js'],
  ['a missing picture', '/assets/assets/image/gone.0123456789abcdef0123456789abcdef.png'],
  ['a path under the pictures folder', '/assets/image'],
  ['a path under the player folder', '/lottie/player'],
  ['a file below an app route', '/app/refer/ZVDEMO01/main.css'],
])('%s answers 404, never index.html', async (_name, p) => {
  for (const method of ['GET', 'HEAD']) {
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http.request(`${base}${p}`, { method }, resolve).on('error', reject).end();
    });
    // The body is not needed here, but it has to be drained for the connection to be released.
    res.resume();
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/html/);
  }
  // Asks once more by GET for the body: a client that accepts brotli still gets the short JSON as
  // plain text.
  const res = await get(p, { 'accept-encoding': 'br' });
  expect(JSON.parse(res.body.toString())).toEqual({ code: 404, message: 'Not Found' });
});

it('an unhashed file is revalidated, not cached for good', async () => {
  // The name holds no hash, so the content may change under the same address.
  const res = await get('/lottie/player.wasm', { 'accept-encoding': 'gzip' });
  expect(res.headers['cache-control']).toBe('no-cache');
  expect(res.headers['content-encoding']).toBe('gzip');
});

it('the live document stream is never compressed', async () => {
  const res = await get('/live/appsetup/mobile', { accept: 'text/event-stream', 'accept-encoding': 'br, gzip' });
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBeUndefined();
  // The stream opens by telling the browser to wait 2000 milliseconds before it reconnects.
  // Compression could hold back small events until a buffer fills.
  expect(res.body.toString()).toMatch(/^retry: 2000/);
});

it('a large API answer is compressed per request and a missing API path keeps the envelope 404', async () => {
  const faq = await get('/api/without-login/masters/all-faq', { 'accept-encoding': 'br, gzip' });
  // There is no precompressed copy of this answer, so the server encodes it itself and picks
  // brotli, as for files.
  expect(faq.headers['content-encoding']).toBe('br');
  expect(JSON.parse(zlib.brotliDecompressSync(faq.body).toString()).code).toBe(200);
  const missing = await get('/api/no/such/path', { 'accept-encoding': 'br' });
  expect(missing.status).toBe(404);
  // The path is parsed as plain JSON although brotli was accepted: the short refusal goes out
  // uncompressed.
  expect(JSON.parse(missing.body.toString())).toEqual({ code: 404, message: 'Not Found' });
});
