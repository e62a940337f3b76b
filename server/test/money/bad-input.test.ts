import { call, startServer, type TestServer } from '../harness';
import { type Customer, readyCustomer, verifyWithdrawal } from './fixtures';

let server: TestServer;
let c: Customer;
beforeAll(async () => {
  server = await startServer();
  c = await readyCustomer(server, { capital: '10000', profit: '2000' });
  await verifyWithdrawal(server, c);
});
afterAll(() => server.close());

// Everything a bad request could have touched.
async function snapshot() {
  const count = async (table: string) =>
    ((await server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()) as { n: number }).n;
  return {
    balances: await server.db.prepare('SELECT capital_paise, profit_paise FROM customers WHERE id = ?').get(c.id),
    rows: await Promise.all(['transactions', 'withdrawals', 'payment_reports', 'ratings', 'otps'].map(count)),
    openVerifications: await count('withdraw_verifications WHERE used_ms IS NULL'),
  };
}

async function raw(path: string, body: string) {
  const res = await fetch(`${server.api}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' },
    body,
  });
  return { status: res.status, body: (await res.json()) as { code: number; message: string } };
}

const pay = 'user/payment/outward-payment';
it.each([
  [pay, { withdrawn_type: 'Profit Withdrawn' }, 'amount is required'],
  [pay, { amount: '500' }, 'withdrawn_type is required'],
  [pay, { amount: '500.5', withdrawn_type: 'Profit Withdrawn' }, 'Invalid amount'],
  [pay, { amount: '-500', withdrawn_type: 'Profit Withdrawn' }, 'Invalid amount'],
  [pay, { amount: '1e3', withdrawn_type: 'Profit Withdrawn' }, 'Invalid amount'],
  [pay, { amount: '9999999999', withdrawn_type: 'Profit Withdrawn' }, 'Invalid amount'],
  [pay, { amount: '500', withdrawn_type: 'Bonus' }, 'Invalid withdrawn_type'],
  [pay, { amount: '500', withdrawn_type: 'Profit Withdrawn', holder_name: 'x'.repeat(101) }, 'Invalid holder_name'],
  ['user/payment/verify-utr-no', {}, 'utr_no is required'],
  ['user/payment/verify-utr-no', { utr_no: { $gt: '' } }, 'Invalid utr_no'],
  ['user/payment/verify-utr-no', { utr_no: 'A'.repeat(65) }, 'Invalid utr_no'],
  ['user/withdraw-otp/mobile-verify', {}, 'otp is required'],
  ['user/withdraw-otp/mobile-verify', { otp: '12345' }, 'Invalid otp'],
  ['user/withdraw-otp/mobile-otp', { contact_no: '12' }, 'Invalid contact_no'],
  ['user/rate-us', { rating: 0, feedback: 'meh' }, 'Invalid rating'],
  ['user/rate-us', { rating: 6, feedback: 'wow' }, 'Invalid rating'],
  ['user/rate-us', { rating: 2.5, feedback: 'half' }, 'Invalid rating'],
  ['user/rate-us', { rating: 2 }, 'feedback is required'],
  ['user/rate-us', { rating: 2, feedback: '   ' }, 'Please Enter your Feedback'],
  ['user/rate-us', { rating: 2, feedback: 'x'.repeat(2001) }, 'Invalid feedback'],
])('%s with %j answers 400 and changes nothing', async (path, body, message) => {
  const before = await snapshot();
  const res = await call(server.url, 'POST', path, body, c.token);
  expect(res).toMatchObject({ status: 400, body: { code: 400, message: expect.stringContaining(message) } });
  expect(await snapshot()).toEqual(before);
});

it.each([
  ['not JSON', '{"amount": '],
  ['a prototype key', '{"amount":"500","withdrawn_type":"Profit Withdrawn","__proto__":{"x":1}}'],
  ['a list', '[1,2]'],
])('a body that is %s answers 400', async (_case, body) => {
  const before = await snapshot();
  const res = await raw(pay, body);
  expect(res.status).toBe(400);
  expect(res.body.code).toBe(400);
  expect(await snapshot()).toEqual(before);
});

it('stores a rating of 1 to 5 with its feedback', async () => {
  const res = await call(server.url, 'POST', 'user/rate-us', { rating: 2, feedback: ' Slow payouts ' }, c.token);
  expect(res.body).toMatchObject({
    code: 200,
    message: 'Rating Feedback given Successfully',
    data: { rating: 2, feedback: 'Slow payouts' },
  });
  expect(await server.db.prepare('SELECT rating, feedback FROM ratings WHERE customer_id = ?').all(c.id)).toEqual([
    { rating: 2, feedback: 'Slow payouts' },
  ]);
});

it('the verification survived every bad request', async () => {
  const res = await call(server.url, 'POST', pay, { amount: '500', withdrawn_type: 'Profit Withdrawn' }, c.token);
  expect(res.body.code).toBe(200);
});
