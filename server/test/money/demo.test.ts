import { seedOnStart } from '../../src/seed';
import { DEMO_PHONE, seedDemo } from '../../src/seed/demo';
import { call, signIn, startServer, type TestServer } from '../harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  expect(await seedDemo(server.ctx)).toBe(true);
  token = await signIn(server.url, DEMO_PHONE);
});
afterAll(() => server.close());

const get = (path: string) => call(server.url, 'GET', path, undefined, token);

it('signs the demo customer in through the OTP flow to a lived-in account', async () => {
  const [profile, kyc, bank, referral, trades, statement, notes] = await Promise.all(
    [
      'user/auth/profile',
      'user/kyc-detail',
      'user/bank-account',
      'user/referral',
      'user/oprations/app-operations?page=1',
      'user/oprations/transactions?page=1',
      'user/notification?page=1',
    ].map(get),
  );
  expect(profile.body.data).toMatchObject({ f_name: 'Rohan', l_name: 'Mehta', refer_code: 'ZVDEMO01' });
  expect(profile.body.data.amount).toBeGreaterThan(10000);
  expect(kyc.body.data).toMatchObject({ verify_status: 'Accepted', bank_status: 'Accepted' });
  expect(bank.body.data.bank_account).toMatchObject({ holder_name: 'Rohan Mehta', ifsc_code: 'HDFC0000240' });
  expect(referral.body.data).toMatchObject({ total_referraled: 3, total_referral_earned: 1500 });
  expect(referral.body.data.user_refered.map((r: { refer: { amount: number } }) => r.refer.amount).sort()).toEqual([0, 10000, 20000]);
  expect(trades.body.data.data).toHaveLength(10);
  expect(statement.body.data.data).toHaveLength(10);
  const types = new Set(
    (server.db.prepare('SELECT DISTINCT type FROM transactions t JOIN customers c ON c.id = t.customer_id WHERE c.contact_no = ?').all(DEMO_PHONE) as { type: string }[]).map((r) => r.type),
  );
  expect(types).toEqual(new Set(['Funds Added', 'Trading Profit', 'Profit Withdrawn', 'Transfer Amount', 'Transfer Received', 'Funds Withdrawn', 'Referral Earning']));
  expect(notes.body.data.data.length).toBeGreaterThanOrEqual(5);

  // the notification picture is served from the image base address
  const image = notes.body.data.data.find((n: { image: string }) => n.image).image;
  const res = await fetch(`${server.url}${image}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
});

it('keeps the balances equal to the sums of their statement rows, and seeds only once', async () => {
  const rows = server.db
    .prepare(
      `SELECT c.id, c.capital_paise, c.profit_paise,
         (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions WHERE customer_id = c.id AND account = 'capital') AS capital_rows,
         (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions WHERE customer_id = c.id AND account = 'profit') AS profit_rows
       FROM customers c`,
    )
    .all() as { capital_paise: number; profit_paise: number; capital_rows: number; profit_rows: number }[];
  for (const r of rows) expect([r.capital_paise, r.profit_paise]).toEqual([r.capital_rows, r.profit_rows]);
  expect(await seedDemo(server.ctx)).toBe(false);
});

describe('seeding at start', () => {
  it.each([
    ['dev mode', {}, true],
    ['production', { NODE_ENV: 'production' }, false],
  ])('on an empty database in %s, the demo customer is seeded: %s', async (_mode, env, demo) => {
    const fresh = await startServer(env, { seed: false });
    try {
      expect(await seedOnStart(fresh.ctx)).toEqual({ masters: true, settings: true, demo });
      const row = fresh.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE contact_no = ?').get(DEMO_PHONE);
      expect(row).toEqual({ n: demo ? 1 : 0 });
      // a second start seeds nothing
      expect(await seedOnStart(fresh.ctx)).toEqual({ masters: false, settings: false, demo: false });
    } finally {
      await fresh.close();
    }
  });
});
