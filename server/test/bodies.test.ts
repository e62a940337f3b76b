// Request bodies, uploads and header blocks that a slow or hostile client sends: each is refused in
// the envelope, and what it held (a connection, an upload slot, a temporary file) is given back.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';

import { loadConfig } from '../src/config';
import { jpegOfSize, PNG_1X1, postForm, signIn, startServer, type TestServer } from './harness';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `answer` has no failing path: a connection that ends in an error still settles it with whatever
 * text had arrived.
 */
type Raw = { socket: net.Socket; answer: Promise<string>; write(data: string | Buffer): void };

// A raw connection: what the server answers arrives in `answer` once it closes the connection.
function connect(server: TestServer): Promise<Raw> {
  const port = Number(new URL(server.url).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    // Settles on 'close' alone, so a test that awaits it needs the connection to end: by
    // `Connection: close`, by a refusal that closes, or by ending the socket itself. Latin-1 turns
    // each byte into one character, so a chunk boundary cannot split one.
    const answer = new Promise<string>((done) => {
      socket.on('data', (d) => (text += d.toString('latin1')));
      socket.on('close', () => done(text));
      // Keeps a listener in place after the `once` below is used up; a socket error without one
      // would be thrown and take the test run down.
      socket.on('error', () => {});
    });
    socket.once('connect', () =>
      resolve({ socket, answer, write: (data) => (socket.writable ? socket.write(data) : undefined) }),
    );
    socket.once('error', reject);
  });
}

/**
 * Gives status 0 when the connection closed without a status line, so a silent close fails an
 * assertion instead of throwing. Chunk sizes are not removed, so a chunked JSON body would come
 * back as text.
 */
function parse(answer: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
  const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
  try {
    return { status, body: JSON.parse(body) };
  } catch {
    return { status, body };
  }
}

const BOUNDARY = 'zzBoundary42';

/**
 * Ends with the blank line that closes the part's headers, so the file's bytes must follow
 * directly. An undefined `part` leaves the `name` parameter out altogether.
 */
function multipartHead(part: string | undefined, fileName: string): string {
  const name = part === undefined ? '' : `name="${part}"; `;
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; ${name}filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`;
}
/**
 * The leading line break belongs to the delimiter, not to the file before it.
 */
const multipartTail = `\r\n--${BOUNDARY}--\r\n`;

// An upload of `data` whose bytes stop after `sent` of them, over a connection the test holds.
async function stalledUpload(server: TestServer, token: string, data: Buffer, sent: number): Promise<Raw> {
  const head = multipartHead('image', 'photo.jpg');
  // Counts the whole form, including the bytes and the closing boundary that are not sent, so the
  // server goes on waiting for the rest. The tail is plain ASCII, which makes its character count
  // its byte count.
  const length = Buffer.byteLength(head) + data.length + multipartTail.length;
  const raw = await connect(server);
  raw.write(
    `POST /api/user/kyc-detail HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n${head}`,
  );
  // Returns once the bytes are handed to the socket, not once the server has read them; callers
  // that depend on the server's side poll with `until`.
  raw.write(data.subarray(0, sent));
  return raw;
}

/**
 * Declares image/jpeg and photo.jpg whatever `data` holds, so the PNG and HEIC cases below also
 * travel under a JPEG label.
 */
function upload(server: TestServer, token: string, data: Buffer, part = 'image'): ReturnType<typeof postForm> {
  return postForm(server.url, 'user/kyc-detail', token, {}, [[part, data, 'photo.jpg', 'image/jpeg']]);
}

// Waits until `check` holds, polling; fails after `ms`.
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds passes at once, and the
  // wait may overrun `ms` by about one 20 ms pause.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await sleep(20);
  }
}

function uploadTemps(server: TestServer): string[] {
  const root = path.join(server.dataDir, '.uploads');
  // A missing folder counts as no uploads in progress, so waiting for length 0 also works before
  // any upload has come in.
  if (!fs.existsSync(root)) return [];
  return fs.readdirSync(root).map((d) => path.join(root, d));
}

describe('pictures and multipart forms', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ UPLOAD_LIMIT_MB: '1' });
    token = await signIn(server.url);
  });
  afterAll(() => server.close());

  it('a file part without a field name answers 400 in the envelope and stores nothing', async () => {
    // Built by hand because `postForm` gives each file a part name.
    const body = Buffer.concat([Buffer.from(multipartHead(undefined, 'a.png')), PNG_1X1, Buffer.from(multipartTail)]);
    for (const apiPath of ['user/kyc-detail', 'user/bank-account']) {
      const res = await fetch(`${server.url}/api/${apiPath}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        body,
      });
      expect({ apiPath, status: res.status, body: await res.json() }).toEqual({
        apiPath,
        status: 400,
        body: { code: 400, message: 'Every part of the form needs a name' },
      });
    }
    // Counts the whole table, not this customer's rows, so a row left by a test placed before this
    // one would make it fail.
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM kyc_documents').get()).toEqual({ n: 0 });
  });

  // Pictures with the sides they declare rewritten: a JPEG's frame header, a PNG's IHDR (with its
  // checksum), a HEIC's image-spatial-extents property.
  function jpegOfSides(width: number, height: number): Buffer {
    const jpeg = jpegOfSize(400);
    // The search cannot hit earlier bytes: before the frame header `jpegOfSize` puts only comments
    // filled with spaces and a table of ones. Past the marker come two length bytes and one
    // precision byte, which puts height at +5 and width at +7, in that order.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    jpeg.writeUInt16BE(height, sof + 5);
    jpeg.writeUInt16BE(width, sof + 7);
    return jpeg;
  }
  function pngOfSides(width: number, height: number): Buffer {
    // A copy, so the shared PNG_1X1 constant keeps its own sides.
    const png = Buffer.from(PNG_1X1);
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    // The checksum covers the chunk's type and data, bytes 12 to 28, and sits right after them at
    // 29. It has to be computed after both sides are written, or it would not match them.
    png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)) >>> 0, 29);
    return png;
  }
  const box = (type: string, ...body: Buffer[]) => {
    const content = Buffer.concat(body);
    // The size field counts its own 8-byte header: the 12 bytes of extents make a box of 20,
    // `ipco` around it 28, and `iprp` around that 36.
    const head = Buffer.alloc(8);
    head.writeUInt32BE(content.length + 8);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, content]);
  };
  function heicOfSides(width: number, height: number): Buffer {
    // The first four bytes stay zero as the property's version and flags; the sides follow them.
    const extents = Buffer.alloc(12);
    extents.writeUInt32BE(width, 4);
    extents.writeUInt32BE(height, 8);
    const properties = box('iprp', box('ipco', box('ispe', extents)));
    // The media data is filler rather than a coded picture, so the accepted case below rests on
    // the structure and the declared sides, not on decoding.
    return Buffer.concat([
      box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
      box('meta', Buffer.alloc(4), box('hdlr', Buffer.alloc(24)), properties),
      box('mdat', Buffer.alloc(64, 7)),
    ]);
  }

  it.each([
    ['JPEG', jpegOfSides],
    ['PNG', pngOfSides],
    ['HEIC', heicOfSides],
  ])('a %s may declare 10,000 pixels on a side, not more', async (_kind, make) => {
    const answers = [];
    // The limit itself passes, then each side exceeds it alone. 10,001 × 10 is a small area, so
    // that refusal must come from the side and not from the pixel count. 0xffff is the largest
    // side a JPEG frame header can hold.
    for (const [width, height] of [
      [10_000, 10_000],
      [10_001, 10],
      [10, 10_001],
      [0xffff, 0xffff],
    ]) {
      answers.push((await upload(server, token, make(width, height), KYC_DOCUMENT_PARTS[1])).body);
    }
    const refused = { code: 400, message: 'Please upload a JPEG, PNG or HEIC photo' };
    expect(answers).toEqual([expect.objectContaining({ code: 200 }), refused, refused, refused]);
  });

  it('a JSON body over 16 KB answers 413 in the envelope; an upload far larger still goes through', async () => {
    // The filler alone is 17,408 characters, already past 16 KB (16,384 bytes).
    const big = JSON.stringify({ contact_no: '9876543210', app_version: 'x'.repeat(17 * 1024) });
    const res = await fetch(`${server.url}/api/without-login/verify-otp/mobile-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    });
    expect({ status: res.status, body: await res.json() }).toEqual({
      status: 413,
      body: { code: 413, message: 'Request is too large' },
    });
    // 921,600 bytes: some 56 times the JSON limit, yet under the 1 MB upload limit this suite
    // starts the server with.
    expect((await upload(server, token, jpegOfSize(900 * 1024))).body.code).toBe(200);
  });

  it('a received file waits in a private folder of its own, removed when the request ends', async () => {
    const raw = await stalledUpload(server, token, jpegOfSize(200_000), 100_000);
    // Waits for a file inside the folder, not just for the folder, because the lines below read
    // the modes of both.
    await until(() => uploadTemps(server).some((d) => fs.readdirSync(d).length > 0));
    const [dir] = uploadTemps(server);
    const [file] = fs.readdirSync(dir);
    // The mask drops the file-type bits that `mode` also carries, leaving the permissions.
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
    // The client drops the connection halfway through the file, so the clean-up is checked for an
    // upload that never completes; the one after it checks a finished upload.
    raw.socket.destroy();
    await until(() => uploadTemps(server).length === 0);

    expect((await upload(server, token, jpegOfSize(4096))).body.code).toBe(200);
    await until(() => uploadTemps(server).length === 0);
  });
});

describe('header blocks', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ HEADERS_TIME_LIMIT_SECONDS: '1' });
  });
  afterAll(() => server.close());

  // Adds `Connection: close`, without which an answered connection could stay open and `answer`
  // would not settle. It counts as a header too: 98 fillers, Host and this one make the 100 that
  // pass.
  const get = (headers: string) =>
    `GET /api/without-login/masters/all-faq HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `x-filler-${i}: v\r\n`).join('');

  // A null message means that just the status and the code are compared. In the first case Host is
  // present but comes last, so the answer must be about size and not about a missing Host.
  it.each([
    ['1,000 headers before Host', 431, 'Request headers are too large', `${lines(1000)}Host: 127.0.0.1\r\n`],
    ['101 headers', 431, 'Request headers are too large', `Host: 127.0.0.1\r\n${lines(100)}`],
    ['no Host', 400, 'Invalid request', lines(3)],
    ['a header block over 16 KB', 431, null, `Host: 127.0.0.1\r\nx-big: ${'a'.repeat(17_000)}\r\n`],
    ['100 headers', 200, 'Success', `Host: 127.0.0.1\r\n${lines(98)}`],
  ])('%s: %i in the envelope', async (_name, status, message, headers) => {
    const raw = await connect(server);
    raw.write(get(headers));
    const answer = parse(await raw.answer);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status, ...(message ? { message } : {}) });
  });

  it('a header block still unfinished after the time limit answers 408 and ends the connection', async () => {
    const raw = await connect(server);
    const started = Date.now();
    raw.write('GET /api/without-login/masters/all-faq HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A new line every 200 ms keeps the connection from ever falling idle, so only a limit on the
    // header block's total time can end it.
    const timer = setInterval(() => raw.write('x-slow: 1\r\n'), 200);
    const answer = parse(await raw.answer);
    clearInterval(timer);
    expect(answer).toEqual({ status: 408, body: { code: 408, message: 'Request timed out' } });
    // Loose against the 1 second setting: it shows that the connection ends soon, without fixing
    // the moment.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('slow bodies', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The limits differ so that a test can reach one without the other: silence passes the 1
    // second idle limit first, while a steady trickle stays under it and runs into the 3 second
    // total.
    server = await startServer({
      BODY_IDLE_SECONDS: '1',
      REQUEST_TIME_LIMIT_SECONDS: '3',
      HEADERS_TIME_LIMIT_SECONDS: '1',
    });
    token = await signIn(server.url);
  });
  afterAll(() => server.close());

  // Takes the declared length separately from the body, so a test can promise more bytes than it
  // sends.
  const signInHead = (length: number) =>
    `POST /api/without-login/verify-otp/mobile-login HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    [
      'a JSON body',
      async () => {
        const raw = await connect(server);
        // 14 of the 1,000 promised bytes, then silence.
        raw.write(signInHead(1000) + '{"contact_no":');
        return raw;
      },
    ],
    ['an upload', () => stalledUpload(server, token, jpegOfSize(100_000), 30_000)],
  ])('%s that stops sending answers 408 and gives its connection back', async (_name, start) => {
    const raw = await start();
    const started = Date.now();
    const answer = parse(await raw.answer);
    expect(answer).toEqual({ status: 408, body: { code: 408, message: 'Request timed out' } });
    expect(Date.now() - started).toBeLessThan(5000);
    // Holds at once for the JSON body, which is no upload; for the stalled upload it shows that
    // its temporary folder went with the request.
    await until(() => uploadTemps(server).length === 0);
  });

  it('a body that keeps coming, slowly, is read to the end', async () => {
    const body = JSON.stringify({ contact_no: '9876500001' });
    const raw = await connect(server);
    raw.write(signInHead(body.length) + body.slice(0, 5));
    for (const piece of [body.slice(5, 10), body.slice(10, 20), body.slice(20)]) {
      // Each 600 ms gap is under the 1 second idle limit and the three together, 1.8 seconds, are
      // under the 3 second total. The idle time must therefore restart with each piece, or the
      // second gap would exceed it.
      await sleep(600);
      raw.write(piece);
    }
    await sleep(100);
    // The request did not ask for the connection to be closed, so the client ends its own side;
    // otherwise `answer` could wait on a kept-alive connection.
    raw.socket.end();
    expect(parse(await raw.answer).body).toMatchObject({ code: 200 });
  });

  it('a body trickling in beyond the request time limit answers 408', async () => {
    const raw = await connect(server);
    // At one byte every 300 ms, about ten of the 400 promised arrive in 3 seconds, so the body is
    // neither complete nor idle when the time limit falls.
    raw.write(signInHead(400) + '{');
    const timer = setInterval(() => raw.write(' '), 300);
    const answer = parse(await raw.answer);
    clearInterval(timer);
    expect(answer).toEqual({ status: 408, body: { code: 408, message: 'Request timed out' } });
  });

  it('by default, the largest upload has its whole time at 256 kbit/s', () => {
    const config = loadConfig({ NODE_ENV: 'development' });
    // Bytes to bits, divided by the line speed, in milliseconds: 1,000,000 bytes would need 31,250
    // ms.
    expect(config.transport.requestTimeMs).toBeGreaterThanOrEqual((config.uploadLimitBytes * 8 * 1000) / 256_000);
    expect(config.transport.bodyIdleMs).toBe(30_000);
  });
});

describe('connections and uploads at once', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ CONNECTIONS_PER_NETWORK: '6', UPLOADS_PER_CUSTOMER: '1', UPLOADS_TOTAL: '2' });
  });
  afterAll(() => server.close());

  it('a network holding its share of connections is refused 429 until one of them closes', async () => {
    const held: Raw[] = [];
    // These connections send nothing; being open is enough to use up the share.
    for (let i = 0; i < 6; i++) held.push(await connect(server));
    // The seventh still connects at TCP level; the refusal comes as an HTTP answer, after which
    // the server closes the connection.
    const over = await connect(server);
    over.write('GET /api/without-login/masters/all-faq HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(parse(await over.answer)).toEqual({
      status: 429,
      body: { code: 429, message: 'Too many connections, please try again' },
    });
    held[0].socket.destroy();
    // Gives the server time to notice the closed socket before the freed place is used.
    await sleep(100);
    const again = await connect(server);
    again.write('GET /api/without-login/masters/all-faq HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(parse(await again.answer).status).toBe(200);
    for (const raw of held) raw.socket.destroy();
    // The next test shares this server and its limit of 6, so the held places must be back before
    // it starts.
    await sleep(100);
  });

  it('uploads in flight are capped per customer and in all, and each slot comes back when its upload ends', async () => {
    const [asha, bina, chitra] = [await signIn(server.url), await signIn(server.url), await signIn(server.url)];
    const photo = jpegOfSize(200_000);
    const ashaHeld = await stalledUpload(server, asha, photo, 50_000);
    // The temporary folder shows that the server has taken the upload in; without this wait the
    // next one could arrive first and take the slot.
    await until(() => uploadTemps(server).length === 1);

    // One of the two slots in all is still free here, so this refusal comes from the limit of one
    // per customer.
    const ashaAgain = await upload(server, asha, jpegOfSize(4096));
    expect(ashaAgain).toEqual({ status: 429, body: { code: 429, message: 'Too many uploads at once' } });
    const binaHeld = await stalledUpload(server, bina, photo, 50_000);
    await until(() => uploadTemps(server).length === 2);
    // Chitra has no upload running, so here it is the total of two that refuses.
    expect((await upload(server, chitra, jpegOfSize(4096))).status).toBe(429);

    ashaHeld.socket.destroy();
    binaHeld.socket.destroy();
    await until(() => uploadTemps(server).length === 0);
    // Both customers refused above get through now, so neither the dropped uploads nor the
    // refusals keep a slot.
    expect((await upload(server, asha, jpegOfSize(4096))).body.code).toBe(200);
    expect((await upload(server, chitra, jpegOfSize(4096))).body.code).toBe(200);
  });
});
