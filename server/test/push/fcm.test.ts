import fs from 'node:fs';

import { buildServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { createContext } from '../../src/context';
import { deviceKeys, upsertDevice } from '../../src/db/devices';
import { notify } from '../../src/operator/commands';
import { retryDelayMs } from '../../src/push/sender';
import { startServer, type TestServer } from '../harness';
import { type Customer, customer } from '../money/fixtures';
import {
  fcmError,
  fcmErrorCode,
  fcmStandIn,
  makeServiceAccount,
  PROJECT_ID,
  type TestAccount,
  tokenStandIn,
} from './stand-ins';

// never fetched: only written into the messages
const IMAGE_BASE = 'http://127.0.0.1:4500';

let account: TestAccount;
let tokens: Awaited<ReturnType<typeof tokenStandIn>>;
let fcm: Awaited<ReturnType<typeof fcmStandIn>>;
let server: TestServer;
let c: Customer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  account = makeServiceAccount();
});
// The last group writes its bad account files and its data directory in here too, so the directory
// goes only after all tests.
afterAll(() => fs.rmSync(account.dir, { recursive: true, force: true }));

describe('with the token address and FCM standing in', () => {
  beforeEach(async () => {
    // Silences the warnings and keeps them, both for the tests that look for a reason and for the
    // search for secrets in afterEach.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    tokens = await tokenStandIn(account);
    fcm = await fcmStandIn();
    server = await startServer({
      FCM_SERVICE_ACCOUNT_FILE: account.file,
      FCM_URL: fcm.url,
      FCM_TOKEN_URL: tokens.url,
      PUSH_IMAGE_BASE_URL: IMAGE_BASE,
    });
    server.clock.set(Date.parse('2026-03-02T09:15:00Z'));
    c = await customer(server);
  });

  afterEach(async () => {
    await server.close();
    await tokens.close();
    await fcm.close();
    // nothing a customer wrote, no device key, token or key ever reaches the log
    const logged = warn.mock.calls.flat().join('\n');
    for (const secret of [
      c.phone,
      `device-${c.phone}`,
      'tok-',
      'PRIVATE KEY',
      'Profit booked',
      'Your account earned',
    ]) {
      expect(logged).not.toContain(secret);
    }
    // Restoring the spy also clears its recorded calls, so it has to come after they are read.
    warn.mockRestore();
  });

  // The sender exists because beforeEach sets an account file; without one it is null. These
  // helpers are functions because server and c change with each test.
  const sender = () => server.ctx.push.sender!;
  const device = () => `device-${c.phone}`;
  const rows = async () =>
    (await server.db
      .prepare('SELECT device_key, state, attempts FROM push_queue WHERE customer_id = ? ORDER BY id')
      .all(c.id)) as {
      device_key: string;
      state: string;
      attempts: number;
    }[];
  // Moves the clock and then runs the sender at once, instead of waiting for the server's own look
  // at the queue.
  const later = async (ms: number) => {
    server.clock.advance(ms);
    await sender().runOnce();
  };

  it('delivers a notification to the device key with the fields the app reads, once, under a signed service-account token', async () => {
    await notify(
      server.ctx,
      c.phone,
      'Profit booked',
      'Your account earned ₹420 today',
      '/media/notifications/profit.png',
    );
    await sender().runOnce();

    expect(tokens.grants).toHaveLength(1);
    const [{ header, claims }] = tokens.grants;
    // signed by google-auth-library (RS256, which the stand-in checked against the account's public key)
    expect(header).toEqual({ alg: 'RS256' });
    const iat = Math.floor(server.clock.now() / 1000);
    // The audience must be the address from FCM_TOKEN_URL, not the token_uri in the account file.
    // Times are in whole seconds, as JWT requires, and the assertion runs for one hour.
    expect(claims).toEqual({
      iss: account.clientEmail,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: tokens.url,
      iat,
      exp: iat + 3600,
    });

    const id = (
      (await server.db.prepare('SELECT id FROM notifications WHERE customer_id = ?').get(c.id)) as { id: number }
    ).id;
    const image = `${IMAGE_BASE}/media/notifications/profit.png`;
    // The relative picture path is joined to PUSH_IMAGE_BASE_URL and given twice, for the general
    // and the Android part. The notification id is sent as text because FCM takes only strings as
    // data values.
    expect(fcm.requests).toEqual([
      {
        method: 'POST',
        path: `/v1/projects/${PROJECT_ID}/messages:send`,
        authorization: 'Bearer tok-1',
        body: {
          message: {
            token: device(),
            notification: { title: 'Profit booked', body: 'Your account earned ₹420 today', image },
            android: { notification: { image } },
            data: { type: 'notification', id: String(id) },
          },
        },
      },
    ]);
    expect(await rows()).toEqual([{ device_key: device(), state: 'sent', attempts: 1 }]);

    // without a picture the message has none
    await notify(server.ctx, c.phone, 'KYC', 'Documents received');
    await sender().runOnce();
    // The recorded body was parsed from JSON, so this also proves that the image and android keys
    // are absent rather than undefined.
    expect(fcm.requests[1].body.message).toEqual({
      token: device(),
      notification: { title: 'KYC', body: 'Documents received' },
      data: { type: 'notification', id: expect.any(String) },
    });

    // a server started afresh on the same database sends nothing again
    const again = await buildServer(server.config, { clock: server.clock });
    try {
      await again.ready();
      // An hour is more than the longest retry pause of 15 minutes, so a row wrongly left in the
      // queue would be due by now and go out.
      server.clock.advance(60 * 60 * 1000);
      await again.ctx.push.sender!.runOnce();
      await sender().runOnce();
    } finally {
      await again.close();
    }
    expect(fcm.requests).toHaveLength(2);
  });

  it('sends what the operator command line queues in its own process', async () => {
    // A second context on the same settings plays the command line: it shares the database and the
    // clock with the running server, but not its memory.
    const { ctx: cli, close } = await createContext(server.config, { clock: server.clock });
    try {
      expect(await notify(cli, c.phone, 'Profit booked', 'Your account earned ₹420 today')).toEqual([
        expect.stringMatching(/push queued for 1 device$/),
      ]);
    } finally {
      // Closed before the wait below, so the queued message has to live on in the database for the
      // server to find it.
      await close();
    }
    // the server looks at the queue every second
    for (let i = 0; i < 50 && fcm.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    // The wait above runs in real time and gives up after 50 x 100 ms = 5 seconds.
    expect(fcm.requests.map((r) => r.body.message.token)).toEqual([device()]);
    await sender().runOnce();
    expect((await rows()).map((r) => r.state)).toEqual(['sent']);
  });

  describe('a device key the service refuses', () => {
    const violation = (field: string) => ({
      '@type': 'type.googleapis.com/google.rpc.BadRequest',
      fieldViolations: [{ field }],
    });
    // Both 400 replies carry the same status and error code. Only the message and the named field
    // differ, so the sender cannot decide on the code alone.
    const invalid = (message: string, field: string) =>
      fcmError(400, 'INVALID_ARGUMENT', message, [fcmErrorCode('INVALID_ARGUMENT'), violation(field)]);
    it.each([
      [
        '404 UNREGISTERED',
        fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [fcmErrorCode('UNREGISTERED')]),
        'dropped',
        false,
      ],
      [
        '400 on the token',
        invalid('The registration token is not a valid FCM registration token', 'message.token'),
        'dropped',
        false,
      ],
      // the message is at fault, not the phone: the device stays
      ['400 on the data', invalid('Invalid data payload key', 'message.data[0].key'), 'failed', true],
    ])('%s', async (_name, reply, state, kept) => {
      // A second device shows that one refused key does not hold up the customer's other phones.
      const tablet = `tablet-${c.phone}`;
      await upsertDevice(server.db, c.id, tablet, '1.0.0', new Date(server.clock.now()).toISOString());
      fcm.respond = (r) =>
        r.body.message.token === device() ? reply : { status: 200, body: { name: 'projects/x/messages/1' } };

      await notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today');
      await sender().runOnce();
      expect((await rows()).map((r) => [r.device_key, r.state])).toEqual([
        [device(), state],
        [tablet, 'sent'],
      ]);
      // A dropped key is taken off the customer's devices, while a failed message leaves it in
      // place. Both sides are sorted because the order does not matter here.
      expect((await deviceKeys(server.db, c.id)).sort()).toEqual(kept ? [device(), tablet].sort() : [tablet]);

      // never tried again
      await later(60 * 60 * 1000);
      // One request for each device, and no more after an hour: neither dropped nor failed is a
      // state that gets retried.
      expect(fcm.requests).toHaveLength(2);
    });
  });

  describe('the service down', () => {
    const unavailable = {
      ...fcmError(503, 'UNAVAILABLE', 'The service is currently unavailable.'),
      headers: { 'retry-after': '120' },
    };
    // The date form of Retry-After has no milliseconds, so the pause read from it can come out up
    // to a second short; the check before the end of the pause keeps two seconds clear.
    const quota = (now: number) => ({
      ...fcmError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.'),
      headers: { 'retry-after': new Date(now + 60_000).toUTCString() },
    });
    it.each([
      ['503 with Retry-After seconds', () => unavailable, 120_000],
      ['429 with a Retry-After date', quota, 60_000],
      ['a dropped connection', () => 'hang-up' as const, 10_000],
      // faults of the set-up: the device key is kept
      ['a 404 page of something that is not FCM', () => ({ status: 404, body: 'Not Found' }), 10_000],
      ['403, the account not allowed to send', () => fcmError(403, 'PERMISSION_DENIED', 'Permission denied.'), 10_000],
    ])('%s: the message stays queued and goes out on the try after the pause', async (_name, down, pauseMs) => {
      // Made once, so a Retry-After date stays tied to the moment of the failure and does not move
      // with the clock.
      const reply = down(server.clock.now());
      fcm.respond = () => reply;
      await notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today');
      await sender().runOnce();
      expect(await rows()).toEqual([{ device_key: device(), state: 'queued', attempts: 1 }]);

      // not before the pause is over, also for a message queued meanwhile
      await notify(server.ctx, c.phone, 'Second', 'Queued while the service was down');
      // Two seconds before the end even the second message, which has never been tried, is held
      // back: the pause applies to the whole queue, not to one row.
      await later(pauseMs - 2000);
      expect(fcm.requests).toHaveLength(1);

      fcm.respond = () => ({ status: 200, body: { name: 'projects/x/messages/1' } });
      await later(2000);
      expect((await rows()).map((r) => r.state)).toEqual(['sent', 'sent']);
      // One failed try and two deliveries make three requests.
      expect(fcm.requests).toHaveLength(3);
      await later(60 * 60 * 1000);
      expect(fcm.requests).toHaveLength(3);
    });
  });

  describe('the token address down', () => {
    it.each([
      [
        '503 with Retry-After seconds',
        { status: 503, body: { error: 'unavailable' }, headers: { 'retry-after': '120' } },
        120_000,
        'token address answered 503 unavailable',
      ],
      [
        'refusing the grant',
        { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' } },
        10_000,
        'token address answered 400 invalid_grant',
      ],
      ['not listening', 'closed' as const, 10_000, 'token address unreachable (ECONNREFUSED)'],
    ])(
      '%s: nothing is sent, and the message goes out with a token after the pause',
      async (_name, down, pauseMs, reason) => {
        const port = Number(new URL(tokens.url).port);
        if (down === 'closed') await tokens.close();
        else tokens.refuse(down);
        await notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today');
        await sender().runOnce();
        // The try is counted although no request got as far as FCM.
        expect(await rows()).toEqual([{ device_key: device(), state: 'queued', attempts: 1 }]);
        expect(warn.mock.calls.flat().join('\n')).toContain(`(${reason})`);

        await later(pauseMs - 2000);
        // Refused requests are not recorded in grants, so zero means that no token was handed out,
        // not that none was asked for.
        expect(tokens.grants).toHaveLength(0);
        if (down === 'closed') tokens = await tokenStandIn(account, port);
        else tokens.refuse(null);
        await later(2000);
        expect(tokens.grants).toHaveLength(1);
        expect(fcm.requests.map((r) => r.authorization)).toEqual(['Bearer tok-1']);
        expect((await rows()).map((r) => r.state)).toEqual(['sent']);
      },
    );
  });

  it('does not hand a waiting message to a phone that another customer signed in on meanwhile', async () => {
    fcm.respond = () => 'hang-up';
    await notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today');
    await sender().runOnce();
    const other = await customer(server);
    // Registering the same key for another customer moves the phone to them, while the waiting row
    // still belongs to the first customer.
    await upsertDevice(server.db, other.id, device(), '1.0.0', new Date(server.clock.now()).toISOString());

    fcm.respond = () => ({ status: 200, body: {} });
    // A minute is well past the 10-second pause after a first failure, so the row is looked at
    // again; it ends as dropped without a second request.
    await later(60_000);
    expect((await rows()).map((r) => r.state)).toEqual(['dropped']);
    expect(fcm.requests).toHaveLength(1);
  });

  it('keeps the access token until shortly before it runs out, and fetches a new one when the service turns it down', async () => {
    const send = async () => {
      await notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today');
      await sender().runOnce();
    };
    await send();
    server.clock.advance(50 * 60 * 1000);
    await send();
    // The token lives 60 minutes. After 50 there are 10 left and it is used again; 6 more minutes
    // leave 4, which is under the limit of five.
    expect(fcm.requests.map((r) => r.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
    expect(tokens.grants).toHaveLength(1);

    // within five minutes of its end the token is replaced, with a fresh assertion
    server.clock.advance(6 * 60 * 1000);
    await send();
    expect(fcm.requests[2].authorization).toBe('Bearer tok-2');
    expect(tokens.grants[1].claims.iat).toBe(Math.floor(server.clock.now() / 1000));

    // a token the service no longer takes is dropped; the message goes out with a new one
    fcm.respond = (r) =>
      r.authorization === 'Bearer tok-2'
        ? fcmError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.')
        : { status: 200, body: {} };
    await send();
    // A 401 speaks against the token, not the message, so the row stays queued and the device is
    // kept.
    expect((await rows()).at(-1)!.state).toBe('queued');
    await later(10_000);
    expect(fcm.requests.at(-1)!.authorization).toBe('Bearer tok-3');
    // Four messages were queued and all four arrived, including the one that was first sent with
    // the refused token.
    expect((await rows()).map((r) => r.state)).toEqual(['sent', 'sent', 'sent', 'sent']);
  });
});

// The pause starts at 10 seconds and doubles with each try: try 5 gives 10 x 2^4 = 160 seconds.
// Try 9 would give 2560 and is cut to 900, and try 40 shows that large counts stay at the cap. The
// longer of this pause and Retry-After wins: 40 seconds beats 5, and 120 beats 10.
it.each([
  [1, undefined, 10_000],
  [2, undefined, 20_000],
  [5, undefined, 160_000],
  [9, undefined, 15 * 60_000], // capped
  [40, undefined, 15 * 60_000],
  [1, 120_000, 120_000], // the service's Retry-After is waited out in full
  [3, 5_000, 40_000],
])('try %i, Retry-After %p: waits %i ms', (attempts, retryAfter, expected) => {
  expect(retryDelayMs(attempts, retryAfter)).toBe(expected);
});

describe('the service-account file', () => {
  const fileOf = (a: TestAccount, change: Record<string, unknown>) =>
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT_ID,
      client_email: a.clientEmail,
      private_key: a.privatePem,
      ...change,
    });
  // A null content means that no file is written. The text that is not JSON contains the key
  // itself, since a parser's own error may quote its input and must not be passed on as it is.
  it.each([
    ['missing', null, 'cannot be read'],
    ['not JSON', (a: TestAccount) => `{ "private_key": "${a.privatePem}`, 'is not valid JSON'],
    ['without project_id', (a: TestAccount) => fileOf(a, { project_id: undefined }), '"project_id" is missing'],
    [
      'with a broken key',
      (a: TestAccount) => fileOf(a, { private_key: a.privatePem.slice(0, 200) }),
      '"private_key" is not a PEM private key',
    ],
  ])('%s: the server does not start, and says why without quoting the file', async (_name, content, why) => {
    const file = `${account.dir}/bad-${_name.replace(/\W+/g, '-')}.json`;
    if (content) fs.writeFileSync(file, content(account));
    const config = loadConfig({ NODE_ENV: 'test', DATA_DIR: `${account.dir}/data`, FCM_SERVICE_ACCOUNT_FILE: file });
    // Turns both outcomes into a value. If the server did start, error is null and the check of
    // the message below fails.
    const error = await buildServer(config).then(
      () => null,
      (err: Error) => err,
    );
    expect(error?.message).toContain(why);
    // A PEM key of this kind begins its base64 body with MII, so the key is noticed even without
    // its header line.
    expect(error?.message).not.toMatch(/PRIVATE KEY|MII/);
  });

  it('is needed for the sender: without one nothing is sent anywhere', async () => {
    const plain = await startServer();
    try {
      // No account means no sender at all, rather than one that fails on each message.
      expect(plain.ctx.push.sender).toBeNull();
    } finally {
      await plain.close();
    }
  });
});
