import { TransactionTypes } from '@/contract/wallet';

import { payoutDone } from '../../src/operator/commands';
import { seedOnStart } from '../../src/seed';
import { DEMO_FRIENDS, DEMO_PHONE, seedDemo } from '../../src/seed/demo';
import { call, signIn, startServer, type TestServer } from '../harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  // a fixed day, so that the generated trades and the payouts that follow them are the same each run
  server.clock.set(Date.parse('2026-12-23T10:00:00Z'));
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
  expect(referral.body.data.user_refered.map((r: { refer: { amount: number } }) => r.refer.amount).sort()).toEqual([
    0, 10000, 20000,
  ]);
  expect(trades.body.data.data).toHaveLength(10);
  expect(statement.body.data.data).toHaveLength(10);
  const types = new Set(
    (
      (await server.db
        .prepare(
          'SELECT DISTINCT type FROM transactions t JOIN customers c ON c.id = t.customer_id WHERE c.contact_no = ?',
        )
        .all(DEMO_PHONE)) as { type: string }[]
    ).map((r) => r.type),
  );
  expect(types).toEqual(
    new Set([
      'Funds Added',
      'Trading Profit',
      'Profit Withdrawn',
      'Transfer Amount',
      'Transfer Received',
      'Funds Withdrawn',
      'Referral Earning',
    ]),
  );
  expect(notes.body.data.data.length).toBeGreaterThanOrEqual(5);

  // the notification picture is served from the image base address
  const image = notes.body.data.data.find((n: { image: string }) => n.image).image;
  const res = await fetch(`${server.url}${image}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

it('gives every screen the cases it draws', async () => {
  // the statement: a title for every type the server writes, and payouts waiting and paid
  const statement = (await get('user/oprations/transactions?page=1')).body.data;
  expect(Object.keys(statement.mobile_names).sort()).toEqual([...TransactionTypes].sort());
  for (const title of Object.values(statement.mobile_names)) expect(title).toEqual(expect.stringMatching(/\S/));
  const all = [];
  for (let n = 1; ; n++) {
    const rows = (await get(`user/oprations/transactions?page=${n}`)).body.data.data;
    if (rows.length === 0) break;
    all.push(...rows);
  }
  const payouts = all.filter((r: { type: string }) => r.type === 'Profit Withdrawn' || r.type === 'Funds Withdrawn');
  expect(
    payouts
      .map((r: { type: string; payment: { accepted_rejected: boolean } }) => [r.type, r.payment.accepted_rejected])
      .sort(),
  ).toEqual([
    ['Funds Withdrawn', false],
    ['Profit Withdrawn', true],
  ]);

  // referral: friends with and without deposits, each with a number to call
  const referral = (await get('user/referral')).body.data;
  expect(referral.user_refered.map((r: { refer: object }) => r.refer)).toEqual([
    { f_name: 'Kavya', l_name: 'Reddy', amount: 0, contact_no: DEMO_FRIENDS[2] },
    { f_name: 'Arjun', l_name: 'Singh', amount: 10000, contact_no: DEMO_FRIENDS[1] },
    { f_name: 'Priya', l_name: 'Nair', amount: 20000, contact_no: DEMO_FRIENDS[0] },
  ]);

  // notifications with and without a picture, each with its time
  const notes = (await get('user/notification?page=1')).body.data.data as { image: string; createdAt: string }[];
  expect(notes.some((n) => n.image === '')).toBe(true);
  expect(notes.some((n) => n.image.startsWith('/media/notifications/'))).toBe(true);
  for (const n of notes) expect(new Date(n.createdAt).toISOString()).toBe(n.createdAt);
  const times = notes.map((n) => n.createdAt);
  expect([...times].sort().reverse()).toEqual(times);

  // the waiting capital payout reads as paid once the back office has paid it
  await payoutDone(server.ctx, DEMO_PHONE);
  const after = (await get('user/oprations/transactions?page=1')).body.data.data;
  expect(after.find((r: { type: string }) => r.type === 'Funds Withdrawn').payment.accepted_rejected).toBe(true);
});

it('keeps the balances equal to the sums of their statement rows, and seeds only once', async () => {
  const rows = (await server.db
    .prepare(
      `SELECT c.id, c.capital_paise, c.profit_paise,
         (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions WHERE customer_id = c.id AND account = 'capital') AS capital_rows,
         (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions WHERE customer_id = c.id AND account = 'profit') AS profit_rows
       FROM customers c`,
    )
    .all()) as { capital_paise: number; profit_paise: number; capital_rows: number; profit_rows: number }[];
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
      const row = await fresh.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE contact_no = ?').get(DEMO_PHONE);
      expect(row).toEqual({ n: demo ? 1 : 0 });
      // a second start seeds nothing
      expect(await seedOnStart(fresh.ctx)).toEqual({ masters: false, settings: false, demo: false });
    } finally {
      await fresh.close();
    }
  });
});
