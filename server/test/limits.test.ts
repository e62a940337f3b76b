// Abuse and fault cases: inputs that must never reach a 500, the limits per client address, the
// lifetime of a sign-in, identity written once, back-office races, stream caps, upload structure.
import { execFile } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';

import { loadConfig, openFileLimit, streamCapacity } from '../src/config';
import { createContext } from '../src/context';
import { logout } from '../src/operator/commands';
import {
  call,
  databaseEnv,
  jpegOfSize,
  newPhone,
  outbox,
  PNG_1X1,
  postForm,
  signIn,
  startServer,
  type TestServer,
} from './harness';
import { balancesOf, customer, readyCustomer, verifyWithdrawal } from './money/fixtures';

/**
 * Promisified, execFile resolves with stdout and stderr, and rejects on a non-zero exit with an
 * error that carries the exit code and stderr. The payout test below reads both outcomes.
 */
const run = promisify(execFile);

// A client behind the trusted proxy at 127.0.0.1, known by the address the proxy names.
const from = (address: string) => ({ 'x-forwarded-for': address });

/**
 * The HTTP status and the code inside the envelope come back separately, so a test can check that
 * they agree. An answer that is not JSON makes res.json() throw and fails the test.
 */
async function post(server: TestServer, apiPath: string, body: unknown, headers: Record<string, string> = {}) {
  // The path is appended as it stands, so callers pass it without a leading slash. The caller's
  // headers are spread last and would win over the content type.
  const res = await fetch(`${server.api}${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data?: any } };
}

// the groups that need no settings of their own share one server
let server: TestServer;
let token: string;
// Runs once for the whole file. Groups that declare their own server shadow this one; the first
// group and the upload group at the end use it together with this token.
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.url);
});
afterAll(() => server.close());

describe('inputs that used to slip through', () => {
  // Three lists times nine page values give 27 cases. Several of them, such as 1e3, 0x10 and a
  // padded 2, would pass a plain Number() conversion, so the server has to judge the text itself.
  it.each(
    ['user/oprations/transactions', 'user/oprations/app-operations', 'user/notification'].flatMap((list) =>
      ['Infinity', '-Infinity', '1e400', '1e3', '0x10', '0', '100000', ' 2', ''].map((page) => [list, page]),
    ),
  )('%s?page=%j answers 400 in the envelope', async (list, page) => {
    // Encoding keeps the leading space of ' 2' in the query, and the empty value still sends a
    // page parameter that is present but blank.
    const res = await call(server.url, 'GET', `${list}?page=${encodeURIComponent(page)}`, undefined, token);
    expect(res).toMatchObject({ status: 400, body: { code: 400, message: expect.stringContaining('page') } });
  });

  // Each row is a path, a body with one field of the wrong type, and the name of that field, which
  // the error message must mention.
  it.each([
    ['user/rate-us', { rating: true, feedback: 'ok' }, 'rating'],
    ['user/rate-us', { rating: '2', feedback: 'ok' }, 'rating'],
    ['user/rate-us', { rating: 2, feedback: 42 }, 'feedback'],
    [
      'user/auth/sign-up',
      { f_name: true, l_name: 'V', email: 'a@b.in', state_id: 1, city_id: 1, occupation: 1, age: '30', gender: 'Male' },
      'f_name',
    ],
    ['user/payment/verify-utr-no', { utr_no: 412345678901 }, 'utr_no'],
    ['user/withdraw-otp/mobile-verify', { otp: 1234 }, 'otp'],
    ['without-login/verify-otp/mobile-login', { contact_no: 9876543210 }, 'contact_no'],
    ['without-login/verify-otp/mobile-login', { contact_no: 1e9 }, 'contact_no'],
    [
      'without-login/verify-otp/verify-mobile-otp',
      { contact_no: '9876543210', otp: '1234', device_key: 7 },
      'device_key',
    ],
  ])('%s with %j: a value of the wrong JSON type answers 400 and is not stored', async (apiPath, body, field) => {
    const res = await call(server.url, 'POST', apiPath, body, token);
    expect(res).toMatchObject({ status: 400, body: { code: 400, message: expect.stringContaining(field) } });
    // The ratings table has to be empty after every row, not just the rate-us ones, so a test on
    // this shared server that stores a rating earlier would break this check.
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM ratings').get()).toEqual({ n: 0 });
  });

  it('the amount of a payout may come as digits or as a whole number', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    await verifyWithdrawal(server, c);
    const res = await call(
      server.url,
      'POST',
      'user/payment/outward-payment',
      { amount: 700, withdrawn_type: 'Transfer Amount' },
      c.token,
    );
    expect(res.body.code).toBe(200);
    // Balances are in hundredths: 10000 is 1,000,000 and 2000 is 200,000. A transfer of 700 moves
    // 70,000 from profit to capital, giving 1,070,000 and 130,000.
    expect(await balancesOf(server, c.id)).toEqual({ capital: 1_070_000, profit: 130_000 });
  });

  it('a header block over the size limit answers 431 in the envelope', async () => {
    // One header of 20,000 characters is over 16 KiB, Node's default ceiling for a header block.
    // Node's built-in reply to that overflow has no body, so the test checks the JSON as well as
    // the status.
    const res = await fetch(`${server.api}without-login/masters/all-faq`, {
      headers: { 'x-filler': 'y'.repeat(20_000) },
    });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ code: 431, message: 'Request headers are too large' });
  });

  // A client that writes the whole body before it reads: it must still get the answer.
  it('a body over the size limit answers 413 in the envelope to a client that sends it all first', async () => {
    const port = Number(new URL(server.url).port);
    const body = Buffer.alloc(8 * 1024 * 1024, 0x61);
    // A raw socket fixes the order of writing and reading, which fetch would leave to its own
    // implementation. The promise collects everything the server sends and settles on close or on
    // error.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /api/without-login/verify-otp/mobile-login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`,
        );
        // The full 8 MiB announced in content-length is written without waiting for an answer.
        socket.write(body);
      });
      socket.on('data', (chunk) => (text += chunk.toString()));
      // A connection reset counts as a failure: if the server dropped the socket while data was
      // still arriving, the client could lose the answer.
      socket.on('error', reject);
      // The request does not ask for the connection to be closed, so the server has to end it, or
      // the promise stays pending until the test times out.
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toContain('{"code":413,"message":"Request is too large"}');
  });
});

describe('sign-in numbers and OTP limits per client address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ TRUST_PROXY: '127.0.0.1', OTP_NUMBERS_PER_ADDRESS: '3', OTP_WRONG_PER_ADDRESS: '3' });
  });
  afterAll(() => server.close());
  // Tests here push the server's clock forward; it goes back to real time so that the next test
  // does not inherit the shift.
  afterEach(() => server.clock.real());

  // All four have ten digits but start with 0, 1 or 5, while the accepted numbers in the next test
  // start with 6 to 9.
  it.each([['0000000000'], ['1234567890'], ['5999999999'], ['0999990001']])(
    'refuses %s: not an Indian mobile number',
    async (number) => {
      for (const apiPath of ['without-login/verify-otp/mobile-login', 'without-login/verify-otp/verify-mobile-otp']) {
        // All four numbers come from one address whose limit is 3, yet the fourth still answers
        // 400 and not 429: the number is checked before the limit is applied.
        const res = await post(server, apiPath, { contact_no: number, otp: '1234' }, from('10.0.0.1'));
        expect(res).toMatchObject({
          status: 400,
          body: { code: 400, message: 'Please Enter a Valid Indian Mobile Number' },
        });
      }
      expect(await outbox(server.url, number)).toEqual([]);
    },
  );

  it.each([['9999900001'], ['6000000000'], ['7012345678'], ['8999999999']])('takes %s', async (number) => {
    // The address ends in the number's first digit, so each of the four has its own. From a single
    // address the fourth would meet the limit of 3.
    const res = await post(
      server,
      'without-login/verify-otp/mobile-login',
      { contact_no: number },
      from(`10.0.1.${number[0]}`),
    );
    expect(res.body.code).toBe(200);
  });

  it('one address reaches only so many different numbers; others and later resends still get through', async () => {
    const [a, b, c, d] = [newPhone(), newPhone(), newPhone(), newPhone()];
    // These three use up the address's allowance exactly; the next different number is the first
    // one over it.
    for (const n of [a, b, c])
      expect(
        (await post(server, 'without-login/verify-otp/mobile-login', { contact_no: n }, from('10.0.2.1'))).body.code,
      ).toBe(200);
    const fourth = await post(server, 'without-login/verify-otp/mobile-login', { contact_no: d }, from('10.0.2.1'));
    expect(fourth).toMatchObject({
      status: 429,
      body: { code: 429, message: 'Too many OTP requests from your network, please try again later' },
    });
    expect(await outbox(server.url, d)).toEqual([]);

    // a number already reached may have its code sent again; another address is not held up
    server.clock.advance(31_000);
    // Only 31 seconds have passed, so the hour is still running and the address is still full.
    // Number a is among the three already counted, so it adds nothing.
    expect(
      (await post(server, 'without-login/verify-otp/mobile-login', { contact_no: a }, from('10.0.2.1'))).body.code,
    ).toBe(200);
    // Number d was refused a moment ago from the other address. Its success here shows that the
    // refusal was held against the address and not against the number.
    expect(
      (await post(server, 'without-login/verify-otp/mobile-login', { contact_no: d }, from('10.0.2.2'))).body.code,
    ).toBe(200);
    // once the window has passed, the address may reach new numbers again
    server.clock.advance(60 * 60 * 1000);
    expect(
      (await post(server, 'without-login/verify-otp/mobile-login', { contact_no: newPhone() }, from('10.0.2.1'))).body
        .code,
    ).toBe(200);
  });

  it('without a trusted proxy, X-Forwarded-For is not believed', async () => {
    // TRUST_PROXY is not set here, so both requests count against the real socket address. With a
    // limit of 1, the second number is refused although the header names a different client.
    const direct = await startServer({ OTP_NUMBERS_PER_ADDRESS: '1' });
    try {
      expect(
        (await post(direct, 'without-login/verify-otp/mobile-login', { contact_no: newPhone() }, from('10.0.5.1'))).body
          .code,
      ).toBe(200);
      expect(
        (await post(direct, 'without-login/verify-otp/mobile-login', { contact_no: newPhone() }, from('10.0.5.2')))
          .status,
      ).toBe(429);
    } finally {
      // This server belongs to the one test, so no afterAll closes it; the finally does so even
      // when an expectation fails.
      await direct.close();
    }
  });

  it('wrong codes are counted per address over every number, and then even a right code waits', async () => {
    const numbers = [newPhone(), newPhone(), newPhone(), newPhone()];
    for (const n of numbers)
      await post(
        server,
        'without-login/verify-otp/mobile-login',
        { contact_no: n },
        from(`10.0.3.${numbers.indexOf(n)}`),
      );
    for (const n of numbers.slice(0, 3)) {
      const otp = (await outbox(server.url, n))[0].otp;
      // The wrong code must differ from the real one, so when the real code happens to be 0000 the
      // test sends 1111.
      const wrong = otp === '0000' ? '1111' : '0000';
      // Each of the three wrong tries still answers 400. The limit bites on the try after the
      // third, not on the third itself.
      expect(
        (
          await post(
            server,
            'without-login/verify-otp/verify-mobile-otp',
            { contact_no: n, otp: wrong },
            from('10.0.3.9'),
          )
        ).status,
      ).toBe(400);
    }
    // No wrong code was ever tried for this number, so the 429 can come only from the count kept
    // for 10.0.3.9.
    const last = numbers[3];
    const right = (await outbox(server.url, last))[0].otp;
    const held = await post(
      server,
      'without-login/verify-otp/verify-mobile-otp',
      { contact_no: last, otp: right },
      from('10.0.3.9'),
    );
    expect(held).toMatchObject({
      status: 429,
      body: { message: 'Too many wrong OTPs from your network, please try again later' },
    });
    // the code itself was not used up: from another address it signs in
    const elsewhere = await post(
      server,
      'without-login/verify-otp/verify-mobile-otp',
      { contact_no: last, otp: right },
      from('10.0.3.10'),
    );
    expect(elsewhere.body.data.token).toEqual(expect.any(String));
  });
});

describe('sign-ins end', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ TOKEN_TTL_DAYS: '30', TOKENS_PER_CUSTOMER: '2' });
  });
  afterAll(() => server.close());
  afterEach(() => server.clock.real());

  // Reading the profile is both the check and a use of the token: a successful call renews the
  // sign-in's lifetime.
  const profile = (token: string) => call(server.url, 'GET', 'user/auth/profile', undefined, token);
  const DAY = 24 * 60 * 60 * 1000;

  it('30 days after the last use, renewed by each use', async () => {
    const token = await signIn(server.url);
    server.clock.advance(20 * DAY);
    expect((await profile(token)).status).toBe(200);
    // Now 40 days after the sign-in but 20 after the last use. Without renewal the token would
    // have ended at day 30.
    server.clock.advance(20 * DAY);
    expect((await profile(token)).status).toBe(200);
    // The last use was on day 40, so this jump to day 70 leaves a full 30 days without use, and
    // the sign-in is over.
    server.clock.advance(30 * DAY);
    expect(await profile(token)).toMatchObject({
      status: 401,
      body: { code: 401, message: 'Unauthorized, please login again' },
    });
  });

  it('on one kept-alive connection, each request is judged by its own token', async () => {
    const token = await signIn(server.url);
    // With keepAlive and a single socket, the agent has to send all three requests over the same
    // connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const statusWith = (authorization: string) =>
      new Promise<{ status: number; port: number }>((resolve, reject) => {
        const req = http.get(`${server.api}user/auth/profile`, { agent, headers: { authorization } }, (res) => {
          // The body has to be drained even though it is not needed: without it 'end' does not
          // fire and the socket is not handed back for the next request.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode!, port: req.socket!.localPort! }));
        });
        req.on('error', reject);
      });
    try {
      // The requests run one after another, with a bad token between two good ones. A result
      // remembered per connection would show up as 200 for the second or 401 for the third.
      const answers = [
        await statusWith(`Bearer ${token}`),
        await statusWith('Bearer 5m3Ghs0t5yA2Lr0wqYfQk2bNn7Qm0s1T4uV6w8x9y0z'),
        await statusWith(`Bearer ${token}`),
      ];
      expect(answers.map((a) => a.status)).toEqual([200, 401, 200]);
      // The same local port in all three answers proves that the connection really was reused;
      // otherwise the test would show nothing.
      expect(new Set(answers.map((a) => a.port)).size).toBe(1);
    } finally {
      agent.destroy();
    }
  });

  it('beyond the cap per customer the least recently used sign-in ends', async () => {
    const phone = newPhone();
    const first = await signIn(server.url, phone);
    // In hours, the first sign-in is at 0, the second at 2, the first is used again at 4 and the
    // third arrives at 6. With a cap of 2 the second goes, while ordering by sign-in time would
    // have ended the first.
    server.clock.advance(2 * 60 * 60 * 1000);
    const second = await signIn(server.url, phone);
    server.clock.advance(2 * 60 * 60 * 1000);
    expect((await profile(first)).status).toBe(200); // now used more recently than the second
    server.clock.advance(2 * 60 * 60 * 1000);
    const third = await signIn(server.url, phone);
    expect([(await profile(first)).status, (await profile(second)).status, (await profile(third)).status]).toEqual([
      200, 401, 200,
    ]);
  });

  it('a sign-in ended by another process is refused at the next request, though checks are cached', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    // The two calls in a row give the server the chance to cache the token's check before the
    // sign-in is ended elsewhere.
    expect((await profile(token)).status).toBe(200);
    expect((await profile(token)).status).toBe(200);
    // the operator CLI: its own connection to the file
    const { ctx: cli, close } = await createContext(server.config, { clock: server.clock });
    try {
      // This runs on the second context, not on server.ctx, so the server has to notice the change
      // through the database.
      await logout(cli, phone);
    } finally {
      await close();
    }
    expect((await profile(token)).status).toBe(401);
  });

  it('the back office ends every sign-in of a customer at once, and their devices get no pushes', async () => {
    const phone = newPhone();
    const tokens = [await signIn(server.url, phone)];
    server.clock.advance(31_000);
    tokens.push(await signIn(server.url, phone));
    // The report shows only the last four digits of the phone number and counts the sign-ins that
    // were ended.
    expect(await logout(server.ctx, phone)).toEqual([
      `Signed out Asha Verma (******${phone.slice(-4)}): 2 sign-ins ended`,
    ]);
    for (const token of tokens) expect((await profile(token)).status).toBe(401);
    const devices = await server.db
      .prepare('SELECT COUNT(*) AS n FROM devices d JOIN customers c ON c.id = d.customer_id WHERE c.contact_no = ?')
      .get(phone);
    expect(devices).toEqual({ n: 0 });
  });
});

describe('identity is written once', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('a second sign-up is refused and changes nothing, its referral code included', async () => {
    const referrer = await signIn(server.url);
    const code = (await call(server.url, 'GET', 'user/auth/profile', undefined, referrer)).body.data.refer_code;
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    // A snapshot of the profile, compared field by field after the refused sign-up.
    const before = (await call(server.url, 'GET', 'user/auth/profile', undefined, token)).body.data;
    await server.db.prepare("UPDATE customers SET verify_status = 'Accepted' WHERE contact_no = ?").run(phone);
    // The state, city and occupation are taken from the existing profile so that they are valid,
    // leaving the existing account as the reason for refusal.
    const again = await call(
      server.url,
      'POST',
      'user/auth/sign-up',
      {
        f_name: 'Other',
        l_name: 'Name',
        email: `other.${phone}@example.com`,
        state_id: before.state_id,
        city_id: before.city_id,
        occupation: before.occupation_id,
        age: '40',
        gender: 'Male',
        refer_code: code,
      },
      token,
    );
    expect(again).toMatchObject({ status: 409, body: { code: 409, message: 'Your account is already created' } });
    expect((await call(server.url, 'GET', 'user/auth/profile', undefined, token)).body.data).toEqual(before);
    // The referrer's total stays at 0: the code in the refused request was not credited either.
    expect((await call(server.url, 'GET', 'user/referral', undefined, referrer)).body.data.total_referraled).toBe(0);
  });
});

describe('the back office without races', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('three payout-done runs at once mark the payout paid once; naming it again says it is paid', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    await verifyWithdrawal(server, c);
    const paid = await call(
      server.url,
      'POST',
      'user/payment/outward-payment',
      { amount: '1000', withdrawn_type: 'Profit Withdrawn' },
      c.token,
    );
    const id = String(paid.body.data.payment.id);

    const root = path.resolve(__dirname, '../..');
    const tsx = path.join(root, 'node_modules/.bin/tsx');
    // The database settings and DATA_DIR come after process.env so that they win. The child
    // processes then work on the test server's data and not on whatever the shell points to.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...databaseEnv(server),
      DATA_DIR: server.dataDir,
      NODE_ENV: 'test',
    };
    // The three processes start together and compete for one pending payout. Both outcomes are
    // turned into a code and its output, so a failing run does not reject Promise.all and hide the
    // others.
    const runs = await Promise.all(
      [0, 1, 2].map(() =>
        run(tsx, ['server/src/operator.ts', 'payout', 'done', c.phone], { cwd: root, env }).then(
          (r) => ({ code: 0, out: r.stdout }),
          (e: { code: number; stderr: string }) => ({ code: e.code, out: e.stderr }),
        ),
      ),
    );
    expect(runs.filter((r) => r.code === 0)).toHaveLength(1);
    expect(runs.find((r) => r.code === 0)!.out).toMatch(new RegExp(`Withdrawal ${id} .*: pending → paid`));
    // The losers name no withdrawal, so they look for one that is waiting and find none, because
    // the winner has already marked it paid.
    for (const r of runs.filter((x) => x.code !== 0)) expect(r.out).toMatch(/no withdrawal waiting to be paid/);
    const rows = await server.db
      .prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE customer_id = ? AND status = 'paid'")
      .get(c.id);
    expect(rows).toEqual({ n: 1 });

    // With the id given, the command can tell an already paid withdrawal from having none waiting.
    // The catch hands back the error so that its exit code and stderr can be compared.
    const again = await run(tsx, ['server/src/operator.ts', 'payout', 'done', c.phone, id], { cwd: root, env }).catch(
      (e: { code: number; stderr: string }) => e,
    );
    expect(again).toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        `withdrawal ${id} of Asha Verma (******${c.phone.slice(-4)}) is already paid; nothing changed`,
      ),
    });
  }, 30_000);
});

describe('event streams are bounded', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A share of 0 keeps nothing back for signed-in customers, so anonymous streams can fill all
    // three places.
    server = await startServer({
      TRUST_PROXY: '127.0.0.1',
      STREAMS_PER_ADDRESS: '2',
      STREAMS_TOTAL: '3',
      STREAMS_SIGNED_IN_SHARE: '0',
    });
  });
  afterAll(() => server.close());

  // fetch resolves once the headers arrive, so an accepted stream stays open and holds its place
  // until close() aborts it.
  const open = async (address: string) => {
    const abort = new AbortController();
    const res = await fetch(`${server.url}/live/appsetup/mobile`, {
      headers: { accept: 'text/event-stream', ...from(address) },
      signal: abort.signal,
    });
    return { res, close: () => abort.abort() };
  };

  it('per client address and in all, with a clear refusal; a closed stream frees its place', async () => {
    const held = [await open('10.0.4.1'), await open('10.0.4.1')];
    expect(held.map((s) => s.res.status)).toEqual([200, 200]);
    const third = await open('10.0.4.1');
    expect(third.res.status).toBe(429);
    expect(await third.res.json()).toEqual({
      code: 429,
      message: 'Too many open connections from your network, please try again later',
    });
    // This takes the third and last place. The refused stream before it must not have been
    // counted, or the total would already be full.
    held.push(await open('10.0.4.2'));
    const busy = await open('10.0.4.3');
    // This address holds no stream, so the refusal comes from the total: 503 for a full server,
    // against 429 for a full address.
    expect(busy.res.status).toBe(503);
    expect((await busy.res.json()).code).toBe(503);

    held[0].close();
    // The server learns of the abort only when the connection closes, so it needs a moment before
    // the place is free.
    await new Promise((r) => setTimeout(r, 100));
    const again = await open('10.0.4.1');
    expect(again.res.status).toBe(200);
    again.close();
    // The first stream is aborted a second time here, which has no effect.
    for (const s of held) s.close();
  });
});

describe('event streams are kept for signed-in customers', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The signed-in share is left at its default, which the first test below shows to be half of
    // the 40.
    server = await startServer({
      TRUST_PROXY: '127.0.0.1',
      STREAMS_PER_ADDRESS: '4',
      STREAMS_TOTAL: '40',
      STREAMS_PER_CUSTOMER: '3',
    });
  });
  afterAll(() => server.close());

  const open = async (streamPath: string, headers: Record<string, string>) => {
    const abort = new AbortController();
    const res = await fetch(`${server.url}${streamPath}`, {
      headers: { accept: 'text/event-stream', ...headers },
      signal: abort.signal,
    });
    return { res, close: () => abort.abort() };
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it('a flood of anonymous streams from many networks still leaves signed-in customers their streams', async () => {
    const held: Awaited<ReturnType<typeof open>>[] = [];
    try {
      // 30 networks, 5 tries each: each network is held to 4, and all of them to half the total
      for (let n = 1; n <= 30; n += 1) {
        // Opened one at a time, the first five networks take 4 places each and fill the anonymous
        // half of 20. Networks after that get 503 although their own count is 0.
        for (let i = 0; i < 5; i += 1) held.push(await open('/live/appsetup/mobile', from(`10.9.${n}.7`)));
      }
      const statuses = held.map((s) => s.res.status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(20);
      expect(new Set(statuses)).toEqual(new Set([200, 429, 503]));
      const refused = held.find((s) => s.res.status === 503)!;
      expect(await refused.res.json()).toEqual({ code: 503, message: 'The server is busy, please try again later' });

      // from one of the flooding networks, too
      const c = await customer(server);
      const live = await open('/live/appsetup/mobile', { ...from('10.9.1.7'), ...bearer(c.token) });
      const account = await open('/live/account', { ...from('10.9.1.7'), ...bearer(c.token) });
      held.push(live, account);
      expect([live.res.status, account.res.status]).toEqual([200, 200]);
    } finally {
      for (const s of held) s.close();
    }
  });

  it('one customer is held to their own cap, which leaves another customer alone', async () => {
    const [one, two] = [await customer(server), await customer(server)];
    const held: Awaited<ReturnType<typeof open>>[] = [];
    try {
      // Each try comes from a different address, so the cap per address plays no part and the
      // fourth refusal is due to the customer's cap of 3.
      for (let i = 0; i < 4; i += 1)
        held.push(await open('/live/account', { ...from(`10.8.0.${i}`), ...bearer(one.token) }));
      expect(held.map((s) => s.res.status)).toEqual([200, 200, 200, 429]);
      expect((await held[3].res.json()).code).toBe(429);
      held.push(await open('/live/appsetup/mobile', bearer(two.token)));
      expect(held[4].res.status).toBe(200);
    } finally {
      for (const s of held) s.close();
    }
  });

  it('counts the addresses of one IPv6 /64 as one network, and an IPv4-mapped address as IPv4', async () => {
    const held: Awaited<ReturnType<typeof open>>[] = [];
    try {
      // The five addresses differ only in the last part and share their first 64 bits, so together
      // they meet the cap of 4 and the fifth is refused.
      for (let i = 1; i <= 5; i += 1) held.push(await open('/live/appsetup/mobile', from(`2001:db8:7:1::${i}`)));
      expect(held.map((s) => s.res.status)).toEqual([200, 200, 200, 200, 429]);
      const v4 = [];
      // Two plain and two mapped forms add up to 4, so the last plain one is refused. Counted
      // apart, it would be only the third and would get through.
      for (const address of ['10.7.0.1', '10.7.0.1', '::ffff:10.7.0.1', '::ffff:10.7.0.1', '10.7.0.1']) {
        v4.push(await open('/live/appsetup/mobile', from(address)));
      }
      held.push(...v4);
      expect(v4.map((s) => s.res.status)).toEqual([200, 200, 200, 200, 429]);
    } finally {
      for (const s of held) s.close();
    }
  });
});

describe('the total of event streams fits the open-file limit', () => {
  // Imitates the table Linux gives in /proc/self/limits, with other rows around the wanted one, so
  // the reader has to pick the right row and then the soft column.
  const limits = (soft: string, hard: string) =>
    `Limit                     Soft Limit           Hard Limit           Units     \nMax processes             63459                63459                processes \nMax open files            ${soft.padEnd(20)} ${hard.padEnd(20)} files     \nMax locked memory         8388608              8388608              bytes     \n`;

  // In the first row the soft and hard limits differ, which shows that the soft one is taken. A
  // limit of unlimited gives undefined, not a number.
  it.each([
    [limits('1024', '4096'), 1024],
    [limits('65536', '65536'), 65536],
    [limits('unlimited', 'unlimited'), undefined],
    ['', undefined],
  ])('reads the soft limit of open files', (text, expected) => {
    expect(openFileLimit(text)).toBe(expected);
  });

  // The rows agree with the smaller of three quarters of the limit and the limit less 256, but not
  // below 0: 4096 gives 3072, 300 gives 44, and 200 gives 0.
  it.each([
    [1024, 768],
    [4096, 3072],
    [300, 44],
    [200, 0],
  ])('keeps descriptors for the API under a limit of %i: %i streams', (files, streams) => {
    expect(streamCapacity(files)).toBe(streams);
  });

  it('takes STREAMS_TOTAL up to what this process may open, and that by default', () => {
    // Called without text, openFileLimit reports on the running process, so the expected value
    // depends on the machine. The test needs a numeric limit there.
    const room = streamCapacity(openFileLimit()!);
    // A request above the room is cut down to it, not rejected; a smaller one, such as 7, is kept
    // as given.
    expect(loadConfig({ NODE_ENV: 'test', STREAMS_TOTAL: '10000000' }).limits.streamsTotal).toBe(room);
    expect(loadConfig({ NODE_ENV: 'test' }).limits.streamsTotal).toBe(room);
    expect(loadConfig({ NODE_ENV: 'test', STREAMS_TOTAL: '7' }).limits.streamsTotal).toBe(7);
  });
});

describe('uploads are judged by their whole structure', () => {
  // Builds one box: a 4-byte big-endian length, a 4-character type, then the body. The length
  // includes the 8 header bytes, so a body of 24 is written as 32.
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length + 8);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  // the boxes of a HEIC file: brands, then metadata and the coded picture (contents not decoded)
  const heic = Buffer.concat([
    box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
    box('meta', Buffer.alloc(24)),
    box('mdat', Buffer.alloc(64, 7)),
  ]);
  // A copy, so that flipping a byte leaves PNG_1X1 whole for the rows that use it.
  const pngWithBadCrc = Buffer.from(PNG_1X1);
  // The last 12 bytes are the IEND chunk and the 4 before them the previous chunk's checksum, so
  // this byte lies in that chunk's data. Flipping it leaves the stored checksum wrong while the
  // layout stays intact.
  pngWithBadCrc[pngWithBadCrc.length - 20] ^= 0xff;
  const script = Buffer.from('<?php system($_GET["c"]); ?>');

  it.each([
    ['a JPEG header followed by a script', Buffer.concat([jpegOfSize(200).subarray(0, 20), script]), false],
    ['a whole JPEG with a script after its end', Buffer.concat([jpegOfSize(200), script]), false],
    ['a JPEG cut short', jpegOfSize(400).subarray(0, 300), false],
    ['a PNG with a broken checksum', pngWithBadCrc, false],
    ['a PNG with a script after IEND', Buffer.concat([PNG_1X1, script]), false],
    ['a HEIC with bytes beyond its boxes', Buffer.concat([heic, script]), false],
    [
      'a HEIC of another brand (an MP4)',
      Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0isom', 'latin1')), box('meta', Buffer.alloc(8))]),
      false,
    ],
    ['a real JPEG', jpegOfSize(2048), true],
    ['a real PNG', PNG_1X1, true],
    ['a HEIC', heic, true],
  ])('%s: accepted %s', async (_name, data, accepted) => {
    // Every row is sent as pan.jpg with type image/jpeg, the PNG and HEIC ones too, so the verdict
    // has to come from the bytes and not from the declared name or type.
    const res = await postForm(server.url, 'user/kyc-detail', token, {}, [
      [KYC_DOCUMENT_PARTS[3], data, 'pan.jpg', 'image/jpeg'],
    ]);
    if (accepted) expect(res.body.code).toBe(200);
    else expect(res).toMatchObject({ status: 400, body: { message: 'Please upload a JPEG, PNG or HEIC photo' } });
  });
});
