// The server's own texts in English and Hindi: the catalogs, the request's language, every kind of
// answer over HTTP, and the SMS and notifications written in the customer's stored language.
import { accountNumberRefusal, bankAccountChecks, holderNameRefusal } from '@/contract/bank';
import { ValidateEmail } from '@/contract/fields';
import { rupeesText } from '@/contract/money';
import { signUpAgeRefusal, signUpChecks, signUpNameRefusal } from '@/contract/signUp';
import { minimumWithdrawalPaise, withdrawalRefusal } from '@/contract/withdrawals';

import { openDatabase } from '../src/db';
import { SqliteDb } from '../src/db/sqlite';
import {
  catalogs,
  type Lang,
  languageOf,
  type Message,
  message,
  type MessageKey,
  sharedText,
  statedLanguage,
  translate,
} from '../src/i18n';
import { payoutDone, show } from '../src/operator/commands';
import { readAppSetup } from '../src/settings';
import { newPhone, outbox, signIn, startServer, type TestServer } from './harness';
import { BANK, readyCustomer } from './money/fixtures';

/**
 * Gives the names between double braces, so 'Wait {{ count }} of {{amount}}' becomes amount,
 * count. Sorting lets the two languages place them in a different order, while a name used twice
 * is listed twice and must be so in both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the catalogs', () => {
  const keys = (lang: Lang) => Object.keys(catalogs[lang]).sort();

  it('hold the same keys, each with the same placeholders', () => {
    // Checked before the placeholders: a key that one catalog lacks would make the next step read
    // undefined and fail with a less helpful error.
    expect(keys('hi')).toEqual(keys('en'));
    // The lists are joined into strings because two arrays are never equal by ===. Collecting the
    // keys, instead of failing at the first one, makes the message name all that differ.
    const differing = keys('en').filter(
      (key) =>
        placeholders(catalogs.en[key as MessageKey]).join() !== placeholders(catalogs.hi[key as MessageKey]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('have every Hindi text written in Devanagari, none left as its English copy', () => {
    // One character of the Devanagari block is enough, so a Hindi text may still hold Latin parts,
    // such as 'ट्रेडिंग P&L'.
    const untranslated = keys('hi').filter((key) => !/[\u0900-\u097f]/.test(catalogs.hi[key as MessageKey]));
    expect(untranslated).toEqual([]);
  });
});

describe('the language of a request', () => {
  // [header, the language answered in, the language stored for a signed-in customer]
  it.each([
    ['hi', 'hi', 'hi'],
    ['hi-IN', 'hi', 'hi'],
    ['HI-in', 'hi', 'hi'],
    ['en', 'en', 'en'],
    ['en-IN,en;q=0.9', 'en', 'en'],
    ['fr, hi;q=0.5', 'hi', 'hi'], // the best of the languages served
    ['hi;q=0.3, en;q=0.8', 'en', 'en'],
    ['en;q=0.3, hi-IN;q=0.8, hi;q=0.1', 'hi', 'hi'],
    ['hi;q=0, en;q=0.1', 'en', 'en'], // q=0 refuses
    ['en, hi', 'en', 'en'], // a tie goes to the first
    [' hi ; q=1 ', 'hi', 'hi'],
    ['fr', 'en', undefined], // names no language served: English, and the stored one stays
    ['*', 'en', undefined], // what a client sends that has no preference (Node's fetch)
    ['hi;q=0', 'en', undefined],
    ['hi;q=abc', 'en', undefined], // an unreadable q counts as a refusal
    ['', 'en', undefined],
    [undefined, 'en', undefined],
  ])('%j → %s, stored %s', (header, answered, stored) => {
    // The two functions part ways when no served language is named: languageOf falls back to
    // English, while statedLanguage gives undefined so that the stored language is left alone.
    // With 'en;q=0.3, hi-IN;q=0.8, hi;q=0.1' the regional Hindi entry has the highest weight, and
    // both give 'hi'.
    expect(languageOf(header)).toBe(answered);
    expect(statedLanguage(header)).toBe(stored);
  });
});

describe('texts of the rules shared with the app', () => {
  // Every text the shared rules can answer with, as the rules themselves produce it.
  const balances = { capital_paise: 100_000, profit_paise: -30_050 };
  // The amounts are in paise. 100 is under the minimum of 50,000. 60,000 passes that minimum, but
  // the profit is negative. 90,000 is within the capital of 100,000, yet the loss of 30,050 leaves
  // just 69,950 to withdraw.
  it.each([
    [signUpChecks.f_name(''), 'form.enterFirstName'],
    [signUpChecks.l_name(''), 'form.enterLastName'],
    [signUpChecks.age(''), 'form.enterAge'],
    [signUpChecks.gender(''), 'form.selectGender'],
    [signUpChecks.state_id(''), 'form.selectState'],
    [signUpChecks.city_id(''), 'form.selectDistrict'],
    [signUpChecks.occupation(''), 'form.selectOccupation'],
    [ValidateEmail(''), 'form.enterEmail'],
    [ValidateEmail('asha@'), 'form.enterValidEmail'],
    [signUpNameRefusal('f_name', '1'), 'form.enterValidFirstName'],
    [signUpNameRefusal('l_name', '1'), 'form.enterValidLastName'],
    [signUpAgeRefusal('17'), 'form.ageRange'],
    [bankAccountChecks.holder_name(''), 'form.enterHolderName'],
    [holderNameRefusal('9'), 'form.enterValidHolderName'],
    [bankAccountChecks.ac_no(''), 'form.enterAccountNumber'],
    [bankAccountChecks.ac_no('12ab'), 'form.enterValidAccountNumber'],
    [accountNumberRefusal('123'), 'form.enterValidAccountNumber'],
    [bankAccountChecks.ifsc_code(''), 'form.enterIfsc'],
    [bankAccountChecks.ifsc_code('HDFC1234567'), 'form.invalidIfsc'],
    [withdrawalRefusal('Profit Withdrawn', 100, balances, 50_000), 'form.minimumAmount'],
    [withdrawalRefusal('Profit Withdrawn', 60_000, balances, 100), 'form.insufficientBalance'],
    [withdrawalRefusal('Funds Withdrawn', 90_000, balances, 100), 'form.unsettledLoss'],
  ])('%j is the English of %s', (english, key) => {
    // The shared rules answer in finished English, so sharedText works backwards from the text to
    // its catalog entry. A rule that changes its wording without the catalog would end up in the
    // verbatim case here.
    const found = sharedText(english as string);
    // The result is a bare key, an object with a key and its values, or a verbatim object. The
    // last has no key and is compared as it is, so a failure prints the text that found no entry.
    expect(typeof found === 'string' ? found : 'key' in found ? found.key : found).toBe(key);
    // The round trip must give back the same sentence to the letter, which also proves that any
    // amounts were read out correctly.
    expect(translate('en', found)).toBe(english);
    expect(translate('hi', found)).not.toBe(english);
  });

  it('reads the amounts back out of a limit text', () => {
    // The capital of 100,000 paise less the loss of 30,050 leaves 69,950, printed as ₹699.5. Both
    // figures have to be taken out of the English sentence and put into the Hindi one.
    const text = withdrawalRefusal('Funds Withdrawn', 90_000, { capital_paise: 100_000, profit_paise: -30_050 }, 100)!;
    expect(translate('hi', sharedText(text))).toBe(
      'फ़ंड काफ़ी नहीं है! आपका बकाया घाटा ₹-300.5 है।\nआप ज़्यादा से ज़्यादा ₹699.5 निकाल सकते हैं',
    );
    expect(translate('hi', sharedText('Minimum Amount Required is ₹500'))).toBe('कम से कम ₹500 की रकम डालें');
  });

  it('passes a text no entry matches on as it is', () => {
    // Text without a catalog entry is marked as verbatim, so translate returns it unchanged
    // instead of failing on an unknown key.
    expect(sharedText('Something new from the form')).toEqual({ verbatim: 'Something new from the form' });
    expect(translate('hi', sharedText('Something new from the form'))).toBe('Something new from the form');
  });
});

/**
 * The message is left as unknown because it is a string in most answers but an object with one
 * entry per field when sign-up is refused.
 */
type Answer = { status: number; body: { code: number | string; message: unknown; data?: any } };

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

// A call as the app makes it, in a language (or with no Accept-Language header at all).
async function ask(
  lang: Lang | undefined,
  method: 'GET' | 'POST',
  apiPath: string,
  opts: { body?: string | object; token?: string; contentType?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (lang) headers['accept-language'] = lang;
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // The type is stated only when there is a body, so a bare GET or POST goes out without one.
  if (opts.body !== undefined) headers['content-type'] = opts.contentType ?? 'application/json';
  // A string goes out exactly as given, which is how a case can send broken JSON; an object is
  // serialised first.
  const body = typeof opts.body === 'object' ? JSON.stringify(opts.body) : opts.body;
  const res = await fetch(`${server.url}/api/${apiPath}`, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

// the set-up record's minimum withdrawal, in rupees as the limit text prints it
const minimum = () => rupeesText(minimumWithdrawalPaise(readAppSetup(server.config).mini_withdrawn));

/**
 * Reads the row directly. Asking over HTTP could itself change the stored language and spoil what
 * is being checked.
 */
const languageOfCustomer = async (phone: string) =>
  ((await server.db.prepare('SELECT language FROM customers WHERE contact_no = ?').get(phone)) as { language: string })
    .language;

describe('answers over HTTP in the language asked for', () => {
  // Each case sends one request as a given language and expects the English text exactly as the
  // app has always received it, and in Hindi that entry's Hindi.
  // (the texts of a case that depend on the set-up record are read when it runs)
  type Later<T> = T | (() => T);
  // One row of the table: its name, a function that sends the request in a given language, then
  // the expected status, English text and catalog message.
  type Case = [
    name: string,
    send: (lang: Lang) => Promise<Answer>,
    status: number,
    english: Later<string>,
    msg: Later<Message>,
  ];
  // Jest builds the table of cases before beforeAll has started the server, so a value that reads
  // server.config must wait. Such values are given as functions and called here, inside the
  // running test.
  const now = <T>(value: Later<T>): T => (typeof value === 'function' ? (value as () => T)() : value);
  // A new customer for each call, so the English and the Hindi run of a case do not meet each
  // other's state.
  const signedIn = () => signIn(server.url);
  // Holds a token but has not completed sign-up, which is the state that the feedback and sign-up
  // cases need.
  const notRegistered = () => signIn(server.url, newPhone(), { register: false });
  const cases: Case[] = [
    [
      'a number that is not an Indian mobile',
      (lang) => ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: { contact_no: '1234567890' } }),
      400,
      'Please Enter a Valid Indian Mobile Number',
      'auth.notAMobileNumber',
    ],
    [
      'an OTP sent',
      (lang) => ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: { contact_no: newPhone() } }),
      200,
      'OTP Sent Successfully',
      'auth.otpSent',
    ],
    [
      'a second OTP asked for at once',
      async (lang) => {
        const body = { contact_no: newPhone() };
        // Uses up the one OTP allowed for now, so the next call has to wait. The number is new on
        // each run; otherwise the Hindi run would be refused already at this step.
        await ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body });
        return ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body });
      },
      429,
      'Please wait 30 seconds before requesting another OTP',
      message('otp.wait', { count: 30 }),
    ],
    [
      'a wrong OTP',
      async (lang) => {
        const phone = newPhone();
        await ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: { contact_no: phone } });
        const [sent] = await outbox(server.url, phone);
        // Always a wrong code: '0000' unless that happens to be the one sent, and then '0001'. A
        // fixed wrong code would now and then be right.
        const otp = sent!.otp === '0000' ? '0001' : '0000';
        return ask(lang, 'POST', 'without-login/verify-otp/verify-mobile-otp', { body: { contact_no: phone, otp } });
      },
      400,
      'Invalid OTP',
      'otp.wrong',
    ],
    [
      'a schema violation',
      (lang) => ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: {} }),
      400,
      'contact_no is required',
      message('validation.required', { field: 'contact_no' }),
    ],
    [
      'a body that is not JSON',
      (lang) => ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: '{"contact_no":' }),
      400,
      'Body is not valid JSON',
      'common.invalidJson',
    ],
    [
      'a missing token',
      (lang) => ask(lang, 'GET', 'user/auth/profile'),
      401,
      'Unauthorized, please login again',
      'common.unauthorized',
    ],
    ['an unknown path', (lang) => ask(lang, 'GET', 'no/such/call'), 404, 'Not Found', 'common.notFound'],
    [
      'a plain success',
      async (lang) => ask(lang, 'GET', 'user/auth/profile', { token: await signedIn() }),
      200,
      'Success',
      'common.success',
    ],
    [
      'a UTR before KYC',
      async (lang) =>
        ask(lang, 'POST', 'user/payment/verify-utr-no', { body: { utr_no: 'UTR123456' }, token: await signedIn() }),
      403,
      'Accessable After KYC Verification',
      'wallet.afterKyc',
    ],
    [
      'feedback before sign-up',
      async (lang) =>
        ask(lang, 'POST', 'user/rate-us', { body: { rating: 5, feedback: 'Good' }, token: await notRegistered() }),
      403,
      'Please complete your profile first',
      'feedback.completeProfile',
    ],
    [
      'a KYC document under an unknown name',
      async (lang) => {
        // Built by hand because ask sends text or JSON. No content-type is set: fetch adds the
        // multipart one with its boundary. The three bytes are no picture either, yet the expected
        // answer is about the unknown name.
        const form = new FormData();
        form.append('selfie', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
        const res = await fetch(`${server.url}/api/user/kyc-detail`, {
          method: 'POST',
          headers: { 'accept-language': lang, authorization: `Bearer ${await signedIn()}` },
          body: form,
        });
        return { status: res.status, body: (await res.json()) as Answer['body'] };
      },
      400,
      'Unknown document "selfie"',
      message('kyc.unknownDocument', { name: 'selfie' }),
    ],
    [
      'a withdrawal below the minimum',
      async (lang) => {
        const c = await readyCustomer(server, { capital: '20000', profit: '2000' });
        // The withdrawal OTP is confirmed first, so the amount is what is left to refuse. One
        // rupee is well within the profit of 2000, which rules out the balance as the reason.
        await verifyAs(lang, c);
        const body = { amount: '1', withdrawn_type: 'Profit Withdrawn', ...BANK };
        return ask(lang, 'POST', 'user/payment/outward-payment', { body, token: c.token });
      },
      400,
      () => `Minimum Amount Required is ₹${minimum()}`,
      () => message('form.minimumAmount', { amount: minimum() }),
    ],
  ];

  it.each(cases)('%s', async (_name, send, status, english, msg) => {
    // The English request finishes before the Hindi one starts, and each prepares its own customer
    // or number.
    const [en, hi] = [await send('en'), await send('hi')];
    expect(en).toMatchObject({ status, body: { message: now(english) } });
    expect(hi).toMatchObject({ status, body: { message: translate('hi', now(msg)) } });
    // Catches a Hindi entry that merely repeats the English; the line above would pass in that
    // case, as it takes its expected text from the catalog.
    expect(hi.body.message).not.toBe(now(english));
  });

  it('answers in English when no language is named', async () => {
    const res = await ask(undefined, 'POST', 'without-login/verify-otp/mobile-login', {
      body: { contact_no: '1234567890' },
    });
    expect(res.body.message).toBe('Please Enter a Valid Indian Mobile Number');
  });

  it('reports every failing sign-up field in the language asked for', async () => {
    const body = {
      f_name: '',
      l_name: '7',
      email: 'asha@',
      state_id: 999999,
      city_id: 1,
      occupation: 1,
      age: '12',
      gender: 'X',
    };
    // Each request has its own unregistered customer. The match is partial, so further fields such
    // as city_id may be reported too, but each of the six listed must be there with its text.
    const en = await ask('en', 'POST', 'user/auth/sign-up', { body, token: await notRegistered() });
    const hi = await ask('hi', 'POST', 'user/auth/sign-up', { body, token: await notRegistered() });
    expect(en).toMatchObject({
      status: 400,
      body: {
        message: {
          f_name: { msg: 'Please Enter First Name' },
          l_name: { msg: 'Please Enter Valid Last Name' },
          email: { msg: 'Please Enter Valid Email!' },
          age: { msg: 'You must be between 18 and 99 years old' },
          gender: { msg: 'Please Select Gender' },
          state_id: { msg: 'Please Select State' },
        },
      },
    });
    expect(hi.body.message).toMatchObject({
      f_name: { msg: 'कृपया पहला नाम डालें' },
      l_name: { msg: 'कृपया सही सरनेम डालें' },
      email: { msg: 'कृपया सही ईमेल डालें!' },
      age: { msg: 'आपकी उम्र 18 से 99 साल के बीच होनी चाहिए' },
      gender: { msg: 'कृपया लिंग चुनें' },
      state_id: { msg: 'कृपया राज्य चुनें' },
    });
  });

  it('names the statement rows in the language asked for', async () => {
    const token = await signedIn();
    const en = await ask('en', 'GET', 'user/oprations/transactions?page=1', { token });
    const hi = await ask('hi', 'GET', 'user/oprations/transactions?page=1', { token });
    expect(en.body.data.mobile_names).toMatchObject({
      'Funds Withdrawn': 'Capital Withdrawn',
      'Trading Profit': 'Trading Profit / Loss',
    });
    expect(hi.body.data.mobile_names).toMatchObject({
      'Funds Withdrawn': 'कैपिटल निकाली गई',
      'Trading Profit': 'ट्रेडिंग P&L',
    });
    // The keys are the fixed row types and stay in English whatever the language, in the same
    // order; only the names shown for them are translated.
    expect(Object.keys(hi.body.data.mobile_names)).toEqual(Object.keys(en.body.data.mobile_names));
  });
});

describe('refused event streams in the language asked for', () => {
  it.each([
    [
      'one anonymous stream in all',
      { STREAMS_TOTAL: '2' },
      503,
      'The server is busy, please try again later',
      'streams.busy',
    ],
    [
      'one stream per network',
      { STREAMS_PER_ADDRESS: '1', STREAMS_TOTAL: '50' },
      429,
      'Too many open connections from your network, please try again later',
      'streams.tooManyFromNetwork',
    ],
  ] as const)('%s', async (_name, env, status, english, key) => {
    // Limits this low need a server of their own, or they would refuse streams to other tests. In
    // the first case a total of 2 already refuses the second anonymous stream with 503. In the
    // second case a total of 50 leaves room, so the limit of one per address answers with 429.
    const small = await startServer(env, { seed: false });
    const held = new AbortController();
    try {
      // Called without a language it opens the stream that stays, tied to the abort signal. Called
      // with one it is a request expected to be refused, which ends by itself and needs no signal.
      const open = (lang?: Lang) =>
        fetch(`${small.url}/live/appsetup/mobile`, {
          headers: { accept: 'text/event-stream', ...(lang ? { 'accept-language': lang } : {}) },
          signal: lang ? undefined : held.signal,
        });
      expect((await open()).status).toBe(200);
      const [en, hi] = [await open('en'), await open('hi')];
      expect([en.status, hi.status]).toEqual([status, status]);
      // A refusal is ordinary JSON even though the client asked for an event stream, so its
      // message can be read and compared.
      expect([(await en.json()).message, (await hi.json()).message]).toEqual([english, translate('hi', key)]);
    } finally {
      // Ends the held stream first, because a Node HTTP server waits for open connections when it
      // closes.
      held.abort();
      await small.close();
    }
  });
});

// The withdrawal OTP road in a language: asked for, read from the outbox, verified.
async function verifyAs(lang: Lang, c: { phone: string; token: string }): Promise<string> {
  const sent = await ask(lang, 'POST', 'user/withdraw-otp/mobile-otp', { token: c.token });
  // Throws with the answer in the message, so a failed preparation is reported here and not as a
  // puzzling result in the test that called it.
  if (sent.status !== 200) throw new Error(`mobile-otp refused: ${JSON.stringify(sent.body)}`);
  // The first entry of the outbox is taken as the newest message. The customer may have older ones
  // from signing in, and their code would not confirm a withdrawal.
  const [latest] = await outbox(server.url, c.phone);
  const verified = await ask(lang, 'POST', 'user/withdraw-otp/mobile-verify', {
    body: { otp: latest!.otp },
    token: c.token,
  });
  if (verified.status !== 200) throw new Error(`mobile-verify refused: ${JSON.stringify(verified.body)}`);
  // The SMS text is handed back so that a caller can also check its language.
  return latest!.text;
}

describe('the customer language', () => {
  it('is taken at sign-in and follows the requests that name one, written only when it changes', async () => {
    const phone = newPhone();
    await ask('hi', 'POST', 'without-login/verify-otp/mobile-login', { body: { contact_no: phone } });
    const [sent] = await outbox(server.url, phone);
    const verified = await ask('hi', 'POST', 'without-login/verify-otp/verify-mobile-otp', {
      body: { contact_no: phone, otp: sent!.otp },
    });
    expect(verified.body).toMatchObject({ code: 69, message: 'आगे बढ़ने के लिए अपना अकाउंट बनाएँ' });
    expect(await languageOfCustomer(phone)).toBe('hi');
    const token = verified.body.data.token as string;

    // every write of a language on the server's connection is counted (SQLite's one connection; on
    // PostgreSQL the pool's connections are many, and the count is left out)
    const sqlite = server.db instanceof SqliteDb ? server.db.raw : undefined;
    // The trigger is made after sign-in, so the first storing of 'hi' is not counted. It fires
    // whenever an UPDATE sets the language column, even to the value it already has, so a needless
    // rewrite shows up in the count.
    sqlite?.exec(`
      CREATE TEMP TABLE IF NOT EXISTS language_writes (contact_no TEXT);
      CREATE TEMP TRIGGER IF NOT EXISTS count_language_writes AFTER UPDATE OF language ON customers
        BEGIN INSERT INTO language_writes VALUES (new.contact_no); END;
    `);
    const writes = (expected: number) => {
      if (sqlite)
        expect(sqlite.prepare('SELECT count(*) FROM language_writes WHERE contact_no = ?').pluck().get(phone)).toBe(
          expected,
        );
    };
    await ask('hi', 'GET', 'user/auth/profile', { token });
    await ask('hi', 'GET', 'user/auth/profile', { token });
    await ask(undefined, 'GET', 'user/auth/profile', { token }); // names no language: stays
    // Two requests naming the stored language and one naming none must not have written anything.
    writes(0);
    expect(await languageOfCustomer(phone)).toBe('hi');

    await ask('en', 'GET', 'user/auth/profile', { token });
    await ask('en', 'GET', 'user/auth/profile', { token });
    // The first English request writes once and the second finds 'en' already stored, so the count
    // is 1 and not 2.
    writes(1);
    expect(await show(server.ctx, phone)).toContain('  language: en (SMS and the notifications the server writes)');
    expect(await languageOfCustomer(phone)).toBe('en');
  });

  it('is the last one asked for across the customer own sign-ins on several devices', async () => {
    const phone = newPhone();
    const phoneToken = await signIn(server.url, phone);
    const browserToken = await signIn(server.url, phone);
    // The fourth row is the hard one. The browser asked for 'en' in row two and the phone moved
    // the customer to 'hi' in row three, so a value remembered for each sign-in would see no
    // change and leave 'hi' stored.
    const asks = [
      ['en', phoneToken, 'en'],
      ['en', browserToken, 'en'],
      ['hi', phoneToken, 'hi'],
      ['en', browserToken, 'en'], // the browser's sign-in last saw 'en' stored
      ['hi', phoneToken, 'hi'],
    ] as const;
    for (const [lang, token, stored] of asks) {
      await ask(lang, 'GET', 'user/auth/profile', { token });
      expect(await languageOfCustomer(phone)).toBe(stored);
    }
  });

  it('follows a change made by another connection to the database file', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    await ask('hi', 'GET', 'user/auth/profile', { token });
    // A separate connection to the same database, so the change below does not pass through the
    // server's own code.
    const other = await openDatabase({ databaseUrl: server.config.databaseUrl, dataDir: server.config.dataDir });
    try {
      await other.prepare("UPDATE customers SET language = 'en' WHERE contact_no = ?").run(phone);
    } finally {
      await other.close();
    }
    await new Promise((resolve) => setImmediate(resolve));
    // The server itself last stored 'hi' for this customer. If it trusted that memory it would
    // skip the write, and the 'en' set from outside would remain.
    await ask('hi', 'GET', 'user/auth/profile', { token });
    expect(await languageOfCustomer(phone)).toBe('hi');
  });
});

describe('SMS and notifications in the customer language', () => {
  it.each([
    ['en', '{{otp}} is your zorvana login OTP. It is valid for 5 minutes. Do not share it with anyone.'],
    ['hi', '{{otp}} आपका zorvana लॉगिन OTP है। यह 5 मिनट तक मान्य है। इसे किसी के साथ शेयर न करें।'],
  ] as const)('the login OTP SMS in %s', async (lang, text) => {
    const phone = newPhone();
    await ask(lang, 'POST', 'without-login/verify-otp/mobile-login', { body: { contact_no: phone } });
    const [sent] = await outbox(server.url, phone);
    // The code differs on each run, so the one recorded in the outbox is put into the expected
    // sentence before comparing.
    expect(sent!.text).toBe(text.replace('{{otp}}', sent!.otp));
  });

  // The expected texts for each language. The SMS lacks its leading code, and each notification is
  // a title and body pair, the same shape that the list and the push messages are reduced to
  // below.
  const notes = {
    en: {
      sms: 'is your zorvana OTP to confirm a withdrawal. It is valid for 5 minutes. Do not share it with anyone.',
      requested: [
        'Withdrawal requested',
        'We have received your request to withdraw ₹1200 from your profit. It will be paid into your registered bank account.',
      ],
      sent: ['Payout sent', '₹1200 withdrawn from your profit has been sent to your bank account.'],
    },
    hi: {
      sms: 'निकासी की पुष्टि के लिए आपका zorvana OTP है। यह 5 मिनट तक मान्य है। इसे किसी के साथ शेयर न करें।',
      requested: [
        'निकासी का अनुरोध मिल गया',
        'मुनाफ़े से ₹1200 निकालने का आपका अनुरोध हमें मिल गया है। यह रकम आपके रजिस्टर्ड बैंक खाते में भेजी जाएगी।',
      ],
      sent: ['पैसे भेज दिए गए', 'मुनाफ़े से निकाले गए ₹1200 आपके बैंक खाते में भेज दिए गए हैं।'],
    },
  };

  it.each(['en', 'hi'] as const)(
    'a payout in %s: the withdrawal OTP SMS, then the requested and sent notifications in the list and on the device',
    async (lang) => {
      const c = await readyCustomer(server, { capital: '20000', profit: '2000' });
      // Four digits and then the whole sentence, anchored at both ends, so nothing may come before
      // or after it.
      expect(await verifyAs(lang, c)).toMatch(new RegExp(`^\\d{4} ${notes[lang].sms}$`));
      const paid = await ask(lang, 'POST', 'user/payment/outward-payment', {
        body: { amount: '1200', withdrawn_type: 'Profit Withdrawn', ...BANK },
        token: c.token,
      });
      expect(paid.status).toBe(200);
      // the back office marks it paid while the customer is away: the stored language decides
      expect((await payoutDone(server.ctx, c.phone))[1]).toMatch(
        /^Notification \d+ stored for .*; push queued for 1 device$/,
      );

      const list = await ask(lang, 'GET', 'user/notification?page=1', { token: c.token });
      const shown = (list.body.data.data as { name: string; description: string }[]).map((n) => [
        n.name,
        n.description,
      ]);
      // The list shows the newest first, so the payout comes before the request, although it was
      // written later.
      expect(shown).toEqual([notes[lang].sent, notes[lang].requested]);

      const pushed = (await server.db
        .prepare('SELECT message FROM push_queue WHERE device_key = ? ORDER BY id')
        .all(`device-${c.phone}`)) as { message: string }[];
      // Each queued row holds its message as JSON text. The rows are read by ascending id, the
      // order of sending, so the expected order here is the reverse of the list above.
      const bodies = pushed.map((row) => JSON.parse(row.message).notification as { title: string; body: string });
      expect(bodies.map((n) => [n.title, n.body])).toEqual([notes[lang].requested, notes[lang].sent]);
    },
  );

  it('writes the payout notification in the language stored, whatever language the back office uses', async () => {
    const c = await readyCustomer(server, { capital: '20000', profit: '2000' });
    await verifyAs('hi', c);
    await ask('hi', 'POST', 'user/payment/outward-payment', {
      body: { amount: '1200', withdrawn_type: 'Profit Withdrawn', ...BANK },
      token: c.token,
    });
    // a later request from the browser in English moves the stored language
    await ask('en', 'GET', 'user/auth/profile', { token: c.token });
    // The stored language is 'en' by now, and that decides the text, although the customer asked
    // for the withdrawal in Hindi.
    await payoutDone(server.ctx, c.phone);
    // Reading the list in Hindi does not translate it: the title stays 'Payout sent', because a
    // notification keeps the language it was written in. The older one is still in Hindi for the
    // same reason.
    const list = await ask('hi', 'GET', 'user/notification?page=1', { token: c.token });
    expect(list.body.data.data.map((n: { name: string }) => n.name)).toEqual([
      'Payout sent',
      'निकासी का अनुरोध मिल गया',
    ]);
  });

  it('sends no notification for a transfer into capital, which is done at once', async () => {
    const c = await readyCustomer(server, { capital: '20000', profit: '2000' });
    await verifyAs('hi', c);
    // A transfer stays inside the wallet, so no bank details are sent with it.
    const moved = await ask('hi', 'POST', 'user/payment/outward-payment', {
      body: { amount: '1200', withdrawn_type: 'Transfer Amount' },
      token: c.token,
    });
    expect(moved.body.message).toBe('ट्रांसफ़र का अनुरोध भेज दिया गया है');
    const list = await ask('hi', 'GET', 'user/notification?page=1', { token: c.token });
    // The customer is new to this test, so an empty list means that neither a requested nor a sent
    // notification was written.
    expect(list.body.data.data).toEqual([]);
  });
});
