// The sign-in limits under the attacks they are there for: a whole IPv6 network (and an IPv4 client
// however written) counts as one client; requests from one network cannot lock a customer out of
// their own sign-in; the resend gap is counted per kind of code and only after a code not yet used;
// dev mode never starts on a public address.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { loadConfig, startRefusal } from '../src/config';
import { call, newPhone, outbox, startServer, type TestServer } from './harness';
import { readyCustomer } from './money/fixtures';

/**
 * The promise rejects when the child exits with a code other than 0; the error then carries code,
 * stdout and stderr.
 */
const run = promisify(execFile);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

type Reply = { status: number; body: { code: number; message: string; data?: any } };

// A client behind the trusted proxy at 127.0.0.1, known by the address the proxy names.
async function post(server: TestServer, apiPath: string, body: unknown, address: string): Promise<Reply> {
  const res = await fetch(`${server.api}${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}
const askCode = (server: TestServer, contactNo: string, address: string) =>
  post(server, 'without-login/verify-otp/mobile-login', { contact_no: contactNo, app_version: '1.0.0' }, address);
const sendCode = (server: TestServer, contactNo: string, otp: string, address: string) =>
  post(server, 'without-login/verify-otp/verify-mobile-otp', { contact_no: contactNo, otp }, address);
/**
 * The outbox lists the newest code first. A number that was never sent a code makes this throw, as
 * there is no first entry.
 */
const newestCode = async (server: TestServer, contactNo: string) => (await outbox(server.url, contactNo))[0].otp;
/**
 * The result differs from the right code in each case: '1111' when the code is '0000', and '0000'
 * otherwise.
 */
const wrong = (otp: string) => (otp === '0000' ? '1111' : '0000');

/**
 * The refusals share status 429, so the tests compare the message to know which limit was met.
 */
const FROM_NETWORK = 'Too many OTP requests from your network, please try again later';
const WRONG_FROM_NETWORK = 'Too many wrong OTPs from your network, please try again later';

describe('a client is its network: an IPv6 /64, an IPv4 address however written', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits of 3 are small enough for the fourth request of a test to meet them.
    server = await startServer({ TRUST_PROXY: '127.0.0.1', OTP_NUMBERS_PER_ADDRESS: '3', OTP_WRONG_PER_ADDRESS: '3' });
  });
  afterAll(() => server.close());

  // four addresses of one client, and a neighbour that is another client
  it.each([
    [
      'addresses of one IPv6 /64',
      ['2001:db8:a:1::1', '2001:db8:a:1::2', '2001:db8:a:1:ffff:ffff:ffff:fffe', '2001:db8:a:1:1234::9'],
      '2001:db8:a:2::1',
    ],
    [
      'an IPv4 address and its IPv4-mapped forms',
      ['192.0.2.9', '::ffff:192.0.2.9', '192.0.2.9', '::ffff:c000:209'],
      '192.0.2.10',
    ],
  ])('%s reach only so many numbers together; the neighbour is not held up', async (_name, addresses, neighbour) => {
    // Each request is for a new number, so no limit on a single number can interfere; what is used
    // up is the three numbers per client.
    for (const address of addresses.slice(0, 3))
      expect((await askCode(server, newPhone(), address)).body.code).toBe(200);
    const fourth = newPhone();
    expect(await askCode(server, fourth, addresses[3])).toMatchObject({ status: 429, body: { message: FROM_NETWORK } });
    // A refused request makes no code at all.
    expect(await outbox(server.url, fourth)).toEqual([]);
    // The same number is served at once from the neighbour, which shows that the refusal was held
    // against the client and not the number.
    expect((await askCode(server, fourth, neighbour)).body.code).toBe(200);
  });

  it('wrong codes from many addresses of one /64 count together; a right code from another /64 signs in', async () => {
    const numbers = [newPhone(), newPhone(), newPhone(), newPhone()];
    // The codes are asked for from four different /64 networks, b:0 to b:3. From one network the
    // fourth request would already be refused by the limit on numbers.
    for (const [i, n] of numbers.entries()) await askCode(server, n, `2001:db8:b:${i}::1`);
    // One wrong code for each of three numbers, from c:7::1 to c:7::3: no number has more than one
    // failure, but the network has three.
    for (const [i, n] of numbers.slice(0, 3).entries()) {
      const res = await sendCode(server, n, wrong(await newestCode(server, n)), `2001:db8:c:7::${i + 1}`);
      expect(res.status).toBe(400);
    }
    const last = numbers[3];
    const right = await newestCode(server, last);
    // Even the right code is refused now, since the network has used up its wrong attempts.
    expect(await sendCode(server, last, right, '2001:db8:c:7:abcd::1')).toMatchObject({
      status: 429,
      body: { message: WRONG_FROM_NETWORK },
    });
    // The same code still signs in from c:8, so the refused attempt did not use it up.
    expect((await sendCode(server, last, right, '2001:db8:c:8::1')).body.data.token).toEqual(expect.any(String));
  });

  it('the length of the network is a setting', async () => {
    const wide = await startServer({ TRUST_PROXY: '127.0.0.1', OTP_NUMBERS_PER_ADDRESS: '1', IPV6_PREFIX_BITS: '56' });
    try {
      // With 56 bits the first half of the fourth group still counts. 100 and 1ff are 0100 and
      // 01ff in full and share 01, so they are one client; 0200 is another.
      expect((await askCode(wide, newPhone(), '2001:db8:d:100::1')).body.code).toBe(200);
      expect((await askCode(wide, newPhone(), '2001:db8:d:1ff::1')).status).toBe(429); // the same /56
      expect((await askCode(wide, newPhone(), '2001:db8:d:200::1')).body.code).toBe(200);
    } finally {
      await wide.close();
    }
  });

  // 0 and 129 lie just outside the 1 to 128 bits a prefix can have, and 'wide' is no number. The
  // error comes from loadConfig, before there is a server.
  it.each(['0', '129', 'wide'])('refuses IPV6_PREFIX_BITS=%j at start', (value) => {
    expect(() => loadConfig({ NODE_ENV: 'test', IPV6_PREFIX_BITS: value })).toThrow(/IPV6_PREFIX_BITS|integer/);
  });
});

describe('another network cannot lock a customer out of sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Eight a day is more than the five an hour that one network gets, so the two limits can be
    // met one after the other.
    server = await startServer({ TRUST_PROXY: '127.0.0.1', OTP_PER_NUMBER_PER_DAY: '8' });
  });
  afterAll(() => server.close());
  // Each test starts at the same fixed hour, because the tests move the clock of the server they
  // share.
  beforeEach(() => server.clock.set(Date.UTC(2026, 0, 5, 10, 0, 0)));
  afterEach(() => server.clock.real());

  // the most codes an attacker's network gets for the number in an hour, spaced by the resend gap
  async function exhaust(victim: string, address: string) {
    for (let i = 0; i < 5; i += 1) {
      expect((await askCode(server, victim, address)).body.code).toBe(200);
      server.clock.advance(30_000);
    }
    expect(await askCode(server, victim, address)).toMatchObject({
      status: 429,
      body: { message: 'Too many OTP requests, please try again in an hour' },
    });
  }

  it("five requests from one network leave the customer's own sign-in from another network working", async () => {
    const victim = newPhone();
    await exhaust(victim, '10.20.0.1');
    // The clock stood 30 seconds after the last code and now stands 1 second after it. The
    // customer's request passes all the same, so neither the gap nor the hourly count of the other
    // network holds it back.
    server.clock.advance(-29_000); // within the gap of the attacker's last code
    expect((await askCode(server, victim, '10.20.1.1')).body.code).toBe(200);
    const res = await sendCode(server, victim, await newestCode(server, victim), '10.20.1.1');
    expect(res.body.data.token).toEqual(expect.any(String));
  });

  it('over all networks, a number is sent at most the daily number of codes', async () => {
    const victim = newPhone();
    await exhaust(victim, '10.21.0.1');
    // Five codes are used already, and one from each of these three clients makes eight, the daily
    // number. Each address is new to the number, so no hourly limit stands in the way.
    for (const address of ['10.21.0.2', '10.21.0.3', '2001:db8:21::1']) {
      expect((await askCode(server, victim, address)).body.code).toBe(200);
    }
    const refused = await askCode(server, victim, '10.21.0.4');
    expect(refused).toMatchObject({
      status: 429,
      body: { code: 429, message: 'Too many OTP requests for this number today, please try again tomorrow' },
    });
    // Eight codes for ten requests: the sixth from the first network and the one just refused left
    // nothing in the outbox.
    expect(await outbox(server.url, victim)).toHaveLength(8);
    server.clock.advance(DAY);
    expect((await askCode(server, victim, '10.21.0.4')).body.code).toBe(200);
  });
});

describe('the resend gap is counted per kind of code, after a code not yet used', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  afterEach(() => server.clock.real());

  // each kind as the app asks for it, verifies it, and resends it from the OTP screen
  const kinds = {
    'sign-in': {
      ask: (c: { phone: string; token: string }) =>
        call(server.url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: c.phone, app_version: '1.0' }),
      verify: (c: { phone: string; token: string }, otp: string) =>
        call(server.url, 'POST', 'without-login/verify-otp/verify-mobile-otp', { contact_no: c.phone, otp }),
    },
    withdrawal: {
      ask: (c: { phone: string; token: string }) =>
        call(server.url, 'POST', 'user/withdraw-otp/mobile-otp', { contact_no: c.phone, app_version: '1.0' }, c.token),
      verify: (c: { phone: string; token: string }, otp: string) =>
        call(server.url, 'POST', 'user/withdraw-otp/mobile-verify', { otp }, c.token),
    },
  };

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    '%s: the next code goes at once after a used one, waits the gap after an unused one; five an hour',
    async (kind) => {
      const { ask, verify } = kinds[kind];
      server.clock.set(Date.UTC(2026, 0, 6, 9, 0, 0));
      // signed in a moment ago: its sign-in code holds back no withdrawal code
      const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
      if (kind === 'sign-in') server.clock.advance(HOUR); // the sign-in above counts in this hour
      expect((await ask(c)).body.code).toBe(200);
      expect((await verify(c, await newestCode(server, c.phone))).body.code).toBe(200);
      // The second code of the hour goes with no time passed, because the first has just been
      // used.
      expect((await ask(c)).body.code).toBe(200);
      // The second code is unused, so the third request has to wait.
      expect(await ask(c)).toMatchObject({
        status: 429,
        body: { code: 429, message: 'Please wait 30 seconds before requesting another OTP' },
      });
      // Two codes are sent so far, and the loop adds the third, fourth and fifth. Each request
      // comes exactly 30 seconds after the last code, which is enough.
      for (let sent = 2; sent < 5; sent += 1) {
        server.clock.advance(30_000);
        expect((await ask(c)).body.code).toBe(200);
      }
      // Passing the gap once more makes sure that the refusal below is the hourly one.
      server.clock.advance(30_000);
      expect(await ask(c)).toMatchObject({
        status: 429,
        body: { message: 'Too many OTP requests, please try again in an hour' },
      });
      expect((await verify(c, await newestCode(server, c.phone))).body.code).toBe(200);
      expect((await ask(c)).status).toBe(429); // a used code frees no place in the hour
    },
  );

  // The clock is not moved in this test, so the second request comes well within 30 seconds and
  // passes only because the first code is used.
  it('a withdrawal code goes right after a payout that used the previous one', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    const { ask, verify } = kinds.withdrawal;
    expect((await ask(c)).body.code).toBe(200);
    expect((await verify(c, await newestCode(server, c.phone))).body.code).toBe(200);
    // The payout relies on the code verified just before. The 500 is within the 2000 of profit the
    // customer was given.
    const paid = await call(
      server.url,
      'POST',
      'user/payment/outward-payment',
      { amount: '500', withdrawn_type: 'Profit Withdrawn' },
      c.token,
    );
    expect(paid.body.code).toBe(200);
    // the second withdrawal's first request has no body, as the app sends it
    expect((await call(server.url, 'POST', 'user/withdraw-otp/mobile-otp', undefined, c.token)).body).toMatchObject({
      code: 200,
      data: { contact_no: c.phone },
    });
  });
});

describe('dev mode answers only on a loopback address', () => {
  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: '127.0.1.1' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '::ffff:127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '::ffff:192.168.1.20' }, false],
    [{ HOST: 'zorvana.example' }, false],
    [{ HOST: '0.0.0.0', DEV_ON_PUBLIC_ADDRESS: 'yes' }, false],
    [{ HOST: '0.0.0.0', DEV_ON_PUBLIC_ADDRESS: '1' }, true],
    [{ HOST: '0.0.0.0', NODE_ENV: 'production' }, true],
    [{ HOST: '0.0.0.0', NODE_ENV: 'test' }, false],
  ])('%j: starts %s', (env: Record<string, string>, starts) => {
    // No refusal is undefined; otherwise the result is the text to show, naming the host.
    const refusal = startRefusal(loadConfig(env as NodeJS.ProcessEnv));
    if (starts) expect(refusal).toBeUndefined();
    else expect(refusal).toContain(`HOST is ${env.HOST}, which is not a loopback address`);
  });

  it('the server refuses to start, saying why, before it opens its data folder or listens', async () => {
    const root = path.resolve(__dirname, '../..');
    // mkdtemp creates the parent folder only. The data folder below it does not exist yet, so
    // finding it later would mean that the server had got as far as creating it.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-start-')), 'data');
    // dev mode: no NODE_ENV (a variable set to undefined is left out of the child's environment)
    const env = {
      ...process.env,
      NODE_ENV: undefined,
      DEV_ON_PUBLIC_ADDRESS: undefined,
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: dataDir,
    } as unknown as NodeJS.ProcessEnv;
    // The script path is relative, so the child runs from the root of the repository. Success and
    // failure are both turned into a plain result, to be compared below instead of thrown.
    const outcome = await run(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
      cwd: root,
      env,
      timeout: 20_000,
    }).then(
      (r) => ({ code: 0, stdout: r.stdout, stderr: r.stderr }),
      (e: { code: number; stdout: string; stderr: string }) => e,
    );
    // Code 1 is the server's own exit; a child killed by the timeout would have no exit code. The
    // empty stdout shows that nothing was announced there.
    expect(outcome).toMatchObject({ code: 1, stdout: '' });
    expect(outcome.stderr).toContain('Refusing to start: HOST is 0.0.0.0, which is not a loopback address');
    expect(outcome.stderr).toContain('DEV_ON_PUBLIC_ADDRESS=1');
    expect(fs.existsSync(dataDir)).toBe(false);
    // Removes the parent folder, the one thing this test created on disk.
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  }, 30_000);
});
