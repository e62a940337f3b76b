/*
 * Exercises the operator commands in two ways: in process, through runOperator on the test
 * server's context, and as a spawned command line that finds its data through environment
 * variables. The in-process tests check exit code and output lines, then read several of the
 * changes back over HTTP, so a command that merely prints the right text is not enough. All tests
 * outside the last block share one server and database, so a switch left changed by one test is
 * seen by the next.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runOperator, USAGE } from '../../src/operator/commands';
import { gradientPng } from '../../src/seed/picture';
import { call, databaseEnv, startServer, type TestServer } from '../harness';
import { customer, readyCustomer } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const run = (...argv: string[]) => runOperator(server.ctx, argv);

// A row is wrapped in one more array because it.each spreads a row into arguments: [['kyc']]
// passes argv = ['kyc'], while ['kyc'] would pass the bare string.
it.each([
  [[]],
  [['kyc']],
  [['kyc', 'approve', '9000000000']],
  [['switch', 'setting', 'maybe', 'x']],
  [['utr', 'accept', 'ABC123456']],
  [['dance']],
])('answers %j with the usage and exit code 1', async (argv) => {
  expect(await run(...argv)).toEqual({ code: 1, lines: [USAGE] });
});

// These commands have the right shape but a bad value, so they get a specific error in place of
// the usage. The second row relies on 9000000001 never being signed up on this server.
it.each([
  [['kyc', 'accept', '12345'], 'a phone number is ten digits'],
  [['kyc', 'accept', '9000000001'], 'no customer with the number ******0001'],
  [['switch', 'volume', 'on'], 'the switches are setting and allowWithdrawal'],
  [['switch', 'setting', 'yes'], 'a switch is on or off'],
])('refuses %j with a message and exit code 1', async (argv, message) => {
  expect(await run(...argv)).toEqual({ code: 1, lines: [`error: ${message}`] });
});

it('changes what the app reads and says what it changed, with the number masked', async () => {
  const c = await customer(server);
  const masked = `******${c.phone.slice(-4)}`;
  // For commands that must succeed. It also checks on each call that the full phone number is not
  // printed; the refused command below calls run directly because its exit code is 1.
  const out = async (...argv: string[]) => {
    const res = await run(...argv);
    expect(res.code).toBe(0);
    const text = res.lines.join('\n');
    expect(text).not.toContain(c.phone);
    return text;
  };

  expect(await run('kyc', 'accept', c.phone)).toEqual({
    code: 1,
    lines: [`error: Asha Verma (${masked}) has not submitted KYC documents`],
  });
  // The status is written straight to the database because the command has just refused a customer
  // with no submitted documents.
  await server.db.prepare("UPDATE customers SET verify_status = 'Unverified' WHERE id = ?").run(c.id);
  expect(await out('kyc', 'reject', c.phone, 'PAN card is blurred')).toBe(
    `KYC of Asha Verma (${masked}): Unverified → Rejected (remark: PAN card is blurred)`,
  );
  const kyc = await call(server.url, 'GET', 'user/kyc-detail', undefined, c.token);
  expect(kyc.body.data).toMatchObject({ verify_status: 'Rejected', remark: 'PAN card is blurred' });
  // A rejection is not final: the same customer can be accepted next, without a new submission in
  // between.
  expect(await out('kyc', 'accept', c.phone)).toMatch(/Rejected → Accepted$/);

  // The amount is the new balance in rupees, not a change to add, and profit may be negative. The
  // profile below must return both as plain numbers.
  expect(await out('capital', c.phone, '25000')).toBe(`Capital of Asha Verma (${masked}): ₹0 → ₹25000`);
  expect(await out('profit', c.phone, '-120.75')).toBe(`Profit of Asha Verma (${masked}): ₹0 → ₹-120.75`);
  const profile = await call(server.url, 'GET', 'user/auth/profile', undefined, c.token);
  expect(profile.body.data).toMatchObject({ amount: 25000, profit_loss: -120.75 });

  expect(await out('trades', c.phone, '3')).toMatch(/trades on 3 trading days/);
  expect(await out('notify', c.phone, 'Hello', 'World')).toMatch(/push queued for 1 device$/);
  expect(await out('switch', 'setting', 'on')).toBe('appsetup/mobile setting: false → true');
  // Repeating a switch is no error: out still demands exit code 0, and only the wording differs.
  expect(await out('switch', 'setting', 'on')).toBe('appsetup/mobile setting is already true');
  // Puts the switch back to false for the tests that share this server.
  await out('switch', 'setting', 'off');
});

it('accepts and rejects a bank account only when one is on file', async () => {
  const bare = await customer(server);
  expect((await run('bank', 'accept', bare.phone)).code).toBe(1);
  const c = await readyCustomer(server);
  expect((await run('bank', 'reject', c.phone)).lines[0]).toMatch(/Accepted → Rejected$/);
});

it('copies a notification picture from a file into the media folder, PNG or JPEG only', async () => {
  const c = await customer(server);
  const png = path.join(server.dataDir, 'offer.png');
  fs.writeFileSync(png, gradientPng(4, 4, [0, 0, 0], [255, 255, 255]));
  const text = path.join(server.dataDir, 'offer.txt');
  fs.writeFileSync(text, 'not a picture');

  expect(await run('notify', c.phone, 'Offer', 'Bad picture', text)).toEqual({
    code: 1,
    lines: ['error: the image must be a well-formed PNG or JPEG file'],
  });
  // A path under /media/ that climbs out with .. is refused too. The single notification counted
  // below shows that neither refused call stored one.
  expect((await run('notify', c.phone, 'Offer', 'Bad path', '/media/../settings.json')).code).toBe(1);
  expect((await run('notify', c.phone, 'Offer', 'Good picture', png)).code).toBe(0);
  const list = await call(server.url, 'GET', 'user/notification?page=1', undefined, c.token);
  expect(list.body.data.data).toHaveLength(1);
  // The stored image is a path on the server, so the server's address goes in front before
  // fetching. Comparing bytes proves the file was copied unaltered.
  const served = await fetch(`${server.url}${list.body.data.data[0].image}`);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(fs.readFileSync(png));
});

it('runs as a command line on the data folder', () => {
  const root = path.resolve(__dirname, '../../..');
  // The later spreads win, so the server's database settings and data folder replace whatever the
  // developer's shell has set.
  const env: NodeJS.ProcessEnv = { ...process.env, ...databaseEnv(server), DATA_DIR: server.dataDir, NODE_ENV: 'test' };
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  const ok = spawnSync(tsx, ['server/src/operator.ts', 'switch', 'allowWithdrawal', 'on'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  expect(ok.status).toBe(0);
  // The switch is on from the start and no test here turns it off, so the child process finds
  // nothing to change. That answer also shows it read an existing database.
  expect(ok.stdout).toMatch(/allowWithdrawal is already true/);
  const bad = spawnSync(tsx, ['server/src/operator.ts', 'nonsense'], { cwd: root, env, encoding: 'utf8' });
  expect(bad.status).toBe(1);
  // Usage goes to stderr with status 1, while results go to stdout.
  expect(bad.stderr).toContain('usage: npm run operator');
});

describe('on a data folder that is not a server’s', () => {
  const root = path.resolve(__dirname, '../../..');
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  let parent: string;
  beforeAll(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-operator-'));
    fs.mkdirSync(path.join(parent, 'empty'));
    fs.writeFileSync(path.join(parent, 'a-file'), 'not a folder');
  });
  afterAll(() => fs.rmSync(parent, { recursive: true, force: true }));

  // The first column only completes the test title; the second names the entry under parent, and
  // the third is the reason expected in the message.
  it.each([
    ['does not exist', 'missing', 'does not exist'],
    ['is empty', 'empty', 'holds no zorvana.sqlite'],
    ['is a file', 'a-file', 'is not a folder'],
  ])('refuses when DATA_DIR %s, and creates nothing', (_case, name, says) => {
    const dataDir = path.join(parent, name);
    // Only a-file and empty exist at this point, so a folder created for the missing case would
    // show up as an extra name.
    const before = fs.readdirSync(parent).sort();
    const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, NODE_ENV: 'test' };
    const result = spawnSync(tsx, ['server/src/operator.ts', 'switch', 'allowWithdrawal', 'on'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`DATA_DIR ${dataDir} ${says}`);
    expect(result.stderr).toContain("the server's DATA_DIR");
    expect(fs.readdirSync(parent).sort()).toEqual(before);
    // The listing of parent shows names only, so a database file created inside empty needs this
    // separate look.
    if (name === 'empty') expect(fs.readdirSync(dataDir)).toEqual([]);
  });
});
