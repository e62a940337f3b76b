// One customer writing as fast as they can: feedback and payment reports stop at their limits,
// counted per customer, and never at another customer's expense.
import { runOperator } from '../src/operator/commands';
import { call, signIn, startServer, type TestServer } from './harness';
import { customer, readyCustomer } from './money/fixtures';

let server: TestServer;
beforeAll(async () => {
  // Both limits are set far below the bursts used here, so 20 feedback messages and 15 reports are
  // sure to pass them.
  server = await startServer({ FEEDBACK_PER_DAY: '3', OPEN_UTR_REPORTS: '4' });
});
afterAll(() => server.close());

/**
 * The table name is put into the SQL text because a placeholder can bind a value but not a name;
 * the union type keeps it to these two tables.
 */
const count = async (table: 'ratings' | 'payment_reports', customerId: number) =>
  (
    (await server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE customer_id = ?`).get(customerId)) as {
      n: number;
    }
  ).n;
const rate = (token: string, feedback: string) =>
  call(server.url, 'POST', 'user/rate-us', { rating: 2, feedback }, token);
const report = (token: string, utr_no: string) =>
  call(server.url, 'POST', 'user/payment/verify-utr-no', { utr_no }, token);
/**
 * Which request of a burst gets through is not fixed, so the statuses are sorted before they are
 * compared.
 */
const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();

it('takes FEEDBACK_PER_DAY feedback messages a day from one customer, also when sent all at once', async () => {
  const a = await customer(server);
  const b = await customer(server);
  const burst = await Promise.all(Array.from({ length: 20 }, (_, i) => rate(a.token, `slow payouts ${i}`)));
  expect(statuses(burst)).toEqual([...Array(3).fill(200), ...Array(17).fill(429)]);
  expect(burst.find((r) => r.status === 429)!.body).toMatchObject({
    code: 429,
    message: 'You have already sent a lot of feedback today. Please try again tomorrow',
  });
  // The rows are counted as well as the answers, so a refused message that was stored all the same
  // would fail here.
  expect(await count('ratings', a.id)).toBe(3);
  // another customer is not held back by the first one's burst
  expect((await rate(b.token, 'fine')).status).toBe(200);
  // the day is the last 24 hours
  server.clock.advance(23 * 3600_000);
  expect((await rate(a.token, 'again')).status).toBe(429);
  // 23 hours plus this hour and one second puts the clock just past 24 hours after the burst, so
  // its three messages no longer count.
  server.clock.advance(1 * 3600_000 + 1000);
  expect((await rate(a.token, 'again')).status).toBe(200);
  // The tests share one server, so the clock goes back to real time for those that follow.
  server.clock.real();
});

it('refuses feedback from a number that never finished sign-up, storing nothing', async () => {
  const token = await signIn(server.url, undefined, { register: false });
  const res = await rate(token, 'hello');
  expect(res).toMatchObject({ status: 403, body: { code: 403, message: 'Please complete your profile first' } });
  // The sign-in gives back just a token, no customer id, so the row is looked for by its text.
  expect(((await server.db.prepare("SELECT COUNT(*) AS n FROM ratings WHERE feedback = 'hello'").get()) as any).n).toBe(
    0,
  );
});

it('takes OPEN_UTR_REPORTS waiting reports from one customer; a decided one frees a place', async () => {
  const a = await readyCustomer(server);
  const b = await readyCustomer(server);
  // Each number has 12 digits and differs per customer and index: customer 7 with index 3 gives 88
  // 0007 000003.
  const utrs = Array.from({ length: 15 }, (_, i) => `88${String(a.id).padStart(4, '0')}${String(i).padStart(6, '0')}`);
  const burst = await Promise.all(utrs.map((utr) => report(a.token, utr)));
  expect(statuses(burst)).toEqual([...Array(4).fill(200), ...Array(11).fill(429)]);
  expect(burst.find((r) => r.status === 429)!.body).toMatchObject({
    code: 429,
    message: 'Your earlier payments are still under review. Please wait until they are verified',
  });
  expect(await count('payment_reports', a.id)).toBe(4);
  expect((await report(b.token, '770000000001')).status).toBe(200);

  // Any four of the fifteen may have won, so the accepted numbers are read back from the table.
  const taken = (
    (await server.db.prepare('SELECT utr_no FROM payment_reports WHERE customer_id = ?').all(a.id)) as any[]
  ).map((r) => r.utr_no as string);
  expect((await runOperator(server.ctx, ['utr', 'accept', taken[0], '500'])).code).toBe(0);
  expect((await runOperator(server.ctx, ['utr', 'reject', taken[1]])).code).toBe(0);
  const next = utrs.filter((u) => !taken.includes(u));
  // The awaits inside the array run one after another. Two of four reports are decided, which
  // leaves two waiting; two more fill the limit and the third is refused.
  expect(
    statuses([await report(a.token, next[0]), await report(a.token, next[1]), await report(a.token, next[2])]),
  ).toEqual([200, 200, 429]);
});
