// Statement files being made at once are limited per customer and in all; a slot is given back
// when its answer has gone out or its client went away.
import http from 'node:http';

import { startServer, type TestServer } from '../harness';
import { type Customer, readyCustomer } from '../money/fixtures';
import { fetchFile, ist, move, trading } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ STATEMENTS_PER_CUSTOMER: '1', STATEMENTS_TOTAL: '2', TOKEN_TTL_DAYS: '1000' });
});
afterAll(() => server.close());

// A customer with a year long enough to take many pages.
async function longYear(): Promise<Customer> {
  server.clock.set(Date.parse(ist('2026-04-01 10:00')));
  const c = await readyCustomer(server);
  // one transaction of 3,000 movements at one instant
  await move(server, c.id, ist('2026-04-02 15:30'), ...Array.from({ length: 3000 }, (_, i) => trading(1 + (i % 9))));
  server.clock.set(Date.parse(ist('2026-12-20 10:00')));
  return c;
}

type Held = { status: number; resume(): Promise<void>; abort(): void };

// A PDF whose reader stops after the first bytes, until resumed.
function hold(c: Customer): Promise<Held> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.api}user/oprations/statement?fy=2026-27&format=pdf`,
      { headers: { authorization: `Bearer ${c.token}` } },
      (res) => {
        res.once('data', () => {
          res.pause();
          resolve({
            status: res.statusCode!,
            resume: () =>
              new Promise<void>((done) => {
                res.on('end', done);
                res.resume();
              }),
            abort: () => req.destroy(),
          });
        });
      },
    );
    req.on('error', (err) => (err.message === 'socket hang up' ? undefined : reject(err)));
  });
}

const statusOf = async (c: Customer, format = 'csv') =>
  (await fetchFile(server, `fy=2026-27&format=${format}`, c.token)).status;
const until = async (check: () => Promise<boolean>) => {
  while (!(await check())) await new Promise((r) => setTimeout(r, 20));
};

it('refuses a second file of one customer while the first is being made, and makes it once that one is done', async () => {
  const c = await longYear();
  const first = await hold(c);
  expect(first.status).toBe(200);
  const refused = await fetchFile(server, 'fy=2026-27&format=csv', c.token);
  expect(refused.status).toBe(429);
  expect(JSON.parse(refused.text)).toEqual({
    code: 429,
    message: 'Your statement is being made, please try again in a moment',
  });
  await first.resume();
  await until(async () => (await statusOf(c)) === 200);
});

it('refuses a file when as many as are allowed in all are being made, and gives a slot back when a client goes away', async () => {
  const [a, b, c] = [await longYear(), await longYear(), await longYear()];
  const heldA = await hold(a);
  const heldB = await hold(b);
  expect(await statusOf(c)).toBe(429);
  heldA.abort();
  await until(async () => (await statusOf(c)) === 200);
  await heldB.resume();
});
