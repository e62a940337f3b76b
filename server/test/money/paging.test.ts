/*
 * Checks the paged lists of the HTTP API (statement, trades by day, notifications) and the
 * referral summary. Rows are mostly made through the operator commands, then read back with the
 * customer's token. Most tests share one customer and a server clock that the tests set and
 * advance by hand, so dates and order are predictable. Tests that need an untouched account sign
 * up their own customer.
 */
import { openDatabase } from '../../src/db';
import { addTrades, notify, setCapital, utrAccept } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { type Customer, customer } from './fixtures';

let server: TestServer;
let c: Customer;
beforeAll(async () => {
  server = await startServer();
  // a Wednesday afternoon in India, so that today is a trading day
  server.clock.set(Date.parse('2026-12-23T10:00:00Z'));
  // Created after the clock is set, so that the sign-up and sign-in do not lie on the far side of
  // the jump.
  c = await customer(server);
});
afterAll(() => server.close());

/**
 * Does not check the status, so the tests must look at the body themselves.
 */
const page = (path: string, n: number) => call(server.url, 'GET', `${path}?page=${n}`, undefined, c.token);

it('pages the statement newest first: 10, then the rest, then empty', async () => {
  for (let i = 1; i <= 23; i++) {
    // setCapital sets the balance and the ledger records the difference: going from 2200 to 2300
    // gives a row of 100, which is the t_c expected on page one.
    await setCapital(server.ctx, c.phone, String(i * 100));
    // Gives each row its own time; with equal times the order check below would prove nothing.
    server.clock.advance(1000);
  }
  const [p1, p2, p3, p4] = await Promise.all([1, 2, 3, 4].map((n) => page('user/oprations/transactions', n)));
  expect([p1, p2, p3, p4].map((p) => p.body.data.data.length)).toEqual([10, 10, 3, 0]);
  expect(p1.body.data.data[0]).toMatchObject({ type: 'Capital Adjustment', t_c: 100, t_d: 0 });
  const times = [p1, p2, p3].flatMap((p) => p.body.data.data.map((t: { createdAt: string }) => t.createdAt));
  // Sorts a copy, because sort changes the array in place and would otherwise reorder the very
  // list being checked.
  expect([...times].sort().reverse()).toEqual(times);
  // The labels come with every answer, even on a page past the end that has no rows.
  expect(p4.body.data.mobile_names).toBeDefined();
});

it('pages trades by day with today’s result', async () => {
  await setCapital(server.ctx, c.phone, '100000');
  // The 12 counts trading days, and a page holds ten days, not ten trades: hence 10, 2 and 0
  // below.
  await addTrades(server.ctx, c.phone, '12');
  const [p1, p2, p3] = await Promise.all([1, 2, 3].map((n) => page('user/oprations/app-operations', n)));
  expect([p1, p2, p3].map((p) => p.body.data.data.length)).toEqual([10, 2, 0]);
  const [today] = p1.body.data.data;
  expect(today.date).toBe('23 Dec 2026');
  // toEqual allows no extra fields, so this fixes the full shape of a trade. Buy and sell must
  // name the same segment.
  expect(today.trades[0]).toEqual({
    id: expect.any(Number),
    trade_qty: expect.any(Number),
    icon: '',
    s_segment_name: expect.any(String),
    s_price: expect.any(Number),
    s_date: expect.stringMatching(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/),
    b_segment_name: today.trades[0].s_segment_name,
    b_price: expect.any(Number),
    b_date: expect.stringMatching(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/),
    profit_loss: expect.any(Number),
  });
  // Adds whole paise, since rupee fractions drift as floating point numbers: 0.1 + 0.2 is not
  // exactly 0.3.
  const sum = today.trades.reduce((s: number, t: { profit_loss: number }) => s + Math.round(t.profit_loss * 100), 0);
  expect(Math.round(p1.body.data.today_profit_loss * 100)).toBe(sum);
  // weekends are not trading days
  const labels = [...p1.body.data.data, ...p2.body.data.data].map((g: { date: string }) => g.date);
  // The 20th is the Sunday and the 19th the Saturday before Wednesday the 23rd. Twelve trading
  // days reach back past both, so their absence means they were skipped.
  expect(labels).not.toContain('20 Dec 2026');
  expect(labels).not.toContain('19 Dec 2026');
});

it('shows trades that another process adds to the database', async () => {
  const d = await customer(server);
  const list = () => call(server.url, 'GET', 'user/oprations/app-operations?page=1', undefined, d.token);
  // Reading the empty list first matters: if the server kept this answer, the last read would
  // still show it.
  expect((await list()).body.data).toEqual({ data: [], today_profit_loss: 0, page: 1 });
  const other = await openDatabase({ databaseUrl: server.config.databaseUrl, dataDir: server.config.dataDir });
  try {
    // written as another process would: nothing in this process hears of it
    const insert = other.prepare(
      `INSERT INTO trades (customer_id, trade_day, trade_qty, b_segment_name, b_price_paise, b_at, s_segment_name, s_price_paise, s_at)
       VALUES (?, ?, 10, 'SBIN', 82000, ?, 'SBIN', 82500, ?)`,
    );
    // The two trades fall on different days because the list counts days; on one day they would
    // form a single entry.
    await insert.run(d.id, '2026-12-22', '2026-12-22T04:00:00Z', '2026-12-22T05:00:00Z');
    await insert.run(d.id, '2026-12-21', '2026-12-21T04:00:00Z', '2026-12-21T05:00:00Z');
  } finally {
    await other.close();
  }
  // the server looks for other connections' commits every 250 ms
  await new Promise((r) => setTimeout(r, 300));
  expect((await list()).body.data.data).toHaveLength(2);
});

it('pages notifications newest first', async () => {
  // Eleven is one more than a page holds, so the oldest title ends up alone on page two. Only the
  // newest has a picture.
  for (let i = 1; i <= 11; i++) {
    await notify(
      server.ctx,
      c.phone,
      `Title ${i}`,
      `Body ${i}`,
      i === 11 ? '/media/notifications/offer.png' : undefined,
    );
    server.clock.advance(1000);
  }
  const [p1, p2, p3] = await Promise.all([1, 2, 3].map((n) => page('user/notification', n)));
  expect([p1, p2, p3].map((p) => p.body.data.data.length)).toEqual([10, 1, 0]);
  expect(p1.body.data.data[0]).toEqual({
    id: expect.any(Number),
    name: 'Title 11',
    description: 'Body 11',
    image: '/media/notifications/offer.png',
    createdAt: expect.any(String),
  });
  expect(p2.body.data.data[0].name).toBe('Title 1');
});

// A page number must be a whole number from 1 up; anything else is refused, not rounded or moved
// to the first page.
it.each(['0', '-1', 'two', '1.5'])('refuses page=%s', async (n) => {
  const res = await call(server.url, 'GET', `user/notification?page=${n}`, undefined, c.token);
  expect(res.status).toBe(400);
});

it('answers the referred friends with what each has deposited, and the earnings', async () => {
  const friend = await customer(server);
  // Links the friend directly in the database. Accepted KYC is set as well because reporting a UTR
  // is refused with 403 without it.
  await server.db
    .prepare("UPDATE customers SET referred_by = ?, verify_status = 'Accepted' WHERE id = ?")
    .run(c.id, friend.id);
  const reported = await call(
    server.url,
    'POST',
    'user/payment/verify-utr-no',
    { utr_no: '400155667788' },
    friend.token,
  );
  expect(reported.body.code).toBe(200);
  await utrAccept(server.ctx, '400155667788', '5000');
  // a back-office correction of capital is not a deposit
  await setCapital(server.ctx, friend.phone, '7500');
  const res = await call(server.url, 'GET', 'user/referral', undefined, c.token);
  // The amount stays 5000 although the friend's capital is now 7500.
  expect(res.body.data).toEqual({
    user_refered: [{ refer: { f_name: 'Asha', l_name: 'Verma', amount: 5000, contact_no: friend.phone } }],
    total_referral_earned: 0,
    total_referraled: 1,
  });
});
