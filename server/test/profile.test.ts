/*
 * Drives the HTTP routes for master data, profile, sign-up and referrals against one running
 * server, and looks into its database where a reply alone proves too little. The server is started
 * once and its rows pile up from test to test, so a test that needs a customer takes a number from
 * newPhone and signs in for a token. With register: false the sign-in stops short of sign-up, and
 * the test posts that request itself. Tests of refused sign-ups compare the customers table before
 * and after, so nothing else may write to it in between.
 */
import { call, defaultSignUp, newPhone, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The fixed order matters to callers that compare two snapshots with toEqual: without ORDER BY the
 * database may return unchanged rows in another order.
 */
const customers = () => server.db.prepare('SELECT * FROM customers ORDER BY id').all();

describe('masters', () => {
  it('lists every state and union territory of India, each with its districts', async () => {
    const states = (await call<{ id: number; name: string }[]>(server.url, 'GET', 'without-login/masters/all-states'))
      .body.data!;
    // 28 states and 8 union territories make 36. The names checked next are only a sample, so it
    // is this count that catches a missing or doubled row.
    expect(states).toHaveLength(36);
    expect(states.map((s) => s.name)).toEqual(
      expect.arrayContaining(['Maharashtra', 'Uttar Pradesh', 'Delhi', 'Ladakh', 'Lakshadweep']),
    );
    // The id comes from the list just read, so the test does not depend on how ids are handed out.
    const maharashtra = states.find((s) => s.name === 'Maharashtra')!;
    const districts = (
      await call<{ id: number; name: string }[]>(server.url, 'GET', `without-login/masters/all-city/${maharashtra.id}`)
    ).body.data!;
    expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['Pune', 'Mumbai City', 'Nagpur']));
    // Patna is a district of Bihar; its absence shows that the list is filtered by state and is
    // not the whole country's.
    expect(districts.map((d) => d.name)).not.toContain('Patna');
  });

  it('answers an empty list for a state that does not exist', async () => {
    // An unknown state is a success with an empty array, not an error or null. Comparing the whole
    // body pins the code and the message as well.
    expect((await call(server.url, 'GET', 'without-login/masters/all-city/99999')).body).toEqual({
      code: 200,
      message: 'Success',
      data: [],
    });
  });

  it('answers the set-up record with every field the app reads', async () => {
    const setup = (await call<Record<string, unknown>>(server.url, 'GET', 'without-login/masters/all-app-setup')).body
      .data!;
    for (const key of [
      'about_us_link',
      'terms_conditions_link',
      'privacy_policy_link',
      'refund_policy_link',
      'whats_app_link',
      'mini_fund',
      'capital_amount',
      'mini_withdrawn',
      'profit_time',
      'capital_time',
      'upi_id',
      'ac_no',
      'ifsc_code',
      'bank_name',
      'refer_percentage',
      'refferal_content',
      'tutorial_link',
      'whats_app_no',
      'call_time',
      'contact_us',
      'corporate_address',
    ]) {
      // This asks only that the key is present: null or an empty text passes.
      expect(setup[key]).not.toBeUndefined();
    }
  });

  it('FAQ entries carry a question and an answer', async () => {
    const faqs = (
      await call<{ question: string; answer: string }[]>(server.url, 'GET', 'without-login/masters/all-faq')
    ).body.data!;
    // The loop below would pass on an empty list, so the length is checked first.
    expect(faqs.length).toBeGreaterThan(5);
    for (const faq of faqs)
      expect(faq).toEqual({ id: expect.any(Number), question: expect.any(String), answer: expect.any(String) });
  });
});

describe('profile and sign-up', () => {
  it('before sign-up the profile has a number but no name; sign-up fills it in with a refer code', async () => {
    const phone = newPhone();
    // The same token serves the sign-up and both profile reads; signing up does not call for a new
    // one.
    const token = await signIn(server.url, phone, { register: false });
    const before = await call(server.url, 'GET', 'user/auth/profile', undefined, token);
    expect(before.body.data).toMatchObject({
      contact_no: phone,
      f_name: null,
      refer_code: null,
      amount: 0,
      profit_loss: 0,
    });

    const body = await defaultSignUp(server.url, phone);
    // The state id goes out as text, while the profile further down must give back body.state_id
    // as defaultSignUp had it, so the route has to accept digits in a string.
    const res = await call(
      server.url,
      'POST',
      'user/auth/sign-up',
      { ...body, state_id: String(body.state_id) },
      token,
    );
    expect(res.body.code).toBe(200);
    const profile = (await call(server.url, 'GET', 'user/auth/profile', undefined, token)).body.data;
    expect(profile).toMatchObject({
      f_name: 'Asha',
      l_name: 'Verma',
      age: 31,
      gender: 'Female',
      state_id: body.state_id,
      city_id: body.city_id,
    });
    expect(profile.state).toEqual(expect.any(String));
    // The code was null before sign-up. The pattern sets a least length of six and no upper limit,
    // and allows capitals and digits only.
    expect(profile.refer_code).toMatch(/^[A-Z0-9]{6,}$/);
  });

  it('shows capital and profit in rupees from paise, a loss as a negative number', async () => {
    const phone = newPhone();
    const token = await signIn(server.url, phone);
    // Written straight into the table, in paise: 1250050 / 100 = 12500.5 and -34075 / 100 =
    // -340.75, so both the fraction and the sign have to survive the conversion.
    await server.db
      .prepare('UPDATE customers SET capital_paise = 1250050, profit_paise = -34075 WHERE contact_no = ?')
      .run(phone);
    const profile = (await call(server.url, 'GET', 'user/auth/profile', undefined, token)).body.data;
    expect(profile).toMatchObject({ amount: 12500.5, profit_loss: -340.75 });
  });

  it('a referral code links the new customer to the referrer', async () => {
    const referrerPhone = newPhone();
    const referrerToken = await signIn(server.url, referrerPhone);
    const code = (await call(server.url, 'GET', 'user/auth/profile', undefined, referrerToken)).body.data.refer_code;
    const phone = newPhone();
    // Codes are made of capitals and digits, so sending this one in lower case shows that the
    // lookup ignores case.
    await signIn(server.url, phone, { signUp: { refer_code: code.toLowerCase() } });
    const row = (await server.db.prepare('SELECT referred_by FROM customers WHERE contact_no = ?').get(phone)) as {
      referred_by: number;
    };
    const referrer = (await server.db.prepare('SELECT id FROM customers WHERE contact_no = ?').get(referrerPhone)) as {
      id: number;
    };
    expect(row.referred_by).toBe(referrer.id);

    // the referrer's list shows the new friend first, with nothing deposited and a number to call
    const friend = newPhone();
    await signIn(server.url, friend, { signUp: { refer_code: code, f_name: 'Meera', l_name: 'Iyer' } });
    const list = (await call(server.url, 'GET', 'user/referral', undefined, referrerToken)).body.data;
    // Both friends used the same code, once in each case, and both count. Asha Verma is the
    // default name from defaultSignUp; she joined first and so comes second.
    expect(list).toEqual({
      user_refered: [
        { refer: { f_name: 'Meera', l_name: 'Iyer', amount: 0, contact_no: friend } },
        { refer: { f_name: 'Asha', l_name: 'Verma', amount: 0, contact_no: phone } },
      ],
      total_referral_earned: 0,
      total_referraled: 2,
    });
  });

  it('refuses with per-field messages and changes nothing', async () => {
    const takenPhone = newPhone();
    await signIn(server.url, takenPhone);
    const taken = (
      (await server.db.prepare('SELECT email FROM customers WHERE contact_no = ?').get(takenPhone)) as { email: string }
    ).email;

    const phone = newPhone();
    const token = await signIn(server.url, phone, { register: false });
    const good = await defaultSignUp(server.url, phone);
    // The district case needs a state other than the one in the good body, so this second entry
    // must not be the state that defaultSignUp picks.
    const otherState = (await call<{ id: number }[]>(server.url, 'GET', 'without-login/masters/all-states')).body
      .data![1].id;
    // Taken after the sign-in, so a row created by signing in is already included and only the
    // refused sign-ups could make a difference.
    const snapshot = await customers();

    // Each row holds the field to be blamed, the change to an otherwise good body, and the
    // message. The taken address is sent in capitals, so uniqueness must ignore case; gender is
    // the opposite, and "male" is refused for its small letter.
    const cases: [string, Record<string, unknown>, string][] = [
      ['email', { email: taken.toUpperCase() }, 'Email already used by another account'],
      ['email', { email: 'not-an-email' }, 'Please Enter Valid Email!'],
      ['refer_code', { refer_code: 'NOSUCHCODE' }, 'Referral code not found'],
      ['city_id', { state_id: otherState }, 'Please Select District'], // the district belongs to another state
      ['f_name', { f_name: '  ' }, 'Please Enter First Name'],
      ['gender', { gender: 'male' }, 'Please Select Gender'],
      ['age', { age: '7' }, 'You must be between 18 and 99 years old'],
      ['occupation', { occupation: 99999 }, 'Please Select Occupation'],
    ];
    for (const [field, patch, msg] of cases) {
      const res = await call(server.url, 'POST', 'user/auth/sign-up', { ...good, ...patch }, token);
      // The field name is put into both compared objects so that a failure shows which case broke.
      // The status is a real HTTP 400, and the message is an object keyed by that field alone.
      expect({ field, status: res.status, message: res.body.message }).toEqual({
        field,
        status: 400,
        message: { [field]: { msg } },
      });
    }
    expect(await customers()).toEqual(snapshot);
  });

  // The sign-up form's e-mail pattern decides here too: an address the form lets through is
  // taken, and one the form refuses is refused with the form's text.
  it.each([
    ['a doubled dot in the domain', (n: string) => `a${n}@b..com`, 200, undefined],
    ['a domain that starts with a hyphen', (n: string) => `a${n}@-b.com`, 200, undefined],
    ['capitals', (n: string) => `Asha.${n}@Example.COM`, 200, undefined],
    ['a one-letter last part', (n: string) => `a.b${n}@b.c`, 400, 'Please Enter Valid Email!'],
    ['an underscore in the domain', (n: string) => `a${n}@b_c.com`, 400, 'Please Enter Valid Email!'],
  ])('an e-mail with %s is judged as the form judges it', async (_case, address, status, msg) => {
    // Accepted addresses complete a sign-up, so each case needs its own number; building the
    // address from it also keeps addresses from clashing.
    const phone = newPhone();
    const token = await signIn(server.url, phone, { register: false });
    const res = await call(
      server.url,
      'POST',
      'user/auth/sign-up',
      { ...(await defaultSignUp(server.url, phone)), email: address(phone) },
      token,
    );
    expect(res.status).toBe(status);
    if (msg) expect(res.body.message).toEqual({ email: { msg } });
    else expect(res.body.data).toMatchObject({ email: address(phone) });
  });

  it.each([
    ['a missing field', { f_name: undefined }],
    ['an object as a name', { f_name: { x: 1 } }],
    ['an over-long e-mail', { email: `${'a'.repeat(300)}@example.com` }],
  ])('refuses %s with 400 and changes nothing', async (_name, patch) => {
    const phone = newPhone();
    const token = await signIn(server.url, phone, { register: false });
    const snapshot = await customers();
    // JSON leaves out a key whose value is undefined, so the first patch sends a body without
    // f_name. The second sends a value of the wrong type, which must end in a 400 and not in a
    // server error.
    const res = await call(
      server.url,
      'POST',
      'user/auth/sign-up',
      { ...(await defaultSignUp(server.url, phone)), ...patch },
      token,
    );
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    expect(await customers()).toEqual(snapshot);
  });
});
