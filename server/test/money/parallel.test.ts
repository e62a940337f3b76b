import { OperatorError, setProfit, utrAccept } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { balancesOf, readyCustomer, verifyWithdrawal } from './fixtures';
import {
  atOnce,
  creditedReports,
  ledgerMismatches,
  lowestBalances,
  pay,
  payout,
  spreadOver,
  transfer,
  withdrawalsOf,
} from './races';

// Requests that really run at once against one server process; the same rules across two
// processes are in multi-process.test.ts.
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

it('one verification pays out once under 50 requests at once', async () => {
  const c = await readyCustomer(server, { capital: '10000', profit: '5000' });
  await verifyWithdrawal(server, c);
  // A profit of 5000 would cover five such payouts, so it is the single verification, not the
  // balance, that must stop the other 49.
  const answers = await atOnce(spreadOver(server), 50, (url) => pay(url, c, payout('1000')));
  expect(answers.filter((a) => a.body.code === 200)).toHaveLength(1);
  expect(answers.filter((a) => a.body.code !== 200).every((a) => a.status === 403)).toBe(true);
  expect(await withdrawalsOf(server.db, c.id)).toBe(1);
  // Amounts are in paise: 5000 rupees less one payout of 1000 leaves 400,000, and capital is
  // untouched.
  expect(await balancesOf(server, c.id)).toEqual({ capital: 1_000_000, profit: 400_000 });
  expect(await ledgerMismatches(server.db)).toEqual([]);
});

it('never takes a balance below zero when withdrawals, transfers and back-office corrections meet', async () => {
  // The profit covers exactly one withdrawal or transfer of 1000, so any second one acting on a
  // stale balance would go below zero.
  const customers = await Promise.all(Array.from({ length: 12 }, () => readyCustomer(server, { profit: '1000' })));
  for (const c of customers) await verifyWithdrawal(server, c);
  await Promise.all(
    customers.flatMap((c) => [
      atOnce(spreadOver(server), 10, (url, i) => pay(url, c, i % 2 ? transfer('1000') : payout('1000'))),
      // meanwhile the back office takes the profit away and gives it back, again and again
      ...Array.from({ length: 40 }, async (_, i) => {
        // Starts the corrections 4 ms apart, from 0 to 156 ms, so that they fall among the
        // payments instead of all coming first.
        await new Promise((resolve) => setTimeout(resolve, i * 4));
        await setProfit(server.ctx, c.phone, i % 2 ? '1000' : '0');
      }),
    ]),
  );
  for (const c of customers) {
    // The final balance could hide a dip that a later correction filled again, so the ledger is
    // replayed row by row.
    const lowest = await lowestBalances(server.db, c.id);
    expect(lowest.profit).toBeGreaterThanOrEqual(0);
    expect(lowest.capital).toBeGreaterThanOrEqual(0);
    // None at all is also right: every payout may have met a profit of 0 or lost to a transfer.
    expect(await withdrawalsOf(server.db, c.id)).toBeLessThanOrEqual(1);
  }
  expect(await ledgerMismatches(server.db)).toEqual([]);
});

it('credits a UTR once when the back office accepts it several times at once, for one or two reporters', async () => {
  // one UTR with one reporter, and eight UTRs each reported by two customers
  const one = await readyCustomer(server);
  const pairs = await Promise.all(
    Array.from({ length: 8 }, async (_, i) => ({
      utr: `51234500001${i}`,
      reporters: await Promise.all([0, 1].map(() => readyCustomer(server))),
    })),
  );
  const report = async (token: string, utr: string) =>
    expect((await call(server.url, 'POST', 'user/payment/verify-utr-no', { utr_no: utr }, token)).body.code).toBe(200);
  await report(one.token, '512345000001');
  for (const { utr, reporters } of pairs) for (const r of reporters) await report(r.token, utr);
  const runs = await Promise.allSettled([
    ...Array.from({ length: 10 }, () => utrAccept(server.ctx, '512345000001', '500')),
    ...pairs.flatMap(({ utr, reporters }) =>
      Array.from({ length: 10 }, (_, i) => utrAccept(server.ctx, utr, '700', reporters[i % 2].phone)),
    ),
  ]);
  expect(runs.filter((r) => r.status === 'fulfilled')).toHaveLength(1 + pairs.length);
  // the others are told why, never failed by the database
  for (const r of runs) if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(OperatorError);
  expect(await creditedReports(server.db, '512345000001')).toBe(1);
  expect((await balancesOf(server, one.id)).capital).toBe(50_000);
  for (const { utr, reporters } of pairs) {
    expect(await creditedReports(server.db, utr)).toBe(1);
    const credited = await Promise.all(reporters.map(async (r) => (await balancesOf(server, r.id)).capital));
    expect(credited.sort()).toEqual([0, 70_000]);
  }
  expect(await ledgerMismatches(server.db)).toEqual([]);
});
