// JSON answers over the size setting go out compressed in the encoding the client prefers; small
// answers, clients that accept neither encoding and the event streams get the bytes as they are.
import http from 'node:http';
import zlib from 'node:zlib';

import { rawGet, startServer, type TestServer } from '../harness';

const get = rawGet;

const FAQ = '/api/without-login/masters/all-faq';

describe('with the default size setting', () => {
  let server: TestServer;
  let plain: string;
  beforeAll(async () => {
    server = await startServer();
    // Fetched with no headers passed, so these are the unencoded bytes that the decoded answers
    // below are compared with.
    plain = (await get(server.url, FAQ, {})).body.toString();
  });
  afterAll(() => server.close());

  it('the FAQ list is a JSON answer well over 1 KB', () => {
    // The cases below need an answer large enough to be compressed. Bytes are counted, not
    // characters, because a non-ASCII character takes more than one byte in UTF-8.
    expect(Buffer.byteLength(plain)).toBeGreaterThan(2048);
    expect(JSON.parse(plain).code).toBe(200);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['deflate', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s: sent as %s', async (accept, encoding, decode) => {
    const res = await get(server.url, FAQ, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (encoding) {
      // Without Vary a shared cache could hand a stored brotli body to a client that reads gzip
      // alone.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.body.length).toBeLessThan(Buffer.byteLength(plain) / 2);
      // A chunked answer carries no content-length, so the body's own length stands in for it.
      // When the header is there it must give the compressed size, not the plain one.
      expect(Number(res.headers['content-length'] ?? res.body.length)).toBe(res.body.length);
    }
    expect(decode(res.body).toString()).toBe(plain);
  });

  it('a small answer is sent as it is', async () => {
    const res = await get(server.url, '/api/no/such/path', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toEqual({ code: 404, message: 'Not Found' });
  });

  it('the live document stream is never compressed', async () => {
    const res = await get(server.url, '/live/appsetup/mobile', {
      accept: 'text/event-stream',
      'accept-encoding': 'br, gzip',
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    // The retry field is readable text at the very start; compressed bytes would not match it.
    expect(res.body.toString()).toMatch(/^retry: 2000/);
  });

  it('a compressed request body is not inflated', async () => {
    // Unpacked, this would be well-formed JSON with a ten-digit number, so a 400 shows that the
    // gzip bytes reached the JSON parser as they were.
    const body = zlib.gzipSync(JSON.stringify({ contact_no: '9876543210', app_version: '1.0.0' }));
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${server.url}/api/without-login/verify-otp/mobile-login`,
        { method: 'POST', headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' } },
        (res) => {
          // The body is drained unread, because Node keeps the connection busy until a response is
          // consumed.
          res.resume();
          resolve(res.statusCode!);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(400);
  });
});

const SETUP = '/api/without-login/masters/all-app-setup';

it.each([
  ['its size', 0, 'gzip'],
  ['one byte over its size', 1, undefined],
])('with COMPRESS_MIN_BYTES at %s an answer is sent as %s', async (_name, over, encoding) => {
  // A first server measures the answer, so no size is fixed here. If it is 1500 bytes, a setting
  // of 1500 compresses it and 1501 does not: the limit itself counts as large enough.
  const probe = await startServer();
  const size = (await get(probe.url, SETUP, {})).body.length;
  await probe.close();
  const server = await startServer({ COMPRESS_MIN_BYTES: String(size + over) });
  try {
    const res = await get(server.url, SETUP, { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? zlib.gunzipSync(res.body) : res.body;
    expect(JSON.parse(body.toString()).code).toBe(200);
  } finally {
    await server.close();
  }
});
