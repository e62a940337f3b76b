import crypto from 'node:crypto';
import fs from 'node:fs';

import { issueOtp, verifyOtp } from '../src/auth/otp';
import { otpKeyFile } from '../src/auth/otp-key';
import { hashToken } from '../src/auth/tokens';
import { loadConfig } from '../src/config';
import { call, newPhone, onPostgres, outbox, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
afterEach(() => server.clock.real());

const login = (contactNo: string) =>
  call(server.url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: contactNo, app_version: '1.0.0' });
const verify = (contactNo: string, otp: string, extra: Record<string, string> = {}) =>
  call<{ token: string }>(server.url, 'POST', 'without-login/verify-otp/verify-mobile-otp', {
    contact_no: contactNo,
    otp,
    ...extra,
  });
const latestOtp = async (contactNo: string) => (await outbox(server.url, contactNo))[0].otp;
const wrongOtp = (otp: string) => String((Number(otp) + 1) % 10000).padStart(4, '0');

describe('sign-in', () => {
  it('answers 69 for a new number, then 200 once the profile is registered', async () => {
    const phone = newPhone();
    expect(await login(phone)).toMatchObject({ status: 200, body: { code: 200, data: { contact_no: phone } } });
    const first = await verify(phone, await latestOtp(phone), { device_key: 'push-key-1', app_version: '1.2.3' });
    expect(first.status).toBe(200);
    expect(first.body.code).toBe(69);
    const token = first.body.data!.token;
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);

    // only the hash is stored; the device and its app version are kept
    expect(await server.db.prepare('SELECT hash FROM tokens').all()).not.toContainEqual({ hash: token });
    expect(await server.db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(hashToken(token))).toBeTruthy();
    expect(
      await server.db
        .prepare(
          'SELECT d.device_key, d.app_version FROM devices d JOIN customers c ON c.id = d.customer_id WHERE c.contact_no = ?',
        )
        .get(phone),
    ).toEqual({
      device_key: 'push-key-1',
      app_version: '1.2.3',
    });

    server.clock.advance(31_000);
    await signIn(server.url, phone); // registers through sign-up
    server.clock.advance(31_000);
    await login(phone);
    const second = await verify(phone, await latestOtp(phone));
    expect(second.body).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    expect(second.body.data!.token).not.toBe(token);
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE contact_no = ?').get(phone)).toEqual({
      n: 1,
    });
  });

  it.each([
    ['with a push device key', { device_key: 'push-key-2', app_version: '1.4.0' }, '1.4.0', 1],
    ['without one (no push permission, or the browser)', { app_version: '1.4.1' }, '1.4.1', 0],
    ['with a null key and version, as a phone without them sends', { device_key: null, app_version: null }, null, 0],
  ])('keeps the app version of a sign-in %s', async (_case, extra, version, devices) => {
    const phone = newPhone();
    await login(phone);
    const res = await verify(phone, await latestOtp(phone), extra as Record<string, string>);
    expect(res.body.code).toBe(69);
    const row = (await server.db.prepare('SELECT id, app_version FROM customers WHERE contact_no = ?').get(phone)) as {
      id: number;
      app_version: string | null;
    };
    expect(row.app_version).toBe(version);
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM devices WHERE customer_id = ?').get(row.id)).toEqual({
      n: devices,
    });
  });

  it('keeps no OTP in clear text in the database', async () => {
    const phone = newPhone();
    await login(phone);
    const otp = await latestOtp(phone);
    const row = (await server.db.prepare('SELECT * FROM otps WHERE contact_no = ?').get(phone)) as Record<
      string,
      unknown
    >;
    expect(Object.values(row).map(String)).not.toContain(otp);
  });

  it('a copy of the database alone does not give the code away: trying all 10,000 finds nothing', async () => {
    const phone = newPhone();
    await login(phone);
    const row = (await server.db.prepare('SELECT salt, otp_hash FROM otps WHERE contact_no = ?').get(phone)) as {
      salt: string;
      otp_hash: string;
    };
    const guesses = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0'));
    const unkeyed = (code: string) => crypto.createHash('sha256').update(`${row.salt}:${code}`).digest('hex');
    expect(guesses.filter((code) => unkeyed(code) === row.otp_hash)).toEqual([]);
    // the key lives in its own file, readable by the server's user only
    // (with PostgreSQL, processes on several machines share it through the database instead)
    if (!onPostgres) expect(fs.statSync(otpKeyFile(server.config)).mode & 0o077).toBe(0);
    expect((await verify(phone, await latestOtp(phone))).body.code).toBe(69);
  });

  it('refuses an expired OTP', async () => {
    const phone = newPhone();
    await login(phone);
    const otp = await latestOtp(phone);
    server.clock.advance(5 * 60 * 1000);
    const res = await verify(phone, otp);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expired/i);
    expect(res.body.data).toBeUndefined();
  });

  it('accepts an OTP just before it expires, and only once', async () => {
    const phone = newPhone();
    await login(phone);
    const otp = await latestOtp(phone);
    server.clock.advance(5 * 60 * 1000 - 1000);
    expect((await verify(phone, otp)).body.code).toBe(69);
    const again = await verify(phone, otp);
    expect(again.status).toBe(400);
    expect(again.body.data).toBeUndefined();
  });

  it('locks an OTP after five wrong tries, even for the right code', async () => {
    const phone = newPhone();
    await login(phone);
    const otp = await latestOtp(phone);
    for (let i = 0; i < 5; i++) {
      const res = await verify(phone, wrongOtp(otp));
      expect(res).toMatchObject({ status: 400, body: { message: 'Invalid OTP' } });
    }
    const locked = await verify(phone, otp);
    expect(locked.status).toBe(429);
    expect(locked.body.data).toBeUndefined();
  });

  it('a wrong try or two leave the right code usable', async () => {
    const phone = newPhone();
    await login(phone);
    const otp = await latestOtp(phone);
    await verify(phone, wrongOtp(otp));
    await verify(phone, wrongOtp(otp));
    expect((await verify(phone, otp)).body.code).toBe(69);
  });

  it('limits resends to one per 30 seconds and five per hour; a new code replaces the old one', async () => {
    const phone = newPhone();
    server.clock.set(Date.UTC(2026, 0, 5, 10, 0, 0));
    expect((await login(phone)).body.code).toBe(200);
    const first = await latestOtp(phone);
    const tooSoon = await login(phone);
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body.message).toMatch(/wait \d+ seconds/);
    for (let i = 2; i <= 5; i++) {
      server.clock.advance(30_000);
      expect((await login(phone)).body.code).toBe(200);
    }
    server.clock.advance(30_000);
    const sixth = await login(phone);
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toMatch(/hour/);
    expect(await outbox(server.url, phone)).toHaveLength(5);

    // only the newest code is live
    expect(first).toMatch(/^\d{4}$/);
    expect(
      await server.db.prepare('SELECT COUNT(*) AS n FROM otps WHERE contact_no = ? AND consumed_ms IS NULL').get(phone),
    ).toEqual({ n: 1 });
    expect((await verify(phone, await latestOtp(phone))).body.code).toBe(69);

    server.clock.advance(60 * 60 * 1000);
    expect((await login(phone)).body.code).toBe(200);
  });

  it('takes the resend gap from its setting, for login and withdrawal codes alike', async () => {
    expect(server.config.limits.otpResendGapMs).toBe(30_000);
    const quick = await startServer({ OTP_RESEND_GAP_SECONDS: '5' });
    try {
      quick.clock.set(Date.UTC(2026, 0, 5, 10, 0, 0));
      const phone = newPhone();
      const ask = () =>
        call(quick.url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: phone, app_version: '1.0.0' });
      const withdraw = () => issueOtp(quick.ctx, { purpose: 'withdraw', contactNo: phone });
      expect((await ask()).body.code).toBe(200);
      expect(await withdraw()).toMatchObject({ ok: true });
      quick.clock.advance(4_000);
      expect(await ask()).toMatchObject({
        status: 429,
        body: { message: 'Please wait 1 seconds before requesting another OTP' },
      });
      expect(await withdraw()).toMatchObject({ ok: false, status: 429 });
      quick.clock.advance(1_000);
      expect((await ask()).body.code).toBe(200);
      expect(await withdraw()).toMatchObject({ ok: true });
    } finally {
      await quick.close();
    }
  });

  it.each(['0', '2.5', 'soon'])('refuses OTP_RESEND_GAP_SECONDS=%j at start', (value) => {
    expect(() => loadConfig({ NODE_ENV: 'test', OTP_RESEND_GAP_SECONDS: value })).toThrow(
      'setting must be an integer >= 1',
    );
  });

  it.each([
    ['nine digits', { contact_no: '987654321' }],
    ['eleven digits', { contact_no: '98765432101' }],
    ['letters', { contact_no: '98765abcde' }],
    ['a country prefix', { contact_no: '+919876543210' }],
    ['no number', {}],
  ])('mobile-login refuses %s with 400 and sends nothing', async (_name, body) => {
    const before = await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get();
    const res = await call(server.url, 'POST', 'without-login/verify-otp/mobile-login', body);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    expect(typeof res.body.message).toBe('string');
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get()).toEqual(before);
  });

  it('logout revokes the token it was called with', async () => {
    const token = await signIn(server.url);
    const other = await signIn(server.url);
    expect((await call(server.url, 'GET', 'user/auth/profile', undefined, token)).status).toBe(200);
    expect((await call(server.url, 'POST', 'user/auth/logout', undefined, token)).body.code).toBe(200);
    expect((await call(server.url, 'GET', 'user/auth/profile', undefined, token)).status).toBe(401);
    expect((await call(server.url, 'POST', 'user/auth/logout', undefined, token)).status).toBe(401);
    expect((await call(server.url, 'GET', 'user/auth/profile', undefined, other)).status).toBe(200);
  });

  it('keeps login and withdrawal codes apart', async () => {
    const phone = newPhone();
    const sent = await issueOtp(server.ctx, { purpose: 'withdraw', contactNo: phone });
    expect(sent.ok).toBe(true);
    const otp = await latestOtp(phone);
    expect((await outbox(server.url, phone))[0].text).toMatch(/withdrawal/);
    expect((await verify(phone, otp)).status).toBe(400); // not a login code
    expect((await login(phone)).body.code).toBe(200); // its own resend limits
    expect(await verifyOtp(server.ctx, { purpose: 'withdraw', contactNo: phone, otp })).toMatchObject({ ok: true });
  });
});

describe('the login text and the browser one-time-code line', () => {
  it('ends the login text with "@<host> #<code>" for the configured web address, and only then', async () => {
    const withOrigin = await startServer({ WEB_ORIGIN: 'https://app.zorvana.test:8443/app' });
    try {
      const phone = newPhone();
      await call(withOrigin.url, 'POST', 'without-login/verify-otp/mobile-login', {
        contact_no: phone,
        app_version: '1.0.0',
      });
      const [sent] = await outbox(withOrigin.url, phone);
      expect(sent.text.split('\n').at(-1)).toBe(`@app.zorvana.test:8443 #${sent.otp}`);
    } finally {
      await withOrigin.close();
    }
    const phone = newPhone();
    await login(phone);
    expect((await outbox(server.url, phone))[0].text).not.toContain('@');
  });
});
