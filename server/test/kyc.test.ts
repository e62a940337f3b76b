/*
 * Drives the KYC, bank account and media calls over HTTP against one server shared by the whole
 * file, then checks the answer, the database rows and the files on disk. Refusals are proved by
 * taking a snapshot of rows and files after sign-in, sending the bad request and comparing again.
 * Each test signs in a customer of its own, but the snapshots cover all customers, so the tests
 * must run one after another. The back office steps go through the operator commands or straight
 * SQL on the same database.
 */
import fs from 'node:fs';
import path from 'node:path';

import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';

import { saveMedia } from '../src/http/media';
import { runOperator } from '../src/operator/commands';
import { call, jpegOfSize, newPhone, PNG_1X1, postForm, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  // A limit of 1 MB keeps the oversized upload below small.
  server = await startServer({ UPLOAD_LIMIT_MB: '1' });
});
afterAll(() => server.close());

/**
 * Lists the files under both the private and the public media folder, so a file left behind in
 * either one is noticed. The list is sorted so that two calls can be compared with toEqual.
 */
function storedFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    // A folder may not exist until something is first saved in it; it then counts as empty instead
    // of throwing.
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(path.join(dir, e.name));
      else out.push(path.join(dir, e.name));
    }
  };
  walk(path.join(server.dataDir, 'private'));
  walk(path.join(server.dataDir, 'media'));
  return out.sort();
}
/**
 * A snapshot of the three tables an upload or a bank form can touch. Each query has a fixed order,
 * so two snapshots differ only when the data does.
 */
const rows = async () => ({
  docs: await server.db.prepare('SELECT * FROM kyc_documents ORDER BY customer_id, part').all(),
  bank: await server.db.prepare('SELECT * FROM bank_accounts ORDER BY customer_id').all(),
  status: await server.db.prepare('SELECT id, verify_status, bank_status FROM customers ORDER BY id').all(),
});
/**
 * Name and type can be set apart from the bytes, which lets a test send a file whose label does
 * not fit its content.
 */
const upload = (token: string, part: string, data: Buffer, name = 'photo.jpg', type = 'image/jpeg') =>
  postForm(server.url, 'user/kyc-detail', token, {}, [[part, data, name, type]]);

describe('KYC documents', () => {
  it('turns "Unverified" once all five documents are in, storing them under server-chosen names', async () => {
    const token = await signIn(server.url);
    const first = await call(server.url, 'GET', 'user/kyc-detail', undefined, token);
    expect(first.body.data).toMatchObject({ verify_status: null, bank_status: null, remark: null });

    for (const [i, part] of KYC_DOCUMENT_PARTS.entries()) {
      // Even positions send a JPEG and odd ones a PNG, all under the same .jpg name full of
      // parent-folder steps. None of that name may survive in the stored one.
      const res = await upload(token, part, i % 2 ? PNG_1X1 : jpegOfSize(2048), '../../etc/passwd.jpg');
      expect(res.body.code).toBe(200);
      const last = i === KYC_DOCUMENT_PARTS.length - 1;
      // The status stays null for the first four uploads and changes with the fifth, in the answer
      // to that same upload.
      expect((res.body.data as any).verify_status).toBe(last ? 'Unverified' : null);
      expect((res.body.data as any).documents[part]).toBe(true);
    }
    const names = ((await server.db.prepare('SELECT file FROM kyc_documents').all()) as { file: string }[]).map(
      (r) => r.file,
    );
    for (const name of names) expect(name).toMatch(/^[a-f0-9]{32}\.(jpg|png)$/);
    expect((await call(server.url, 'GET', 'user/kyc-detail', undefined, token)).body.data.verify_status).toBe(
      'Unverified',
    );
  });

  it('replacing a document keeps one file for it', async () => {
    const token = await signIn(server.url);
    await upload(token, 'pan_card', PNG_1X1);
    const before = storedFiles().length;
    await upload(token, 'pan_card', jpegOfSize(4096));
    // An equal count means the JPEG came in and the PNG it replaced was removed. The extension
    // changes here, so the new file could not simply have overwritten the old one under the same
    // name.
    expect(storedFiles()).toHaveLength(before);
  });

  it.each([
    ['a text file named .jpg', 'image', Buffer.from('just some text, not a picture'), 'scan.jpg', 'image/jpeg'],
    ['a PDF', 'pan_card', Buffer.from('%PDF-1.7\n1 0 obj'), 'pan.pdf', 'application/pdf'],
    ['a GIF', 'aadhar_photo', Buffer.from('GIF89a\x01\x00\x01\x00'), 'a.gif', 'image/gif'],
    ['an unknown part name', 'selfie', PNG_1X1, 'me.png', 'image/png'],
    ['an empty file', 'image', Buffer.alloc(0), 'empty.jpg', 'image/jpeg'],
  ])('refuses %s with 400 and stores nothing', async (_name, part, data, fileName, type) => {
    const token = await signIn(server.url);
    const files = storedFiles();
    // Taken after sign-in, because signing in adds a customer row that would otherwise look like a
    // change made by the refused upload.
    const before = await rows();
    const res = await upload(token, part, data, fileName, type);
    expect(res.status).toBe(400);
    // An exact match: a refusal carries a code and a message and no data field.
    expect(res.body).toEqual({ code: 400, message: expect.any(String) });
    expect(storedFiles()).toEqual(files);
    expect(await rows()).toEqual(before);
  });

  it('refuses a file over the size limit with 413 and stores nothing', async () => {
    const token = await signIn(server.url);
    const files = storedFiles();
    const before = await rows();
    // Ten bytes more than 1024 * 1024, so the file is just past the 1 MB set at the top. Its
    // content is still a JPEG, which leaves the size as the reason for the refusal.
    const res = await upload(token, 'image', jpegOfSize(1024 * 1024 + 10));
    expect(res.status).toBe(413);
    expect(res.body.code).toBe(413);
    expect(storedFiles()).toEqual(files);
    expect(await rows()).toEqual(before);
  });

  it.each([
    [
      'two files in one request',
      [
        ['image', PNG_1X1, 'a.png', 'image/png'],
        ['pan_card', PNG_1X1, 'b.png', 'image/png'],
      ],
    ],
    ['no file', []],
  ] as [string, [string, Buffer, string, string][]][])('refuses %s with 400', async (_name, files) => {
    const token = await signIn(server.url);
    const before = await rows();
    // The extra note field means that the case without files still sends a form with something in
    // it.
    const res = await postForm(server.url, 'user/kyc-detail', token, { note: 'x' }, files);
    expect(res.status).toBe(400);
    expect(await rows()).toEqual(before);
  });

  it('refuses a JSON body', async () => {
    const token = await signIn(server.url);
    const res = await call(server.url, 'POST', 'user/kyc-detail', { image: 'data:image/png;base64,AAAA' }, token);
    expect(res.status).toBe(400);
  });

  it('a rejected KYC starts over: review resumes only after all five are sent again', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    for (const part of KYC_DOCUMENT_PARTS) await upload(token, part, PNG_1X1);
    // Sets the rejected state directly in the database, so this test depends on the upload rules
    // alone and not on the operator command.
    await server.db
      .prepare("UPDATE customers SET verify_status = 'Rejected', remark = 'PAN card unreadable' WHERE contact_no = ?")
      .run(phone);
    const rejected = (await call(server.url, 'GET', 'user/kyc-detail', undefined, token)).body.data;
    expect(rejected).toMatchObject({ verify_status: 'Rejected', remark: 'PAN card unreadable' });

    // The five earlier documents were complete, yet they no longer count after a rejection. If
    // they did, the first new upload would already answer 'Unverified'.
    const statuses: unknown[] = [];
    for (const part of KYC_DOCUMENT_PARTS)
      statuses.push(((await upload(token, part, PNG_1X1)).body.data as any).verify_status);
    expect(statuses).toEqual([null, null, null, null, 'Unverified']);
  });

  it('an accepted KYC cannot be changed', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    await server.db.prepare("UPDATE customers SET verify_status = 'Accepted' WHERE contact_no = ?").run(phone);
    const res = await upload(token, 'image', PNG_1X1);
    // A conflict, not a bad request: the picture itself is fine, but the accepted state does not
    // allow a change.
    expect(res.status).toBe(409);
  });
});

describe('bank account', () => {
  // The account number is a string because a number would lose its leading zeros. The IFSC is in
  // lower case so that a test can see it come back in capitals.
  const account = { holder_name: 'Asha Verma', ac_no: '0012345678901', ifsc_code: 'hdfc0001234' };

  it('answers no account at first, then the saved one under review, keeping leading zeros', async () => {
    const token = await signIn(server.url);
    expect((await call(server.url, 'GET', 'user/bank-account', undefined, token)).body).toMatchObject({
      code: 200,
      data: {},
    });
    const saved = await postForm(server.url, 'user/bank-account', token, account, [
      ['passbook', PNG_1X1, 'IMG_1.png', 'image/png'],
    ]);
    expect(saved.body.code).toBe(200);
    const got = await call(server.url, 'GET', 'user/bank-account', undefined, token);
    // An exact match, so the answer may not mention the passbook photo or its stored name.
    expect(got.body.data).toEqual({
      bank_account: { holder_name: 'Asha Verma', ac_no: '0012345678901', ifsc_code: 'HDFC0001234' },
    });
    expect((await call(server.url, 'GET', 'user/kyc-detail', undefined, token)).body.data.bank_status).toBe(
      'Unverified',
    );

    // an update without a photo keeps the stored passbook
    const files = storedFiles();
    expect((await postForm(server.url, 'user/bank-account', token, { ...account, ac_no: '99887766' })).body.code).toBe(
      200,
    );
    // The lists hold full paths, so this proves the same passbook file is still there, not merely
    // the same number of files.
    expect(storedFiles()).toEqual(files);
    expect((await call(server.url, 'GET', 'user/bank-account', undefined, token)).body.data.bank_account.ac_no).toBe(
      '99887766',
    );
  });

  it.each([
    ['an account number with letters', { ac_no: '12345ABC90' }, 'Please Enter Valid Account Number'],
    ['an empty account number', { ac_no: '' }, 'Please Enter Account Number'],
    ['an IFSC without the 0', { ifsc_code: 'HDFC1001234' }, 'Invalid IFSC code!'],
    ['an IFSC that is too long', { ifsc_code: 'HDFC00012345' }, 'Invalid IFSC code!'],
    ['no holder name', { holder_name: ' ' }, 'Please Enter Account Holder Name'],
  ])('refuses %s with a message and changes nothing', async (_name, patch, message) => {
    const token = await signIn(server.url);
    const files = storedFiles();
    const before = await rows();
    // The patch is spread last and overrides one good field. The passbook is a valid picture, so
    // the file check after the refusal would catch a photo saved before the fields were checked.
    const res = await postForm(server.url, 'user/bank-account', token, { ...account, ...patch }, [
      ['passbook', PNG_1X1, 'p.png', 'image/png'],
    ]);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect(await rows()).toEqual(before);
    expect(storedFiles()).toEqual(files);
  });

  it('refuses a passbook that is not a picture', async () => {
    const token = await signIn(server.url);
    const before = await rows();
    // Name and type both claim a JPEG; only the bytes give it away, so the content has to decide.
    const res = await postForm(server.url, 'user/bank-account', token, account, [
      ['passbook', Buffer.from('<html>'), 'p.jpg', 'image/jpeg'],
    ]);
    expect(res.status).toBe(400);
    expect(await rows()).toEqual(before);
  });
});

describe('the KYC road with the back office', () => {
  it('five documents, then the bank form without a passbook; the operator decides both statuses', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    // Reads both statuses and the remark as the app sees them, in one array, so each step below
    // can check that the other two values did not move by accident.
    const status = async () => {
      const { verify_status, bank_status, remark } = (
        await call(server.url, 'GET', 'user/kyc-detail', undefined, token)
      ).body.data;
      return [verify_status, bank_status, remark];
    };
    // Has the exit code check built in, so a refused command fails at its own step and not at a
    // later status check.
    const operator = async (...argv: string[]) => expect((await runOperator(server.ctx, argv)).code).toBe(0);
    const saveBank = async (files: [string, Buffer, string, string][] = []) =>
      (
        await postForm(
          server.url,
          'user/bank-account',
          token,
          { holder_name: 'Asha Verma', ac_no: '123456789012', ifsc_code: 'SBIN0001234' },
          files,
        )
      ).body.code;

    for (const part of KYC_DOCUMENT_PARTS) await upload(token, part, PNG_1X1);
    expect(await saveBank()).toBe(200);
    expect(await status()).toEqual(['Unverified', 'Unverified', null]);

    await operator('kyc', 'reject', phone, 'Aadhaar back side is cut off');
    // The two reviews are independent: rejecting the documents sets the remark and leaves the bank
    // status alone.
    expect(await status()).toEqual(['Rejected', 'Unverified', 'Aadhaar back side is cut off']);
    for (const part of KYC_DOCUMENT_PARTS) await upload(token, part, PNG_1X1);
    // The fifth new document puts the KYC back under review and clears the old remark.
    expect(await status()).toEqual(['Unverified', 'Unverified', null]);
    await operator('kyc', 'accept', phone);
    await operator('bank', 'reject', phone);
    expect(await status()).toEqual(['Accepted', 'Rejected', null]);

    // the ordinary bank form sends a passbook photo; saving puts the account back under review
    expect(await saveBank([['passbook', PNG_1X1, 'passbook.png', 'image/png']])).toBe(200);
    // Saving the bank form again moves a rejected account to 'Unverified' without touching the
    // accepted KYC.
    expect(await status()).toEqual(['Accepted', 'Unverified', null]);
    await operator('bank', 'accept', phone);
    expect(await status()).toEqual(['Accepted', 'Accepted', null]);
    expect((await call(server.url, 'GET', 'user/bank-account', undefined, token)).body.data.bank_account).toEqual({
      holder_name: 'Asha Verma',
      ac_no: '123456789012',
      ifsc_code: 'SBIN0001234',
    });
  });
});

describe('media', () => {
  it('serves a stored picture by its server-chosen name and nothing else', async () => {
    const rel = saveMedia(server.config, 'notifications', PNG_1X1, 'png');
    const ok = await fetch(`${server.url}${rel}`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await ok.arrayBuffer())).toEqual(PNG_1X1);

    // A real file one level above the media folder. The first path below points at it once
    // decoded, so its 404 cannot come from the file being absent.
    fs.writeFileSync(path.join(server.dataDir, 'secret.png'), 'x');
    for (const p of [
      '/media/notifications/..%2F..%2Fsecret.png',
      '/media/..%2Fsecret.png/x.png',
      '/media/notifications/%2e%2e%2fsecret.png',
      '/media/notifications/.hidden.png',
      '/media/private/x.png',
      '/media/notifications/zorvana.sqlite',
    ]) {
      // The slashes are percent-encoded because fetch resolves a plain ../ before sending, and the
      // server would never see the attempt.
      const res = await fetch(`${server.url}${p}`);
      // Comparing an object that holds the path makes a failure say which path was served.
      expect({ p, status: res.status }).toEqual({ p, status: 404 });
    }
  });
});
