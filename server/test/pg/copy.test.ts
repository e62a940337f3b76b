import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { loadConfig } from '../../src/config';
import { createContext } from '../../src/context';
import { type Db, openDatabase } from '../../src/db';
import { findOrCreateCustomer } from '../../src/db/customers';
import { reviewKyc, saveKycDocument } from '../../src/db/kyc';
import { markPayoutDone } from '../../src/domain/withdrawals';
import { seedCore } from '../../src/seed';
import { DEMO_PHONE, seedDemo } from '../../src/seed/demo';
import { call, freshDatabase, jpegOfSize, onPostgres, outbox, startServer } from '../harness';

const exec = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

type Run = { code: number; stdout: string; stderr: string };
async function copyCommand(env: Record<string, string>): Promise<Run> {
  try {
    const { stdout, stderr } = await exec(
      path.join(root, 'node_modules/.bin/tsx'),
      ['server/src/operator.ts', 'copy-to-postgres'],
      { cwd: root, env: { ...process.env, NODE_ENV: 'test', ...env } },
    );
    return { code: 0, stdout, stderr };
  } catch (err) {
    const e = err as { code: number; stdout: string; stderr: string };
    return { code: e.code, stdout: e.stdout, stderr: e.stderr };
  }
}

const TABLES = ['customers', 'transactions', 'withdrawals', 'payment_reports', 'kyc_documents', 'trades', 'tokens'];

async function contents(db: Db): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const t of TABLES) {
    const order = t === 'kyc_documents' ? 'customer_id, part' : t === 'tokens' ? 'hash' : 'id';
    out[t] = await db.prepare(`SELECT * FROM ${t} ORDER BY ${order}`).all();
  }
  // the issue order of tokens is kept, whatever it is called on each side
  for (const row of out.tokens as Record<string, unknown>[]) delete row.rowid;
  return out;
}

// A data folder as a server on SQLite leaves it: the demo customer with a paid payout, and a
// customer whose KYC (five pictures) was rejected.
async function seededFolder(dir: string): Promise<{ rejected: number; pictures: string[] }> {
  const { ctx, close } = await createContext(loadConfig({ NODE_ENV: 'test', DATA_DIR: dir }));
  try {
    await seedCore(ctx);
    await seedDemo(ctx);
    const demo = (await ctx.db
      .prepare<{ id: number }>('SELECT id FROM customers WHERE contact_no = ?')
      .get(DEMO_PHONE))!;
    expect(await markPayoutDone(ctx.db, demo.id, new Date().toISOString())).toHaveProperty('paid');
    const { id } = await findOrCreateCustomer(ctx.db, '9123400001', new Date().toISOString());
    const pictures: string[] = [];
    const parts = ['pan_card', 'aadhar_front', 'aadhar_back', 'image', 'signature'];
    for (const [i, part] of parts.entries()) {
      const file = `${String(i).repeat(32)}.jpg`;
      fs.mkdirSync(path.join(dir, 'private', 'kyc'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'private', 'kyc', file), jpegOfSize(400 + i));
      pictures.push(file);
      const doc = {
        part,
        file,
        mime: 'image/jpeg',
        size: 400 + i,
        digest: 'd'.repeat(64),
        at: new Date().toISOString(),
      };
      await saveKycDocument(ctx.db, id, doc, parts);
    }
    expect(await reviewKyc(ctx.db, id, 'Rejected', 'PAN card is blurred')).toMatchObject({ changed: true });
    return { rejected: id, pictures };
  } finally {
    await close();
  }
}

const pgOnly = onPostgres ? describe : describe.skip;

pgOnly('copy-to-postgres', () => {
  const dirs: string[] = [];
  const folder = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-copy-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies a seeded folder, pictures included, and the copy serves as the folder did', async () => {
    const dir = folder();
    const privateDir = folder();
    const { rejected, pictures } = await seededFolder(dir);
    const url = await freshDatabase({ migrated: false });

    const copied = await copyCommand({ DATA_DIR: dir, DATABASE_URL: url, PRIVATE_DIR: privateDir });
    expect(copied.stderr).toBe('');
    expect(copied.code).toBe(0);
    expect(copied.stdout).toMatch(/Balances of 5 customers match the ledger/);
    expect(copied.stdout).toContain(`Pictures: 5 copied into ${privateDir}`);

    const source = await openDatabase({ dataDir: dir });
    const target = await openDatabase({ databaseUrl: url, dataDir: dir });
    try {
      expect(await contents(target)).toEqual(await contents(source));
      expect(
        typeof (await contents(target)).customers.map((c) => (c as { capital_paise: unknown }).capital_paise)[0],
      ).toBe('number');
      for (const file of pictures) {
        expect(fs.readFileSync(path.join(privateDir, 'kyc', file))).toEqual(
          fs.readFileSync(path.join(dir, 'private', 'kyc', file)),
        );
      }
    } finally {
      await Promise.all([source.close(), target.close()]);
    }

    // a server on the copy: the demo customer signs in and sees the money; new rows take new ids
    const server = await startServer({ DATABASE_URL: url, PRIVATE_DIR: privateDir }, { seed: false });
    try {
      await call(server.url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: DEMO_PHONE });
      const [sent] = await outbox(server.url, DEMO_PHONE);
      const signedIn = await call<{ token: string }>(server.url, 'POST', 'without-login/verify-otp/verify-mobile-otp', {
        contact_no: DEMO_PHONE,
        otp: sent.otp,
      });
      expect(signedIn.body.code).toBe(200);
      const profile = await call(server.url, 'GET', 'user/auth/profile', undefined, signedIn.body.data!.token);
      const demo = (await server.db
        .prepare<{ capital_paise: number; profit_paise: number }>(
          'SELECT capital_paise, profit_paise FROM customers WHERE contact_no = ?',
        )
        .get(DEMO_PHONE))!;
      expect(profile.body.data).toMatchObject({
        amount: demo.capital_paise / 100,
        profit_loss: demo.profit_paise / 100,
      });
      const kyc = (await server.db
        .prepare<{ verify_status: string; remark: string }>('SELECT verify_status, remark FROM customers WHERE id = ?')
        .get(rejected))!;
      expect(kyc).toEqual({ verify_status: 'Rejected', remark: 'PAN card is blurred' });
    } finally {
      await server.close();
    }

    // run again: the database is no longer empty, and nothing changes
    const before = await openDatabase({ databaseUrl: url, dataDir: dir });
    const rows = async () => (await before.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM transactions').get())!.n;
    try {
      const count = await rows();
      const again = await copyCommand({ DATA_DIR: dir, DATABASE_URL: url, PRIVATE_DIR: privateDir });
      expect(again.code).toBe(1);
      expect(again.stderr).toMatch(
        /^error: the database of DATABASE_URL is not empty \(\d+ tables\); nothing was copied/,
      );
      expect(await rows()).toBe(count);
    } finally {
      await before.close();
    }
  });

  it('copies nothing from a folder whose balances differ from its ledger', async () => {
    const dir = folder();
    await seededFolder(dir);
    const source = await openDatabase({ dataDir: dir });
    await source
      .prepare('UPDATE customers SET capital_paise = capital_paise + 100 WHERE contact_no = ?')
      .run(DEMO_PHONE);
    await source.close();
    const url = await freshDatabase({ migrated: false });
    const copied = await copyCommand({ DATA_DIR: dir, DATABASE_URL: url, PRIVATE_DIR: folder() });
    expect(copied.code).toBe(1);
    expect(copied.stderr).toMatch(/differ from their ledger in the folder; nothing was copied/);
    const target = await openDatabase({ databaseUrl: url, dataDir: dir });
    try {
      const tables = await target
        .prepare<{ n: number }>(
          'SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_schema = current_schema()',
        )
        .get();
      expect(tables).toEqual({ n: 0 });
    } finally {
      await target.close();
    }
  });
});
