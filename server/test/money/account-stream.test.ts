// The signed-in customer's stream of their own changes: what the back office does in its own
// process reaches it, and nothing else does.
import { createContext } from '../../src/context';
import { runOperator } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { type Customer, openSse, readyCustomer, verifyWithdrawal } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const streamOf = (c: Customer) => openSse(`${server.url}/live/account`, { authorization: `Bearer ${c.token}` });

// The operator CLI: a connection of its own to the same file, as the real command has.
async function operator(...argv: string[]): Promise<string[]> {
  const { ctx, close } = await createContext(server.config, { clock: server.clock });
  try {
    const { code, lines } = await runOperator(ctx, argv);
    if (code !== 0) throw new Error(lines.join('\n'));
    return lines;
  } finally {
    await close();
  }
}

it.each([
  ['no token', {}],
  ['an unknown token', { authorization: 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' }],
])('answers 401 in the envelope for %s', async (_, headers) => {
  const res = await fetch(`${server.url}/live/account`, { headers: { accept: 'text/event-stream', ...headers } });
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ code: 401, message: 'Unauthorized, please login again' });
});

it('tells the customer of a credited UTR and a paid payout, each once, and another customer of neither', async () => {
  const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
  const other = await readyCustomer(server, { capital: '500' });
  const mine = await streamOf(c);
  const theirs = await streamOf(other);
  try {
    expect(mine.status).toBe(200);
    const first = (await mine.next()) as { stamp: string };
    expect(first).toEqual({ stamp: expect.stringMatching(/^[0-9a-f]{16}$/) });
    await theirs.next();

    const utr = String(Date.now()).slice(-12);
    expect((await call(server.url, 'POST', 'user/payment/verify-utr-no', { utr_no: utr }, c.token)).status).toBe(200);
    await operator('utr', 'accept', utr, '700');
    const credited = (await mine.next()) as { stamp: string };
    expect(credited.stamp).not.toBe(first.stamp);

    await verifyWithdrawal(server, c);
    const payout = await call(
      server.url,
      'POST',
      'user/payment/outward-payment',
      { amount: '1000', withdrawn_type: 'Profit Withdrawn' },
      c.token,
    );
    expect(payout.body.code).toBe(200);
    await operator('payout', 'done', c.phone);
    const paid = (await mine.next()) as { stamp: string };
    expect(paid.stamp).not.toBe(credited.stamp);

    // a commit that changes nothing of this customer sends nothing
    await operator('switch', 'setting', 'on');
    await expect(mine.next(800)).rejects.toThrow('no event');
    await expect(theirs.next(300)).rejects.toThrow('no event');
  } finally {
    mine.close();
    theirs.close();
  }
});

it.each([
  ['kyc', 'accept'],
  ['kyc', 'reject'],
  ['bank', 'accept'],
  ['bank', 'reject'],
])('tells the customer of a %s %s by the back office', async (what, decision) => {
  const c = await readyCustomer(server);
  await server.db
    .prepare("UPDATE customers SET verify_status = 'Unverified', bank_status = 'Unverified' WHERE id = ?")
    .run(c.id);
  const stream = await streamOf(c);
  try {
    const first = (await stream.next()) as { stamp: string };
    await operator(what, decision, c.phone);
    expect(((await stream.next()) as { stamp: string }).stamp).not.toBe(first.stamp);
  } finally {
    stream.close();
  }
});
