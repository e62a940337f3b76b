/*
 * Follows a customer's payment report from submission to the back office's decision, through the
 * HTTP API on one side and the operator commands on the other. A UTR may be reported by several
 * customers while it is pending, but it is credited to one of them only, and once. The tests share
 * one database, so each uses UTRs of its own, and counts of reports cover all customers.
 */
import { OperatorError, runOperator, utrAccept, utrReject } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { balancesOf, customer, readyCustomer } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Takes unknown so that a test can send any value as the UTR, well formed or not.
 */
const report = (token: string, utr_no: unknown) =>
  call(server.url, 'POST', 'user/payment/verify-utr-no', { utr_no }, token);
/**
 * Counts the reports of all customers, so apart from the first test, which starts on an empty
 * table, compare it with an earlier count.
 */
const reports = async () =>
  ((await server.db.prepare('SELECT COUNT(*) AS n FROM payment_reports').get()) as { n: number }).n;

it('records a report once per customer: the same UTR again, in any case or with spaces, is refused; once credited, from anyone', async () => {
  const a = await readyCustomer(server);
  const b = await readyCustomer(server);
  const first = await report(a.token, '412345678901');
  expect(first.body).toMatchObject({ code: 200, data: { utr_no: '412345678901', status: 'pending' } });
  // The second form differs only in surrounding spaces, which are removed before comparing, so
  // both count as a repeat by a.
  for (const [who, utr] of [
    [a, '412345678901'],
    [a, '  412345678901 '],
  ] as const) {
    const again = await report(who.token, utr);
    expect(again).toMatchObject({
      status: 409,
      body: { code: 409, message: 'This UTR No. has already been submitted' },
    });
  }
  const mixed = await report(a.token, 'hdfcN52026122312');
  // The UTR is stored in capitals, which is why b's differently cased spelling below is still the
  // same payment.
  expect(mixed.body.data.utr_no).toBe('HDFCN52026122312');
  expect(await reports()).toBe(2);
  // someone else may report it too (it may be their payment); once credited, nobody can
  expect((await report(b.token, 'HDFCn52026122312')).status).toBe(200);
  // Three reports for two UTRs: a's two, and b's report of the second one.
  expect(await reports()).toBe(3);
  await utrAccept(server.ctx, '412345678901', '10', a.phone);
  expect((await report(b.token, '412345678901')).status).toBe(409);
  expect(await reports()).toBe(3);
});

// In turn blank, too short, with dashes, and too long.
it.each([['   '], ['12345'], ['4123-4567-8901'], ['x'.repeat(36)]])('refuses the UTR %j', async (utr) => {
  const c = await readyCustomer(server);
  const before = await reports();
  const res = await report(c.token, utr);
  expect(res).toMatchObject({ status: 400, body: { message: 'Please Enter a Valid UTR No.' } });
  // A refused UTR must leave no row behind.
  expect(await reports()).toBe(before);
});

it('needs accepted KYC', async () => {
  const c = await customer(server);
  expect((await report(c.token, '512345678901')).status).toBe(403);
});

it('credits capital once when the back office accepts the report', async () => {
  const c = await readyCustomer(server, { capital: '1000' });
  await report(c.token, '612345678901');
  // The message drops the trailing zero, so 2500.50 reads as 2500.5.
  expect((await utrAccept(server.ctx, '612345678901', '2500.50'))[0]).toMatch(/₹2500\.5 credited/);
  // In paise: 1000 rupees plus 2500.50 make 3500.50, or 350,050.
  expect((await balancesOf(server, c.id)).capital).toBe(350_050);
  // A second acceptance is an error, not a silent success, and the balance checked after it must
  // not have moved.
  await expect(utrAccept(server.ctx, '612345678901', '2500.50')).rejects.toThrow(OperatorError);
  expect((await balancesOf(server, c.id)).capital).toBe(350_050);
  const statement = await call(server.url, 'GET', 'user/oprations/transactions?page=1', undefined, c.token);
  expect(statement.body.data.data[0]).toMatchObject({ type: 'Funds Added', t_c: 2500.5, t_d: 0, payment: null });
  expect(statement.body.data.mobile_names['Funds Added']).toBe('Funds Added');
});

it('frees a UTR whose report the back office drops, and never drops a credited one', async () => {
  const a = await readyCustomer(server);
  const b = await readyCustomer(server);
  await report(a.token, '712345678901');
  expect((await utrReject(server.ctx, '712345678901'))[0]).toMatch(/removed, nothing credited$/);
  // Dropping a's report deletes it, so b starts afresh with the same number.
  expect((await report(b.token, '712345678901')).body.code).toBe(200);
  // No phone is needed here, because b's is the only report left.
  await utrAccept(server.ctx, '712345678901', '100');
  // The capital has already been paid out on this report, so removing it would leave a credit with
  // nothing behind it.
  await expect(utrReject(server.ctx, '712345678901')).rejects.toThrow('already credited');
});

describe('one UTR reported by two customers', () => {
  const run = (...argv: string[]) => runOperator(server.ctx, argv);
  const masked = (phone: string) => `******${phone.slice(-4)}`;

  it('utr show lists both; utr accept asks whose it is, then credits that customer alone', async () => {
    const squatter = await readyCustomer(server);
    const payer = await readyCustomer(server);
    await report(squatter.token, '812345678901');
    await report(payer.token, '812345678901');

    const shown = await run('utr', 'show', '812345678901');
    expect(shown.code).toBe(0);
    expect(shown.lines[0]).toBe('UTR 812345678901: 2 reports');
    expect(shown.lines[1]).toMatch(
      new RegExp(`^  Asha Verma \\(\\*+${squatter.phone.slice(-4)}\\): reported .*, waiting$`),
    );
    // Reports are listed in the order they came in, the payer's second.
    expect(shown.lines[2]).toContain(masked(payer.phone));

    // With two reporters and no phone the command must not guess: it exits with 1, and neither
    // capital moves.
    const asked = await run('utr', 'accept', '812345678901', '900');
    expect(asked.code).toBe(1);
    expect(asked.lines.join('\n')).toMatch(
      /reported by 2 customers; say whose payment it is: utr accept 812345678901 900 <phone>/,
    );
    expect((await balancesOf(server, squatter.id)).capital).toBe(0);
    expect((await balancesOf(server, payer.id)).capital).toBe(0);
    // Rejecting is just as ambiguous, so it is refused without a phone as well.
    expect((await run('utr', 'reject', '812345678901')).code).toBe(1);
    expect(await reports()).toBeGreaterThan(0);

    // Naming a customer who never reported this UTR is refused, even though the customer exists.
    const outsider = await readyCustomer(server);
    expect((await run('utr', 'accept', '812345678901', '900', outsider.phone)).lines[0]).toMatch(
      /did not report the UTR/,
    );

    const done = await run('utr', 'accept', '812345678901', '900', payer.phone);
    expect(done.code).toBe(0);
    expect(done.lines[0]).toContain(`credited to the capital of Asha Verma (${masked(payer.phone)})`);
    // The second line accounts for the other customer's report, which is gone from the listing
    // below: two reports have become one.
    expect(done.lines[1]).toContain(`the report of Asha Verma (${masked(squatter.phone)})`);
    expect((await balancesOf(server, payer.id)).capital).toBe(90_000);
    expect((await balancesOf(server, squatter.id)).capital).toBe(0);
    expect((await run('utr', 'show', '812345678901')).lines).toEqual([
      'UTR 812345678901: 1 report',
      expect.stringMatching(/credited ₹900$/),
    ]);
    // Naming the right customer does not allow a second credit.
    expect((await run('utr', 'accept', '812345678901', '900', payer.phone)).lines[0]).toMatch(/already credited/);
  });

  it('utr show names an unknown UTR', async () => {
    expect(await run('utr', 'show', 'NOSUCHUTR1')).toEqual({
      code: 1,
      lines: ['error: no payment was reported with the UTR NOSUCHUTR1'],
    });
  });
});
