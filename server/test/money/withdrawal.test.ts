import { payoutDone, setSwitch } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { balancesOf, BANK, readyCustomer, verifyWithdrawal } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const pay = (token: string, body: unknown) => call(server.url, 'POST', 'user/payment/outward-payment', body, token);

describe('withdrawal OTP', () => {
  it('goes to the customer own number whatever a resend names, and answers it', async () => {
    const c = await readyCustomer(server);
    const first = await call(server.url, 'POST', 'user/withdraw-otp/mobile-otp', undefined, c.token);
    expect(first.body).toMatchObject({ code: 200, data: { contact_no: c.phone } });
    server.clock.advance(31_000);
    const resend = await call(
      server.url,
      'POST',
      'user/withdraw-otp/mobile-otp',
      { contact_no: '9000000000', app_version: '1.0.0' },
      c.token,
    );
    expect(resend.body).toMatchObject({ code: 200, data: { contact_no: c.phone } });
    const sentTo = await server.db
      .prepare("SELECT DISTINCT contact_no FROM otps WHERE purpose = 'withdraw' AND customer_id = ?")
      .all(c.id);
    expect(sentTo).toEqual([{ contact_no: c.phone }]);
  });

  it('accepts a POST labelled JSON with an empty body', async () => {
    const c = await readyCustomer(server);
    const res = await fetch(`${server.api}user/withdraw-otp/mobile-otp`, {
      method: 'POST',
      headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
  });

  it('refuses a wrong code', async () => {
    const c = await readyCustomer(server);
    await call(server.url, 'POST', 'user/withdraw-otp/mobile-otp', undefined, c.token);
    const [sent] = (await (await fetch(`${server.url}/dev/outbox?contact_no=${c.phone}`)).json()) as { otp: string }[];
    const wrong = sent.otp === '0000' ? '1111' : '0000';
    const res = await call(server.url, 'POST', 'user/withdraw-otp/mobile-verify', { otp: wrong }, c.token);
    expect(res.status).toBe(400);
    expect(await pay(c.token, { amount: '500', withdrawn_type: 'Profit Withdrawn' })).toMatchObject({ status: 403 });
  });
});

describe('outward payment', () => {
  it('is refused without a verified OTP, accepted once after one, and refused again for the same verification', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    const body = { amount: '1500', withdrawn_type: 'Profit Withdrawn', ...BANK };

    const early = await pay(c.token, body);
    expect(early.status).toBe(403);
    expect(await balancesOf(server, c.id)).toEqual({ capital: 1_000_000, profit: 200_000 });

    await verifyWithdrawal(server, c);
    const done = await pay(c.token, body);
    expect(done.body).toMatchObject({
      code: 200,
      message: 'Withdraw Request Initiated Successfully',
      data: {
        amount: 10000,
        profit_loss: 500,
        payment: { amount: 1500, withdrawn_type: 'Profit Withdrawn', accepted_rejected: false },
      },
    });

    const again = await pay(c.token, body);
    expect(again.status).toBe(403);
    expect(await balancesOf(server, c.id)).toEqual({ capital: 1_000_000, profit: 50_000 });
    expect(await server.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE customer_id = ?').get(c.id)).toEqual({
      n: 1,
    });
  });

  it('is refused once the 10 minutes after verification have passed', async () => {
    const c = await readyCustomer(server, { capital: '10000' });
    await verifyWithdrawal(server, c);
    server.clock.advance(10 * 60 * 1000);
    const res = await pay(c.token, { amount: '1000', withdrawn_type: 'Funds Withdrawn' });
    expect(res.status).toBe(403);
    expect((await balancesOf(server, c.id)).capital).toBe(1_000_000);
  });

  // mini_withdrawn of the shipped set-up record is 500
  it.each([
    ['below the minimum', '10000', '500', 'Profit Withdrawn', '400', 'Minimum Amount Required is ₹500'],
    ['more than the profit', '10000', '500', 'Profit Withdrawn', '600', 'Insufficient Balance'],
    ['a transfer above the profit', '10000', '500', 'Transfer Amount', '501', 'Insufficient Balance'],
    [
      'capital beyond an unsettled loss',
      '10000',
      '-250',
      'Funds Withdrawn',
      '9800',
      'Insufficient Funds! Your unsettled loss is ₹-250.\nYou can withdraw up to ₹9750',
    ],
    ['capital plus a positive profit', '10000', '300', 'Funds Withdrawn', '10300', 'Insufficient Balance'],
  ])(
    'refuses %s and moves nothing, leaving the verification usable',
    async (_case, capital, profit, kind, amount, message) => {
      const c = await readyCustomer(server, { capital, profit });
      const before = await balancesOf(server, c.id);
      await verifyWithdrawal(server, c);
      const res = await pay(c.token, { amount, withdrawn_type: kind });
      expect(res).toMatchObject({ status: 400, body: { code: 400, message } });
      expect(await balancesOf(server, c.id)).toEqual(before);
      expect(
        await server.db
          .prepare('SELECT COUNT(*) AS n FROM transactions WHERE customer_id = ? AND withdrawal_id IS NOT NULL')
          .get(c.id),
      ).toEqual({ n: 0 });
      // the limit exactly is fine, with the same verification
      const limit = kind === 'Funds Withdrawn' ? (Number(profit) < 0 ? '9750' : '10000') : '500';
      expect((await pay(c.token, { amount: limit, withdrawn_type: kind })).body.code).toBe(200);
    },
  );

  it('conserves money across a transfer and a capital withdrawal, one statement row per movement', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    const total = (b: { capital: number; profit: number }) => b.capital + b.profit;
    const start = await balancesOf(server, c.id);

    await verifyWithdrawal(server, c);
    const transfer = await pay(c.token, { amount: '1200', withdrawn_type: 'Transfer Amount' });
    expect(transfer.body).toMatchObject({
      code: 200,
      message: 'Transfer Request Initiated Successfully',
      data: { amount: 11200, profit_loss: 800, payment: null },
    });
    expect(total(await balancesOf(server, c.id))).toBe(total(start));

    await verifyWithdrawal(server, c);
    await pay(c.token, { amount: '3000', withdrawn_type: 'Funds Withdrawn', ...BANK });
    const end = await balancesOf(server, c.id);
    expect(end).toEqual({ capital: 820_000, profit: 80_000 });
    const paidOut = (await server.db
      .prepare(
        "SELECT SUM(amount_paise) AS p FROM withdrawals WHERE customer_id = ? AND withdrawn_type <> 'Transfer Amount'",
      )
      .get(c.id)) as { p: number };
    expect(total(end) + paidOut.p).toBe(total(start));

    // the balances are the sums of their rows
    const sums = await server.db
      .prepare(
        'SELECT account, SUM(amount_paise) AS p FROM transactions WHERE customer_id = ? GROUP BY account ORDER BY account',
      )
      .all(c.id);
    expect(sums).toEqual([
      { account: 'capital', p: end.capital },
      { account: 'profit', p: end.profit },
    ]);

    const statement = await call(server.url, 'GET', 'user/oprations/transactions?page=1', undefined, c.token);
    const [withdrawal, received, transferred] = statement.body.data.data;
    expect(withdrawal).toMatchObject({
      type: 'Funds Withdrawn',
      t_d: -3000,
      t_c: 0,
      payment: { accepted_rejected: false },
    });
    expect([received.type, received.t_c, transferred.type, transferred.t_d].sort()).toEqual(
      ['Transfer Received', 1200, 'Transfer Amount', -1200].sort(),
    );

    expect((await payoutDone(server.ctx, c.phone))[0]).toMatch(/pending → paid/);
    const after = await call(server.url, 'GET', 'user/oprations/transactions?page=1', undefined, c.token);
    expect(after.body.data.data[0].payment.accepted_rejected).toBe(true);
  });

  it.each([
    ['withdrawals are switched off', 'off', {}, 403],
    ['the account sent is not the one on file', 'on', { ac_no: '999999999999' }, 409],
  ])('is refused when %s', async (_case, allow, extra, status) => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    await verifyWithdrawal(server, c);
    await setSwitch(server.ctx, 'allowWithdrawal', allow);
    try {
      const res = await pay(c.token, { amount: '1000', withdrawn_type: 'Profit Withdrawn', ...BANK, ...extra });
      expect(res.status).toBe(status);
      expect(await balancesOf(server, c.id)).toEqual({ capital: 1_000_000, profit: 200_000 });
    } finally {
      await setSwitch(server.ctx, 'allowWithdrawal', 'on');
    }
  });

  it('pays out only to an accepted bank account', async () => {
    const c = await readyCustomer(server, { capital: '10000', profit: '2000' });
    await server.db.prepare("UPDATE customers SET bank_status = 'Unverified' WHERE id = ?").run(c.id);
    await verifyWithdrawal(server, c);
    expect((await pay(c.token, { amount: '1000', withdrawn_type: 'Funds Withdrawn' })).status).toBe(403);
    // a transfer into capital needs no bank account
    expect((await pay(c.token, { amount: '1000', withdrawn_type: 'Transfer Amount' })).body.code).toBe(200);
  });
});
