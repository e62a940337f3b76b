/*
 * Starts servers and databases in several set-ups and checks what the set-up changes: migrations,
 * dev mode, the settings file and production mode. Each test makes its own server or database and
 * closes it in a finally block, so none leans on another's state. Most checks go over HTTP, while
 * the tests change the settings file, the migrations table or the fake SMS gateway behind the
 * server's back. Order matters in these tests, since a file or a gateway has to be in its new
 * state before the request that should notice it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { migrate, openDatabase, openDb } from '../src/db';
import { SqliteDb } from '../src/db/sqlite';
import { seedCore } from '../src/seed';
import { settingsFile } from '../src/settings';
import { call, freshDatabase, onPostgres, startServer } from './harness';

it('applies each migration once', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-mig-'));
  try {
    // The Postgres database is asked for unmigrated, so that the first migrate call below has work
    // to do there as well.
    const db = onPostgres
      ? await openDatabase({ databaseUrl: await freshDatabase({ migrated: false }), dataDir: dir })
      : openDb(path.join(dir, 'a.sqlite'));
    // migrate returns the ids it applied. The first list may hold more than 1 and 2, so a new
    // migration does not break this line; the second has to be empty.
    expect(await migrate(db)).toEqual(expect.arrayContaining([1, 2]));
    expect(await migrate(db)).toEqual([]);
    if (db instanceof SqliteDb) {
      expect(db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.raw.pragma('foreign_keys', { simple: true })).toBe(1);
    }
    await db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('dev mode', () => {
  it('admits the Expo dev server origin only', async () => {
    const server = await startServer();
    try {
      const allowed = await fetch(`${server.url}/api/without-login/masters/all-faq`, {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      const other = await fetch(`${server.url}/api/without-login/masters/all-faq`, {
        headers: { origin: 'http://evil.example' },
      });
      // The request itself is still answered; it is the missing header that makes a browser keep
      // the answer from a page of the other origin.
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('answers the operator’s edits of settings.json, keeping defaults for missing keys', async () => {
    const server = await startServer();
    try {
      // The file is changed while the server runs and no restart follows, so the next request has
      // to pick the edit up.
      const file = settingsFile(server.config);
      const current = JSON.parse(fs.readFileSync(file, 'utf8'));
      // With the key gone from the file, call_time can come only from the defaults, and the answer
      // still has to hold a string for it.
      delete current.call_time;
      fs.writeFileSync(file, JSON.stringify({ ...current, upi_id: 'new.collect@hdfc', mini_withdrawn: 1000 }));
      const setup = (await call(server.url, 'GET', 'without-login/masters/all-app-setup')).body.data;
      expect(setup).toMatchObject({ upi_id: 'new.collect@hdfc', mini_withdrawn: 1000, call_time: expect.any(String) });
      // A file that does not parse leaves the last good settings in force: upi_id stays at the
      // value of the edit before, not the default.
      fs.writeFileSync(file, '{ not json');
      // The spy is set before the request because the broken file is noticed while answering it.
      // It keeps the expected error out of the test output and counts it.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      expect((await call(server.url, 'GET', 'without-login/masters/all-app-setup')).body.data.upi_id).toBe(
        'new.collect@hdfc',
      );
      expect(quiet).toHaveBeenCalledTimes(1);
      quiet.mockRestore();
    } finally {
      await server.close();
    }
  });
});

it('on start, brings set-up values an earlier release shipped up to date and keeps the operator’s own', async () => {
  const server = await startServer();
  try {
    const file = settingsFile(server.config);
    const current = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Pins the values a fresh settings file has now; if these texts change, the expectations after
    // the restart change with them.
    expect(current).toMatchObject({ profit_time: '24 hours', capital_time: '3 working days' });
    // Two kinds of old value are mixed here: the long profit_time and the refferal_content are to
    // be replaced, while '5 working days' stands for the operator's own choice and has to survive.
    const older = {
      ...current,
      profit_time: 'Profit withdrawals are credited to your bank account within 24 hours.',
      capital_time: '5 working days',
      refferal_content: 'Join me on zorvana, automated trading that works for you. Sign up with my referral code:',
    };
    fs.writeFileSync(file, JSON.stringify(older));
    // the data folder as an earlier release left it: its database before the set-up step
    await server.db.prepare('DELETE FROM migrations WHERE id = 7').run();
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A second server is built on the same config, and so on the same data folder, just for its
    // start steps. The first one keeps running and answers the request below from the updated
    // file.
    const again = await buildServer(server.config, { clock: server.clock });
    await again.close();
    quiet.mockRestore();
    const setup = (await call(server.url, 'GET', 'without-login/masters/all-app-setup')).body.data;
    expect(setup).toMatchObject({ profit_time: '24 hours', capital_time: '5 working days', upi_id: current.upi_id });
    // the app puts " : " and the code after it
    expect(`${setup.refferal_content} : ZVDEMO01`).toBe(
      'Join me on zorvana, automated trading that works for you. Sign up with my referral code : ZVDEMO01',
    );
  } finally {
    await server.close();
  }
});

describe('production mode', () => {
  type Hook = { received: { to: string; text: string }[]; status: number; url: string; close(): Promise<void> };
  // A small HTTP server in place of the SMS provider. It stores each message before answering, so
  // refused ones are kept as well, and it reads hook.status at the time of each answer, so a test
  // can switch between failure and success.
  async function smsGateway(): Promise<Hook> {
    // The cast covers url and close, which are filled in below once the port is known.
    const hook = { received: [] as { to: string; text: string }[], status: 200 } as Hook;
    const srv = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        hook.received.push(JSON.parse(body));
        res.writeHead(hook.status).end();
      });
    });
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
    hook.url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}/sms`;
    hook.close = () => new Promise((resolve) => srv.close(() => resolve()));
    return hook;
  }

  it('sends the OTP through the webhook, has no /dev paths and no CORS; a failed send is not counted', async () => {
    // The gateway has to be listening first, as its address goes into the config.
    const hook = await smsGateway();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-prod-'));
    const config = loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir, SMS_WEBHOOK_URL: hook.url });
    const app = await buildServer(config);
    await seedCore(app.ctx);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      expect((await fetch(`${url}/dev/outbox?contact_no=9876543210`)).status).toBe(404);
      const cors = await fetch(`${url}/api/without-login/masters/all-faq`, {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(cors.headers.get('access-control-allow-origin')).toBeNull();

      // The gateway's 500 reaches the client as a 502, not as a sent code.
      hook.status = 500;
      const failed = await call(url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: '9876543210' });
      expect(failed.status).toBe(502);
      hook.status = 200;
      const sent = await call(url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: '9876543210' });
      expect(sent.body.code).toBe(200); // the failed attempt did not start the 30-second wait
      // Both attempts reached the gateway, so index 1 is the message it accepted.
      expect(hook.received).toHaveLength(2);
      expect(hook.received[1]).toEqual({
        to: '9876543210',
        text: expect.stringMatching(/^\d{4} is your zorvana login OTP/),
      });
      // The pattern above has made sure that the text opens with four digits, which are the code.
      const otp = hook.received[1].text.slice(0, 4);
      const verified = await call(url, 'POST', 'without-login/verify-otp/verify-mobile-otp', {
        contact_no: '9876543210',
        otp,
      });
      expect(verified.body.code).toBe(69);
    } finally {
      // The folder goes last, after the server that has its data there is closed.
      await app.close();
      await hook.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
