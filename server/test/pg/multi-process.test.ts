import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { LIVE_PATH } from '@/contract/live';

import { loadConfig } from '../../src/config';
import { type AppContext, createContext } from '../../src/context';
import { setProfit, setSwitch } from '../../src/operator/commands';
import {
  call,
  freshDatabase,
  newPhone,
  onPostgres,
  outbox,
  type ServerProcess,
  signIn,
  startServerProcess,
} from '../harness';
import { BANK, type Customer, openSse } from '../money/fixtures';
import {
  atOnce,
  ledgerMismatches,
  lowestBalances,
  pay,
  payout,
  type Spread,
  transfer,
  withdrawalsOf,
} from '../money/races';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

// Two server processes on one PostgreSQL database, each with a data folder of its own and the
// pictures in one shared folder, the client going to one and then the other; the back office
// works through a connection of its own (as the operator command line does) or the command line.
const pgOnly = onPostgres ? describe : describe.skip;

pgOnly('two server processes on one database', () => {
  const dirs: string[] = [];
  let url: string;
  let a: ServerProcess;
  let b: ServerProcess;
  let office: { ctx: AppContext; close(): Promise<void> };
  let spread: Spread;
  const env = (dir: string) => ({
    DATABASE_URL: url,
    PRIVATE_DIR: path.join(dirs[0], 'shared-private'),
    OTP_NUMBERS_PER_ADDRESS: '100000',
    OTP_WRONG_PER_ADDRESS: '100000',
    STREAMS_PER_ADDRESS: '10000',
    DATA_DIR: dir,
  });

  beforeAll(async () => {
    for (let i = 0; i < 3; i++) dirs.push(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-two-')));
    url = await freshDatabase({ seeded: false });
    const noWeb = path.join(dirs[0], 'no-web');
    [a, b] = await Promise.all([
      startServerProcess(dirs[1], noWeb, env(dirs[1])),
      startServerProcess(dirs[2], noWeb, env(dirs[2])),
    ]);
    office = await createContext(loadConfig({ NODE_ENV: 'test', ...env(dirs[0]) }));
    spread = { urls: [a.base, b.base], db: office.ctx.db };
  });
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop(), office?.close()]);
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Signed in through A: a customer with accepted KYC and bank account and a profit.
  async function readyCustomer(profit: string): Promise<Customer> {
    const phone = newPhone();
    const token = await signIn(a.base, phone);
    const { db } = office.ctx;
    const { id } = (await db.prepare<{ id: number }>('SELECT id FROM customers WHERE contact_no = ?').get(phone))!;
    await db.prepare("UPDATE customers SET verify_status = 'Accepted', bank_status = 'Accepted' WHERE id = ?").run(id);
    await db
      .prepare(
        'INSERT INTO bank_accounts (customer_id, holder_name, ac_no, ifsc_code, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, BANK.holder_name, BANK.ac_no, BANK.ifsc_code, new Date().toISOString());
    await setProfit(office.ctx, phone, profit);
    return { phone, token, id };
  }

  // The withdrawal code is asked for through A and verified through B: one key for both.
  async function verifyAcross(c: Customer): Promise<void> {
    expect((await call(a.base, 'POST', 'user/withdraw-otp/mobile-otp', undefined, c.token)).body.code).toBe(200);
    const [sent] = await outbox(a.base, c.phone);
    const verified = await call(b.base, 'POST', 'user/withdraw-otp/mobile-verify', { otp: sent.otp }, c.token);
    expect(verified.body.code).toBe(200);
  }

  it('pays out once for one verification under 50 requests at once spread over both', async () => {
    const c = await readyCustomer('5000');
    await verifyAcross(c);
    const answers = await atOnce(spread, 50, (base) => pay(base, c, payout('1000')));
    expect(answers.filter((x) => x.body.code === 200)).toHaveLength(1);
    expect(await withdrawalsOf(office.ctx.db, c.id)).toBe(1);
    expect(await ledgerMismatches(office.ctx.db)).toEqual([]);
  });

  it('never takes a balance below zero when both take withdrawals while the back office corrects', async () => {
    const customers = await Promise.all(Array.from({ length: 8 }, () => readyCustomer('1000')));
    for (const c of customers) await verifyAcross(c);
    await Promise.all(
      customers.flatMap((c) => [
        atOnce(spread, 10, (base, i) => pay(base, c, i % 2 ? transfer('1000') : payout('1000'))),
        ...Array.from({ length: 30 }, async (_, i) => {
          await new Promise((resolve) => setTimeout(resolve, i * 4));
          await setProfit(office.ctx, c.phone, i % 2 ? '1000' : '0');
        }),
      ]),
    );
    for (const c of customers) {
      const lowest = await lowestBalances(office.ctx.db, c.id);
      expect(lowest.profit).toBeGreaterThanOrEqual(0);
      expect(lowest.capital).toBeGreaterThanOrEqual(0);
    }
    expect(await ledgerMismatches(office.ctx.db)).toEqual([]);
  });

  it('brings a switch flipped by the back office, or by the command line, to the streams of both within a second', async () => {
    const [onA, onB] = await Promise.all([openSse(`${a.base}${LIVE_PATH}`), openSse(`${b.base}${LIVE_PATH}`)]);
    try {
      const first = (await onB.next()) as { setting: boolean };
      await onA.next();
      await setSwitch(office.ctx, 'setting', first.setting ? 'off' : 'on');
      for (const stream of [onA, onB]) expect(await stream.next(1000)).toMatchObject({ setting: !first.setting });
      await run(
        path.join(root, 'node_modules/.bin/tsx'),
        ['server/src/operator.ts', 'switch', 'setting', first.setting ? 'on' : 'off'],
        { cwd: root, env: { ...process.env, NODE_ENV: 'test', ...env(dirs[0]) } },
      );
      for (const stream of [onA, onB]) expect(await stream.next(1000)).toMatchObject({ setting: first.setting });
    } finally {
      onA.close();
      onB.close();
    }
  });

  it('refuses at the other process, at the very next request, a sign-out made through one', async () => {
    const profile = (base: string, token: string) => call(base, 'GET', 'user/auth/profile', undefined, token);
    const phone = newPhone();
    const token = await signIn(a.base, phone);
    expect((await profile(b.base, token)).status).toBe(200);
    await call(a.base, 'POST', 'user/auth/logout', undefined, token);
    expect((await profile(b.base, token)).status).toBe(401);

    // the back office's logout from the command line: both refuse both sign-ins
    const one = await signIn(a.base, phone);
    const two = await signIn(b.base, phone);
    for (const base of [a.base, b.base]) expect((await profile(base, one)).status).toBe(200);
    await run(path.join(root, 'node_modules/.bin/tsx'), ['server/src/operator.ts', 'logout', phone], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'test', ...env(dirs[0]) },
    });
    for (const base of [a.base, b.base]) for (const t of [one, two]) expect((await profile(base, t)).status).toBe(401);
  });

  it("counts a number's codes over both processes: of ten asked at once, one is sent", async () => {
    const phone = newPhone();
    const ask = (base: string) =>
      call(base, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: phone, app_version: '1.0.0' });
    const answers = await atOnce(spread, 10, (base) => ask(base));
    expect(answers.filter((x) => x.body.code === 200)).toHaveLength(1);
    expect(answers.filter((x) => x.status === 429)).toHaveLength(9);
    const { n } = (await office.ctx.db
      .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM otps WHERE contact_no = ?')
      .get(phone))!;
    expect(n).toBe(1);
  });
});
