// The server's memory under two floods, measured on a server in a child process of its own (its
// resident set, from /proc): stalled sign-in bodies without a token, and parallel uploads with one.
// Used by `npm run bench:memory` (full size) and by server/test/memory.test.ts (scaled down).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export type ServerProcess = { url: string; port: number; pid: number; stop(): Promise<void> };

/** Starts the backend (src/start.ts, dev mode, a fresh data folder) and waits for its address. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-memory-'));
  const webDir = path.join(dataDir, 'no-web');
  fs.mkdirSync(webDir);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
    cwd: path.join(__dirname, '..'),
    env: {
      NODE_ENV: 'development',
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      OTP_NUMBERS_PER_ADDRESS: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (d: Buffer) => (errors += d.toString()));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${errors}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    pid: child.pid!,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The resident set of a process, in MB. */
export function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** Samples a process's resident set every `everyMs` until stopped; answers the largest seen. */
export function watchRss(pid: number, everyMs = 50): { stop(): number } {
  let peak = rssMb(pid);
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, rssMb(pid));
    } catch {
      // the process is gone
    }
  }, everyMs);
  return {
    stop() {
      clearInterval(timer);
      return peak;
    },
  };
}

type Outcome = { status: number };

// One connection that writes `head`, then `body` (the same buffer may serve many connections),
// and holds on; its outcome is the status it was answered with (0: none) once it is closed.
function flood(port: number, head: string, body: Buffer): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let first = '';
    socket.on('data', (d: Buffer) => {
      if (first.length < 64) first += d.toString('latin1');
    });
    socket.on('error', () => {});
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(first)?.[1] ?? 0) }));
    socket.once('connect', () => {
      socket.write(head);
      socket.write(body);
    });
  });
}

function tally(outcomes: Outcome[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status } of outcomes) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * `connections` sign-in requests without a token, each claiming a body of `bytes` and sending all
 * of it but its last byte, then nothing: the answers each got, once the server has closed them all.
 */
export async function stalledSignIns(
  port: number,
  connections: number,
  bytes: number,
): Promise<Record<string, number>> {
  const head =
    `POST /api/without-login/verify-otp/mobile-login HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${bytes}\r\n\r\n`;
  const body = Buffer.concat([Buffer.from('{"contact_no":"'), Buffer.alloc(bytes - 16, 0x39)]);
  return tally(await Promise.all(Array.from({ length: connections }, () => flood(port, head, body))));
}

// A JPEG of about `bytes` (a comment segment pads an 8×8 picture).
function jpegOfSize(bytes: number): Buffer {
  const segment = (marker: number, body: number[] | Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const oneCode = (tableClass: number) => [tableClass, 1, ...new Array(15).fill(0), 0];
  const picture = [
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    segment(0xc4, oneCode(0x00)),
    segment(0xc4, oneCode(0x10)),
    segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from([0x3f, 0xff, 0xd9]),
  ];
  const comments: Buffer[] = [];
  let left = bytes - 2 - picture.reduce((n, p) => n + p.length, 0);
  while (left >= 4) {
    const size = Math.min(left - 4, 65533);
    comments.push(segment(0xfe, Buffer.alloc(size, 0x20)));
    left -= size + 4;
  }
  return Buffer.concat([Buffer.from([0xff, 0xd8]), ...comments, ...picture]);
}

/** `count` uploads of a `bytes` KYC photo at once with one token: the answers each got. */
export async function parallelUploads(
  port: number,
  token: string,
  count: number,
  bytes: number,
): Promise<Record<string, number>> {
  const boundary = 'memoryBoundary7';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpegOfSize(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const head =
    `POST /api/user/kyc-detail HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
  return tally(await Promise.all(Array.from({ length: count }, () => flood(port, head, body))));
}

/** Signs a fresh number in over HTTP (the dev outbox has its code) and answers the token. */
export async function signInToken(url: string, phone: string): Promise<string> {
  const post = async (p: string, body: unknown, token?: string) =>
    (await (
      await fetch(`${url}/api/${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; data?: { token?: string } };
  await post('without-login/verify-otp/mobile-login', { contact_no: phone });
  const [sent] = (await (await fetch(`${url}/dev/outbox?contact_no=${phone}`)).json()) as { otp: string }[];
  const verified = await post('without-login/verify-otp/verify-mobile-otp', { contact_no: phone, otp: sent.otp });
  if (!verified.data?.token) throw new Error(`sign-in refused: ${JSON.stringify(verified)}`);
  return verified.data.token;
}

/** Waits until the resident set is within `marginMb` of `targetMb`, up to `ms`; answers the last figure. */
export async function settle(pid: number, targetMb: number, marginMb: number, ms: number): Promise<number> {
  const end = Date.now() + ms;
  let now = rssMb(pid);
  while (now > targetMb + marginMb && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    now = rssMb(pid);
  }
  return now;
}
