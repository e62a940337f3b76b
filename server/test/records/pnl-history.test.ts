// The trading P&L history over HTTP: India-time days and months, each range's bucket and bounds,
// and agreement with the statement files.
import { rangeStart } from '../../src/domain/pnl-history';
import { call, startServer, type TestServer } from '../harness';
import { type Customer, readyCustomer } from '../money/fixtures';
import { csvRows, fetchFile, ist, move, trading } from './fixtures';

let server: TestServer;
// The tests move one shared server clock from 2025 into 2027 and back, so a customer's token has
// to outlive jumps of more than a year.
beforeAll(async () => {
  server = await startServer({ TOKEN_TTL_DAYS: '100000' });
});
afterAll(() => server.close());

/**
 * Sets "now" for the whole server, not for one customer. A test that depends on today has to call
 * this itself, since an earlier one may have left the clock elsewhere.
 */
const at = (local: string) => server.clock.set(Date.parse(ist(local)));

/**
 * The query brings its own "?", so an empty string asks for the history with no range at all.
 */
async function history(c: Customer, query: string) {
  const res = await call(server.url, 'GET', `user/oprations/pnl-history${query}`, undefined, c.token);
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('the history of one customer on 15 January 2027', () => {
  let c: Customer;
  beforeAll(async () => {
    at('2025-12-01 10:00');
    c = await readyCustomer(server);
    await move(server, c.id, ist('2025-12-31 15:30'), trading(50));
    // one minute apart, the same UTC date: India days (and months) 31 March and 1 April
    await move(server, c.id, ist('2026-03-31 23:59'), trading(10));
    await move(server, c.id, ist('2026-04-01 00:00'), trading(-20));
    await move(server, c.id, ist('2026-07-31 15:30'), trading(300));
    // 1 August in India, still 31 July in UTC
    await move(server, c.id, ist('2026-08-01 00:10'), trading(-40));
    // This one falls a day before the 1M range begins on 16 December, so 1M shows only the next
    // day's 12.34 while the month's bucket holds 25.50 + 12.34 = 37.84.
    await move(server, c.id, ist('2026-12-15 15:30'), trading(25.5));
    await move(server, c.id, ist('2026-12-16 15:30'), trading(12.34));
    // two results on one day are that day's one figure
    await move(server, c.id, ist('2027-01-02 10:00'), trading(-7.01));
    await move(server, c.id, ist('2027-01-02 15:30'), trading(3));
    // money that is not a trading result stays out
    await move(server, c.id, ist('2027-01-03 11:00'), { account: 'capital', type: 'Funds Added', paise: 500000 });
    // Counting this adjustment would turn January's 95.99 (-7.01 + 3 + 100) into 94.99.
    await move(server, c.id, ist('2027-01-04 11:00'), { account: 'profit', type: 'Profit Adjustment', paise: -100 });
    await move(server, c.id, ist('2027-01-15 15:30'), trading(100));
    at('2027-01-15 18:00');
  });

  // Best and worst are single India days even where the points are months. The 6M range begins on
  // 1 August, so it loses this day and its best becomes the 100 of 15 January.
  const best300 = { date: '2026-07-31', pnl: 300 };
  const worst40 = { date: '2026-08-01', pnl: -40 };
  // Starts with April's -20 alone: the 10 earned one minute earlier belongs to March, and so to
  // the year before.
  const fyMonths = [
    { date: '2026-04', pnl: -20 },
    { date: '2026-07', pnl: 300 },
    { date: '2026-08', pnl: -40 },
    { date: '2026-12', pnl: 37.84 },
    { date: '2027-01', pnl: 95.99 },
  ];
  // The number after the points counts days with a trading result, not points: 6M has three months
  // but five days, 1 August, 15 and 16 December, 2 and 15 January.
  it.each([
    [
      '1M',
      'day',
      [
        { date: '2026-12-16', pnl: 12.34 },
        { date: '2027-01-02', pnl: -4.01 },
        { date: '2027-01-15', pnl: 100 },
      ],
      3,
      { date: '2027-01-15', pnl: 100 },
      { date: '2027-01-02', pnl: -4.01 },
    ],
    [
      '6M',
      'month',
      [
        { date: '2026-08', pnl: -40 },
        { date: '2026-12', pnl: 37.84 },
        { date: '2027-01', pnl: 95.99 },
      ],
      5,
      { date: '2027-01-15', pnl: 100 },
      worst40,
    ],
    ['1Y', 'month', [{ date: '2026-03', pnl: 10 }, ...fyMonths], 8, best300, worst40],
    ['FY', 'month', fyMonths, 7, best300, worst40],
    ['ALL', 'month', [{ date: '2025-12', pnl: 50 }, { date: '2026-03', pnl: 10 }, ...fyMonths], 9, best300, worst40],
  ])('answers %s in %s buckets', async (range, bucket, points, days, best, worst) => {
    // Sums in paise and rounds once at the end, so floating-point remainders do not reach the
    // comparison. For 1M that is 12.34 - 4.01 + 100 = 108.33.
    const total = Math.round(points.reduce((n, p) => n + p.pnl * 100, 0)) / 100;
    expect(await history(c, `?range=${range}`)).toEqual({ range, bucket, total, days, best, worst, points });
  });

  it('answers the month up to today when no range is asked for', async () => {
    expect(await history(c, '')).toEqual(await history(c, '?range=1M'));
  });

  it("adds up to the trading results of the customer's statement files", async () => {
    const all = await history(c, '?range=ALL');
    let paise = 0;
    // These two years hold all of this customer's movements. The filter on the description leaves
    // out the added funds and the adjustment, and both sides should come to 43383 paise.
    for (const fy of ['2025-26', '2026-27']) {
      const { rows } = csvRows((await fetchFile(server, `fy=${fy}&format=csv`, c.token)).text);
      paise += rows.filter((r) => r.description === 'Trading Profit / Loss').reduce((n, r) => n + r.paise, 0);
    }
    expect(Math.round(all.total * 100)).toBe(paise);
  });

  it.each(['1m', 'week', '1M,6M'])('refuses the range %p in the envelope', async (range) => {
    const res = await call(server.url, 'GET', `user/oprations/pnl-history?range=${range}`, undefined, c.token);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 400, message: 'Invalid range: must be equal to one of the allowed values' });
  });
});

it('splits 23:59 and 00:00 IST on the night of 31 March into two days', async () => {
  at('2026-03-20 10:00');
  const c = await readyCustomer(server);
  await move(server, c.id, ist('2026-03-31 23:59'), trading(10));
  await move(server, c.id, ist('2026-04-01 00:00'), trading(-20));
  at('2026-04-10 12:00');
  // On 10 April the 1M range reaches back to 11 March, so both days are in it; the FY range below
  // begins on 1 April and drops the first.
  expect((await history(c, '?range=1M')).points).toEqual([
    { date: '2026-03-31', pnl: 10 },
    { date: '2026-04-01', pnl: -20 },
  ]);
  expect((await history(c, '?range=FY')).points).toEqual([{ date: '2026-04', pnl: -20 }]);
});

it.each(['1M', '6M', '1Y', 'FY', 'ALL'])(
  'answers %s without trades as empty, with no best or worst day',
  async (range) => {
    at('2026-06-01 10:00');
    // The starting balances are not trading results, so they must not appear as profit here.
    const c = await readyCustomer(server, { capital: '1000', profit: '50' });
    expect(await history(c, `?range=${range}`)).toEqual({
      range,
      bucket: range === '1M' ? 'day' : 'month',
      total: 0,
      days: 0,
      best: null,
      worst: null,
      points: [],
    });
  },
);

describe('the first day of a range', () => {
  // 1M goes back one month, to that month's last day if it is shorter, and begins the day after:
  // 15 January gives 16 December. 6M and 1Y begin on the first of a month, five and eleven months
  // before the current one. ALL has no lower bound.
  it.each([
    ['1M', '2027-01-15', '2026-12-16'],
    ['1M', '2027-03-31', '2027-03-01'], // 31 February is 28 February
    ['1M', '2024-03-30', '2024-03-01'], // a leap year's 29 February
    ['1M', '2026-03-01', '2026-02-02'],
    ['6M', '2027-02-10', '2026-09-01'],
    ['1Y', '2027-01-15', '2026-02-01'],
    ['FY', '2027-03-31', '2026-04-01'],
    ['FY', '2027-04-01', '2027-04-01'],
    ['ALL', '2027-04-01', undefined],
  ] as const)('%s on %s begins on %s', (range, today, first) => {
    expect(rangeStart(range, today)).toBe(first);
  });
});
