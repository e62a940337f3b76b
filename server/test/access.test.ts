import { call, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
let revoked: string;
beforeAll(async () => {
  server = await startServer();
  revoked = await signIn(server.url);
  await call(server.url, 'POST', 'user/auth/logout', undefined, revoked);
});
afterAll(() => server.close());

const protectedPaths: ['GET' | 'POST', string][] = [
  ['GET', 'user/auth/profile'],
  ['POST', 'user/auth/sign-up'],
  ['POST', 'user/auth/logout'],
  ['GET', 'user/kyc-detail'],
  ['POST', 'user/kyc-detail'],
  ['GET', 'user/bank-account'],
  ['POST', 'user/bank-account'],
  ['GET', 'user/oprations/transactions?page=1'],
  ['POST', 'user/payment/verify-utr-no'],
  ['POST', 'user/withdraw-otp/mobile-otp'],
  ['POST', 'user/withdraw-otp/mobile-verify'],
  ['POST', 'user/payment/outward-payment'],
  ['GET', 'user/oprations/app-operations?page=1'],
  ['GET', 'user/referral'],
  ['POST', 'user/rate-us'],
  ['GET', 'user/notification?page=1'],
];

const badCredentials: [string, () => Record<string, string>][] = [
  ['no Authorization header', () => ({})],
  ['an unknown token', () => ({ authorization: 'Bearer 5m3Ghs0t5yA2Lr0wqYfQk2bNn7Qm0s1T4uV6w8x9y0z' })],
  ['a revoked token', () => ({ authorization: `Bearer ${revoked}` })],
  ['another scheme', () => ({ authorization: `Basic ${revoked}` })],
  ['an empty bearer', () => ({ authorization: 'Bearer ' })],
];

describe.each(badCredentials)('with %s', (_name, headers) => {
  it.each(protectedPaths)('%s %s answers 401 in the envelope', async (method, path) => {
    const res = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: { ...headers(), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, message: expect.any(String) });
  });
});

it.each([
  ['GET', 'without-login/masters/all-states'],
  ['GET', 'without-login/masters/all-occupation'],
  ['GET', 'without-login/masters/all-city/1'],
  ['GET', 'without-login/masters/all-app-setup'],
  ['GET', 'without-login/masters/all-faq'],
])('%s %s needs no token', async (method, path) => {
  const res = await call(server.url, method as 'GET', path);
  expect(res).toMatchObject({ status: 200, body: { code: 200 } });
});

describe('the Expo dev server page', () => {
  it('can read a 401 refusal, so the app signs out there too', async () => {
    const origin = 'http://127.0.0.1:8081';
    const res = await fetch(`${server.url}/api/user/auth/profile`, { headers: { origin, authorization: 'Bearer x' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('unknown paths', () => {
  it.each([
    ['an unknown API path with a valid token', 'api/user/nothing-here', true],
    ['an unknown API path without a token', 'api/user/nothing-here', false],
    ['an unknown public API path', 'api/without-login/nothing-here', false],
    ['a path outside the API', 'no/such/page', false],
  ])('%s answers 404 in the envelope', async (_name, path, withToken) => {
    const token = withToken ? await signIn(server.url) : undefined;
    const res = await fetch(`${server.url}/${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, message: 'Not Found' });
  });
});

describe('bad bodies', () => {
  it.each([
    ['malformed JSON', '{"contact_no": "98765', 'application/json'],
    ['a JSON array', '["9876543210"]', 'application/json'],
    ['a number where text is expected', '{"contact_no": {"a": 1}}', 'application/json'],
    ['a text body', 'contact_no=9876543210', 'text/plain'],
  ])('%s answers 4xx in the envelope and sends no OTP', async (_name, body, type) => {
    const before = await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get();
    const res = await fetch(`${server.url}/api/without-login/verify-otp/mobile-login`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const json = await res.json();
    expect(json).toEqual({ code: res.status, message: expect.any(String) });
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get()).toEqual(before);
  });

  it('a JSON body over the size limit answers 413', async () => {
    const res = await fetch(`${server.url}/api/without-login/verify-otp/mobile-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contact_no: '9876543210', app_version: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect((await res.json()).code).toBe(413);
  });

  it.each(['0', 'abc', '1.5', '-3'])('all-city/%s answers 400', async (id) => {
    const res = await call(server.url, 'GET', `without-login/masters/all-city/${id}`);
    expect(res.status).toBe(400);
  });
});

describe('POSTs without a body, whatever the client labels them', () => {
  it.each(['application/json', 'application/json; charset=utf-8', 'application/x-www-form-urlencoded', 'text/plain'])(
    'logout with an empty body labelled %s',
    async (type) => {
      const token = await signIn(server.url);
      const res = await fetch(`${server.url}/api/user/auth/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
      });
      expect(res.status).toBe(200);
      expect((await call(server.url, 'GET', 'user/auth/profile', undefined, token)).status).toBe(401);
    },
  );

  it('a form that is not empty is refused and sends no OTP', async () => {
    const before = await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get();
    const res = await fetch(`${server.url}/api/without-login/verify-otp/mobile-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'contact_no=9876543210',
    });
    expect(res.status).toBe(415);
    expect((await res.json()).code).toBe(415);
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM otps').get()).toEqual(before);
  });
});

describe('odd requests never answer 500', () => {
  const cases: [string, string, string, Record<string, string>, string | undefined][] = [
    ['a bad percent-escape in the path', 'GET', '/api/without-login/masters/all-city/%zz', {}, undefined],
    [
      'a prototype key in JSON',
      'POST',
      '/api/without-login/verify-otp/mobile-login',
      { 'content-type': 'application/json' },
      '{"__proto__":{"x":1},"contact_no":"9876543210"}',
    ],
    [
      'multipart sent to a JSON route',
      'POST',
      '/api/without-login/verify-otp/mobile-login',
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x\r\nContent-Disposition: form-data; name="contact_no"\r\n\r\n9876543210\r\n--x--\r\n',
    ],
    [
      'a broken multipart body',
      'POST',
      '/api/user/kyc-detail',
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\nabc',
    ],
    [
      'multipart without a boundary',
      'POST',
      '/api/user/bank-account',
      { 'content-type': 'multipart/form-data' },
      'holder_name=x',
    ],
    ['a wrong method', 'DELETE', '/api/user/auth/profile', {}, undefined],
    ['a huge page number', 'GET', '/api/without-login/masters/all-city/99999999999999999999', {}, undefined],
  ];
  it.each(cases)('%s', async (_name, method, path, headers, body) => {
    const token = await signIn(server.url);
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...headers },
      body,
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const json = await res.json();
    expect(json.code).toBe(res.status);
  });
});
