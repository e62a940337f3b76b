// Starts the real server on 127.0.0.1 with a fresh data folder, for tests over real HTTP.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { type AppContext, buildServer } from '../src/app';
import { type Config, loadConfig } from '../src/config';
import { type Db, migrate, openDatabase } from '../src/db';
import { seedCore } from '../src/seed';
import { createDevSms } from '../src/sms';

// The database every test server of this run is on: SQLite files, or (TEST_DATABASE=postgres) a
// database of its own on the run's PostgreSQL server (test/pg/global-setup.mjs).
export const testDialect: 'sqlite' | 'postgres' = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';
export const onPostgres = testDialect === 'postgres';

function adminUrl(): string {
  const url = process.env.TEST_PG_URL;
  if (!url) throw new Error('TEST_PG_URL is not set: run the server-pg project, whose set-up starts PostgreSQL');
  return url;
}

export function databaseUrl(name: string): string {
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(adminUrl());
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

// Migrated (and seeded) once per run, then copied for each test server: a copy costs a fraction
// of running the steps and the master lists again.
const templates = new Map<string, Promise<string>>();

function template(seeded: boolean): Promise<string> {
  const name = seeded ? 'zorvana_template_seeded' : 'zorvana_template_bare';
  let made = templates.get(name);
  if (!made) {
    made = admin(async (client) => {
      // the workers of the run make it once between them
      await client.query('SELECT pg_advisory_lock(4242)');
      try {
        const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
        if (found.rowCount === 0) {
          await client.query(`CREATE DATABASE ${name}`);
          const db = await openDatabase({ databaseUrl: databaseUrl(name), dataDir: os.tmpdir() });
          const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-template-'));
          try {
            await migrate(db);
            if (seeded) await seedCore({ db, config: loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir }) });
          } finally {
            await db.close();
            fs.rmSync(dataDir, { recursive: true, force: true });
          }
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock(4242)');
      }
      return name;
    });
    templates.set(name, made);
  }
  return made;
}

let databases = 0;

/** A new, empty PostgreSQL database of this run (migrated, and seeded unless told not to). */
export async function freshDatabase(opts: { seeded?: boolean; migrated?: boolean } = {}): Promise<string> {
  const name = `t_${process.pid}_${++databases}_${Date.now().toString(36)}`;
  const from = opts.migrated === false ? 'template0' : await template(opts.seeded !== false);
  await admin((client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${from}`));
  return databaseUrl(name);
}

export type TestClock = { now(): number; advance(ms: number): void; set(ms: number): void; real(): void };

export function testClock(): TestClock {
  let fixed: number | null = null;
  return {
    now: () => fixed ?? Date.now(),
    advance(ms) {
      fixed = (fixed ?? Date.now()) + ms;
    },
    set(ms) {
      fixed = ms;
    },
    real() {
      fixed = null;
    },
  };
}

export type TestServer = {
  url: string; // http://127.0.0.1:<port>
  api: string; // url + '/api/'
  config: Config;
  db: Db;
  ctx: AppContext;
  clock: TestClock;
  dataDir: string;
  close(): Promise<void>;
};

export async function startServer(
  env: Record<string, string> = {},
  opts: { seed?: boolean } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-test-'));
  // Every suite signs in from 127.0.0.1 many times over: the limits per client address are raised
  // here, and a suite that tests them sets its own.
  const generous = { OTP_NUMBERS_PER_ADDRESS: '100000', OTP_WRONG_PER_ADDRESS: '100000', STREAMS_PER_ADDRESS: '10000' };
  const database =
    onPostgres && !env.DATABASE_URL ? { DATABASE_URL: await freshDatabase({ seeded: opts.seed !== false }) } : {};
  const config = {
    ...loadConfig({ NODE_ENV: 'test', ...generous, ...database, ...env, DATA_DIR: dataDir }),
    port: 0,
    host: '127.0.0.1',
  };
  const clock = testClock();
  const app = await buildServer(config, { clock, sms: createDevSms({ print: false, now: () => clock.now() }) });
  if (opts.seed !== false) await seedCore(app.ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no TCP address');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    api: `${url}/api/`,
    config,
    db: app.ctx.db,
    ctx: app.ctx,
    clock,
    dataDir,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The settings a command line run on the test server's data needs besides DATA_DIR. */
export function databaseEnv(server: Pick<TestServer, 'config'>): Record<string, string> {
  return server.config.databaseUrl ? { DATABASE_URL: server.config.databaseUrl } : {};
}

export type Answer<T = unknown> = { status: number; body: { code: number | string; message: unknown; data?: T } };

// JSON call against the API; `path` is relative to /api/ (as the app writes it).
export async function call<T = any>(
  url: string,
  method: 'GET' | 'POST',
  apiPath: string,
  body?: unknown,
  token?: string,
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${url}/api/${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: any;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { code: res.status, message: text };
  }
  return { status: res.status, body: parsed };
}

export async function outbox(
  url: string,
  contactNo: string,
): Promise<{ contact_no: string; text: string; otp: string; at: string }[]> {
  const res = await fetch(`${url}/dev/outbox?contact_no=${contactNo}`);
  return (await res.json()) as any;
}

let phoneCounter = 0;
// A fresh ten-digit number per call, so suites never collide.
export function newPhone(): string {
  phoneCounter += 1;
  return `9${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(5, '0')}`;
}

// Real sign-in: OTP by "SMS" from the dev outbox, verify, and (unless registered) sign-up.
export async function signIn(
  url: string,
  phone: string = newPhone(),
  opts: { register?: boolean; signUp?: Record<string, unknown> } = {},
): Promise<string> {
  const sent = await call(url, 'POST', 'without-login/verify-otp/mobile-login', {
    contact_no: phone,
    app_version: '1.0.0',
  });
  if (sent.body.code !== 200) throw new Error(`mobile-login refused: ${JSON.stringify(sent.body)}`);
  const [latest] = await outbox(url, phone);
  const verified = await call<{ token: string }>(url, 'POST', 'without-login/verify-otp/verify-mobile-otp', {
    contact_no: phone,
    otp: latest.otp,
    device_key: `device-${phone}`,
    app_version: '1.0.0',
  });
  const token = verified.body.data?.token;
  if (!token) throw new Error(`verify refused: ${JSON.stringify(verified.body)}`);
  if (verified.body.code === 69 && opts.register !== false) {
    const signedUp = await call(
      url,
      'POST',
      'user/auth/sign-up',
      { ...(await defaultSignUp(url, phone)), ...opts.signUp },
      token,
    );
    if (signedUp.body.code !== 200) throw new Error(`sign-up refused: ${JSON.stringify(signedUp.body)}`);
  }
  return token;
}

// A valid sign-up body using the first state, its first district and the first occupation.
export async function defaultSignUp(url: string, phone: string): Promise<Record<string, unknown>> {
  const states = await call<{ id: number }[]>(url, 'GET', 'without-login/masters/all-states');
  const stateId = states.body.data![0].id;
  const cities = await call<{ id: number }[]>(url, 'GET', `without-login/masters/all-city/${stateId}`);
  const occupations = await call<{ id: number }[]>(url, 'GET', 'without-login/masters/all-occupation');
  return {
    f_name: 'Asha',
    l_name: 'Verma',
    email: `asha.${phone}@example.com`,
    state_id: stateId,
    city_id: cities.body.data![0].id,
    occupation: occupations.body.data![0].id,
    age: '31',
    gender: 'Female',
    refer_code: '',
  };
}

// A real 1×1 PNG, and a real 8×8 grey baseline JPEG padded with comment segments to about the
// size asked for (exactly, from 160 bytes up).
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function jpegSegment(marker: number, body: number[] | Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

export function jpegOfSize(bytes: number): Buffer {
  const oneCode = (tableClass: number) => [tableClass, 1, ...new Array(15).fill(0), 0];
  const parts = [
    jpegSegment(0xdb, [0, ...new Array(64).fill(1)]), // quantisation table of ones
    jpegSegment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]), // baseline frame, 8×8, one component
    jpegSegment(0xc4, oneCode(0x00)), // DC table: one code, category 0
    jpegSegment(0xc4, oneCode(0x10)), // AC table: one code, end of block
    jpegSegment(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from([0x3f, 0xff, 0xd9]), // DC 0, end of block, padding bits; EOI
  ];
  const comments: Buffer[] = [];
  let left = bytes - 2 - parts.reduce((n, p) => n + p.length, 0);
  while (left >= 4) {
    const body = Math.min(left - 4, 65533);
    comments.push(jpegSegment(0xfe, Buffer.alloc(body, 0x20)));
    left -= body + 4;
  }
  return Buffer.concat([Buffer.from([0xff, 0xd8]), ...comments, ...parts]);
}

// Multipart POST; files are [partName, content, fileName, declaredType].
export async function postForm(
  url: string,
  apiPath: string,
  token: string | undefined,
  fields: Record<string, string>,
  files: [string, Buffer, string, string][] = [],
): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [part, data, name, type] of files) form.append(part, new Blob([new Uint8Array(data)], { type }), name);
  const res = await fetch(`${url}/api/${apiPath}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: { code: res.status, message: text } };
  }
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET through node:http, so the body arrives as sent (fetch would undo a compression); of an
 * event stream, the first chunk. */
export function rawGet(base: string, p: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${p}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      if (res.headers['content-type']?.startsWith('text/event-stream')) {
        res.once('data', (chunk: Buffer) => {
          req.destroy();
          resolve({ status: res.statusCode!, headers: res.headers, body: chunk });
        });
        return;
      }
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

export type ServerProcess = { base: string; stop(): Promise<void> };

/** The server as `npm start` runs it, in a process of its own on a free port, with a data folder
 * and a web folder; for what only the real start does (the static file plugin, the page's hashes). */
export async function startServerProcess(
  dataDir: string,
  webDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const root = path.resolve(__dirname, '../..');
  const database = onPostgres && !env.DATABASE_URL ? { DATABASE_URL: await freshDatabase({ seeded: false }) } : {};
  const child: ChildProcess = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ...database,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
  return {
    base,
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    },
  };
}
