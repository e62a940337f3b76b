// The back office accepts the KYC documents it reviewed, never a file sent after it looked.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';

import { migrate, openDb } from '../src/db';
import { migrations } from '../src/db/migrations';
import { runOperator } from '../src/operator/commands';
import { call, jpegOfSize, newPhone, onPostgres, postForm, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Commands run in this process on the test server's own context, so they see what the HTTP uploads
 * have just stored. The result holds an exit code and the printed lines.
 */
const run = (...argv: string[]) => runOperator(server.ctx, argv);
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
const upload = (token: string, part: string, data: Buffer) =>
  postForm(server.url, 'user/kyc-detail', token, {}, [[part, data, 'photo.jpg', 'image/jpeg']]);
const status = async (token: string) =>
  (await call(server.url, 'GET', 'user/kyc-detail', undefined, token)).body.data.verify_status;
/**
 * Takes the 12 hex digits out of the printed text. If no token was printed, the match is null and
 * the test stops here with an error.
 */
const tokenOf = (lines: string[]) => /review token ([0-9a-f]{12})/.exec(lines.join('\n'))![1];

/**
 * Brings a new customer to the point of review: each document is uploaded in turn, and the bytes
 * are kept by part so that a test can work out the digests it expects.
 */
async function submitted(): Promise<{ phone: string; token: string; files: Map<string, Buffer> }> {
  const phone = newPhone();
  const token = await signIn(server.url, phone);
  const files = new Map<string, Buffer>();
  for (const [i, part] of KYC_DOCUMENT_PARTS.entries()) {
    // Sizes run 1000, 1001 and so on, so no two files share a digest and a digest printed beside
    // the wrong part would be noticed.
    const data = jpegOfSize(1000 + i);
    files.set(part, data);
    expect((await upload(token, part, data)).body.code).toBe(200);
  }
  return { phone, token, files };
}

it('show lists each document with the digest of its file, its time and a review token', async () => {
  const { phone, files } = await submitted();
  const shown = await run('show', phone);
  expect(shown.code).toBe(0);
  const text = shown.lines.join('\n');
  for (const [part, data] of files)
    expect(text).toMatch(new RegExp(`    ${part}: sha256 ${sha256(data)}, uploaded \\d{4}-\\d\\d-\\d\\dT[^,]+, file `));
  expect(text).toContain(`to accept exactly these: kyc accept <phone> ${tokenOf(shown.lines)}`);
  // The suggested command carries the literal <phone>, and the real number must not appear
  // anywhere in the output.
  expect(text).not.toContain(phone);
});

it('a document replaced after all five were in is marked, and only a review of the new set accepts it', async () => {
  const { phone, token, files } = await submitted();
  const seen = tokenOf((await run('show', phone)).lines);
  const swapped = jpegOfSize(4321);
  expect((await upload(token, 'pan_card', swapped)).body.code).toBe(200);
  // The status is the same before and after the swap, so it cannot tell an operator that the set
  // has changed; the token and the REPLACED mark do that.
  expect(await status(token)).toBe('Unverified');

  const shown = (await run('show', phone)).lines.join('\n');
  expect(shown).toContain(`pan_card: sha256 ${sha256(swapped)}, uploaded`);
  expect(shown).toMatch(
    new RegExp(`pan_card: .*REPLACED after all five were in \\(was sha256 ${sha256(files.get('pan_card')!)}\\)`),
  );

  // the token of the set seen before, or no token at all: refused, nothing changes
  for (const argv of [
    ['kyc', 'accept', phone, seen],
    ['kyc', 'accept', phone],
  ]) {
    const refused = await run(...argv);
    expect(refused.code).toBe(1);
    // One text fits the outdated token and the other the missing token; the pattern admits either
    // for both calls.
    expect(refused.lines[0]).toMatch(
      /^error: (the documents changed since that review token was shown|a document was replaced after all five were in); nothing changed/,
    );
    expect(refused.lines.join('\n')).toContain(`pan_card: sha256 ${sha256(swapped)}`);
    expect(await status(token)).toBe('Unverified');
  }

  // Showing the customer again gives a token for the set that now holds the swapped card. It has
  // to differ from the earlier one, or the old review would still accept the new file.
  const fresh = tokenOf((await run('show', phone)).lines);
  expect(fresh).not.toBe(seen);
  expect((await run('kyc', 'accept', phone, fresh)).lines[0]).toMatch(/Unverified → Accepted$/);
  expect(await status(token)).toBe('Accepted');
});

it('accepts with the token of the set shown, or without one when nothing was replaced', async () => {
  const one = await submitted();
  expect((await run('kyc', 'accept', one.phone, tokenOf((await run('show', one.phone)).lines))).code).toBe(0);
  expect(await status(one.token)).toBe('Accepted');
  const two = await submitted();
  expect((await run('kyc', 'accept', two.phone)).code).toBe(0);
  expect(await status(two.token)).toBe('Accepted');
  // This customer is already accepted, yet the answer is about the form of the token, so a
  // malformed token is refused on its form whatever the status.
  expect((await run('kyc', 'accept', two.phone, 'not-a-token')).lines[0]).toMatch(/review token is the 12 letters/);
});

it('a document sent again before the five are in is not a replacement under review', async () => {
  const phone = newPhone();
  const token = await signIn(server.url, phone);
  await upload(token, 'image', jpegOfSize(700));
  await upload(token, 'image', jpegOfSize(701));
  // Skipping the first part relies on 'image' being first in KYC_DOCUMENT_PARTS. If the order
  // changed, one part would never be sent and the set would stay incomplete.
  for (const part of KYC_DOCUMENT_PARTS.slice(1)) await upload(token, part, jpegOfSize(800));
  expect((await run('show', phone)).lines.join('\n')).not.toContain('REPLACED');
  expect((await run('kyc', 'accept', phone)).code).toBe(0);
});

// an earlier release's data folder is a SQLite file
(onPostgres ? it.skip : it)(
  'a data folder of an earlier release keeps its reports and gets the digests of its stored documents',
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-mig-'));
    try {
      const db = openDb(path.join(dir, 'zorvana.sqlite'));
      // Stops at migration 7, so the rows below go into the tables as they stood before migration
      // 8.
      await migrate(db, { list: migrations.filter((m) => m.id < 8) });
      const photo = jpegOfSize(900);
      fs.mkdirSync(path.join(dir, 'private', 'kyc'), { recursive: true });
      // Only the file of 'a' letters is written. The 'b' file named by the second document row is
      // left out on purpose, to show what the migration does with a row whose file cannot be read.
      fs.writeFileSync(path.join(dir, 'private', 'kyc', `${'a'.repeat(32)}.jpg`), photo);
      // The kyc_documents inserts name no columns, so their six values must match the table
      // exactly. That works only before the migration below, after which digest and replaces are
      // there too.
      db.raw.exec(`
      INSERT INTO customers (id, contact_no, created_at) VALUES (1, '9000000001', '2026-01-01'), (2, '9000000002', '2026-01-01');
      INSERT INTO kyc_documents VALUES (1, 'pan_card', '${'a'.repeat(32)}.jpg', 'image/jpeg', 900, '2026-01-02');
      INSERT INTO kyc_documents VALUES (1, 'image', '${'b'.repeat(32)}.jpg', 'image/jpeg', 900, '2026-01-02');
      INSERT INTO payment_reports (id, customer_id, utr_no, status, amount_paise, created_at, accepted_at)
        VALUES (7, 1, 'UTR0000001', 'accepted', 50000, '2026-01-03', '2026-01-03');
      INSERT INTO transactions (customer_id, type, account, amount_paise, payment_report_id, created_at)
        VALUES (1, 'Funds Added', 'capital', 50000, 7, '2026-01-03');
    `);
      // The upper bound keeps later migrations out of this test. The result lists the ids applied
      // in this run: 1 to 7 were done earlier, so just 8 is left.
      expect(await migrate(db, { list: migrations.filter((m) => m.id <= 8) })).toEqual([8]);
      expect(await db.prepare('SELECT part, digest, replaces FROM kyc_documents ORDER BY part').all()).toEqual([
        { part: 'image', digest: '', replaces: null }, // its file is gone
        { part: 'pan_card', digest: sha256(photo), replaces: null },
      ]);
      expect(await db.prepare('SELECT id, utr_no, status FROM payment_reports').all()).toEqual([
        { id: 7, utr_no: 'UTR0000001', status: 'accepted' },
      ]);
      // SQLite returns one row for each broken reference, so an empty list means the migration
      // left no declared foreign key dangling.
      expect(db.raw.pragma('foreign_key_check')).toEqual([]);
      // one customer once per UTR, and a UTR credited once
      const add = db.raw.prepare(
        "INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, '2026-01-04')",
      );
      // Customers 1 and 2 may both report UTR0000002, but customer 2 may not report it twice.
      // Accepting it then touches both rows in one UPDATE, and the second accepted row breaks the
      // unique rule.
      add.run(1, 'UTR0000002');
      add.run(2, 'UTR0000002');
      expect(() => add.run(2, 'UTR0000002')).toThrow(/UNIQUE/);
      expect(() =>
        db.raw.prepare("UPDATE payment_reports SET status = 'accepted' WHERE utr_no = 'UTR0000002'").run(),
      ).toThrow(/UNIQUE/);
      await db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
