import { calls } from '@/api/calls';
import {
  BandAccountPostApi,
  callApi,
  getApi,
  getBytes,
  KYCPostApi,
  onSignedOut,
  pageLoader,
  postApi,
  postWithin,
  setTransport,
} from '@/api/client';
import type { PickedFile } from '@/api/files';
import { setLanguage } from '@/i18n';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { transport } from '@/platform/http';
import { imageConverterFake } from '@/platform/imageConverter/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { setUpTestServer } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import { multipartParts, startTestServer, type TestServer } from '@/testing/httpServer';

const TOKEN = 'tok-7f3a9c';
const server = setUpTestServer();
resetBeforeEach(secureStoreFake, imageConverterFake);
let warn: jest.SpyInstance;
const signedOut = jest.fn();
// The listener is registered once for the whole file. Clearing the mock before each test wipes its
// recorded calls but keeps the same function, so the registration still holds.
onSignedOut(signedOut);

beforeEach(() => {
  // A test or an inner beforeEach that needs another answer sets it later, which replaces this
  // one.
  server.answer(() => ({ json: { code: 200, message: 'OK', data: {} } }));
  signedOut.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Whatever went wrong, nothing secret reached the console.
  for (const [line] of warn.mock.calls) expect(String(line)).not.toContain(TOKEN);
  // Restoring also drops the recorded calls, so it has to come after the loop that reads them.
  warn.mockRestore();
});

/**
 * A field's value is a list of files, so even one picture comes wrapped in an array. The extra
 * fields are spread last and override the defaults, as with type image/heic.
 */
function picked(name: string, extra: Partial<PickedFile> = {}): PickedFile[] {
  return [{ uri: 'file:///photos/' + name, type: 'image/jpeg', name, ...extra }];
}

const allFiveDocuments = {
  ProfilePhoto: picked('me.jpg'),
  AdharFront: picked('front.jpg'),
  AdharBack: picked('back.jpg'),
  PANCard: picked('pan.jpg'),
  PassbookCheque: picked('passbook.jpg'),
};

/**
 * One inner list per request, in order of arrival, so the outer length tells how many uploads were
 * sent and each inner list what they carried.
 */
function partNames(): string[][] {
  return server.requests.map((request) => multipartParts(request).map((part) => part.name));
}

describe('bearer token', () => {
  it('is sent as "Bearer <token>" when one is stored, read anew for each request', async () => {
    await getApi(calls.profile);
    secureStoreFake.entries.set('token', TOKEN);
    await getApi(calls.profile);
    // The first request went out before the token was stored and the second after it. A token
    // cached at the first call would leave both without a header.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer ' + TOKEN]);
  });

  it.each([
    ['no token is stored', () => {}],
    ['the stored token is empty', () => secureStoreFake.entries.set('token', '')],
    ['the store cannot be read', () => secureStoreFake.failWith(new Error('keystore locked'))],
  ])('is left out when %s, and the request still goes', async (_case, arrange) => {
    // Runs after the fakes are reset, so each case begins with an empty, working store and changes
    // just the one thing it names.
    arrange();
    const res = await postApi(calls.mobileLogin, { contact_no: '9876543210' });
    expect(res?.status).toBe(200);
    // Counting the requests shows that the failed token read neither blocked the call nor caused a
    // second one.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });
});

describe('the language of the answer', () => {
  // The language is app-wide state that would carry over into later tests if one of these stopped
  // halfway.
  afterEach(() => setLanguage('en'));

  it('is asked for in the language shown, on every kind of call, and follows a change at once', async () => {
    await getApi(calls.profile);
    await setLanguage('hi');
    await postApi(calls.mobileLogin, { contact_no: '9876543210' });
    await KYCPostApi(allFiveDocuments); // one upload per picture
    await setLanguage('en');
    await callApi(calls.logout);
    const asked = server.requests.map((request) => request.headers['accept-language']);
    // Eight requests in all: one in English, one in Hindi, five Hindi uploads, one per document,
    // and the logout after switching back.
    expect(asked).toEqual(['en', 'hi', ...Array(5).fill('hi'), 'en']);
  });
});

describe('401 answer', () => {
  // An inner beforeEach runs after the outer one, so this 401 takes the place of the default
  // success answer.
  beforeEach(() => {
    secureStoreFake.entries.set('token', TOKEN);
    server.answer(() => ({ status: 401, json: { code: 401, message: 'Session expired' } }));
  });

  it('removes the token, announces the sign-out and still hands the response to the caller', async () => {
    const res = await getApi(calls.profile);
    // The caller gets the refusal as an ordinary response, with nothing thrown, so it can still
    // show the message.
    expect(res).toEqual({ status: 401, data: { code: 401, message: 'Session expired' } });
    expect(secureStoreFake.entries.has('token')).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('does the same for a background call nobody waits on', async () => {
    // The promise is dropped on purpose, so the test has to poll for the effects instead of
    // awaiting the call.
    void postApi(calls.logout);
    await waitFor(() => signedOut.mock.calls.length > 0);
    // Polled apart from the announcement, so the test does not depend on which of the two comes
    // first.
    await waitFor(() => !secureStoreFake.entries.has('token'));
  });

  it('does the same for a file, whose refusal comes back as its bytes', async () => {
    const answer = await getBytes(
      calls.statement,
      { fy: '2025-26', format: 'pdf' },
      { accept: '*/*', timeoutMs: 120_000 },
    );
    expect(answer?.status).toBe(401);
    expect(answer?.header('Content-Type')).toMatch(/^application\/json/);
    expect(JSON.parse(Buffer.from(answer?.bytes ?? []).toString())).toEqual({ code: 401, message: 'Session expired' });
    expect(server.requests[0].url).toBe('/api/user/oprations/statement?fy=2025-26&format=pdf');
    expect(secureStoreFake.entries.has('token')).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('signs out even when the body of the 401 is cut off on its way', async () => {
    const cutAfterHead: typeof transport = async (url, request) => {
      const answer = await transport(url, request);
      const cut = () => Promise.reject(new Error('connection cut'));
      return { status: answer.status, headers: answer.headers, text: cut, arrayBuffer: cut };
    };
    setTransport(cutAfterHead, server.origin + '/api/');
    try {
      expect(await getApi(calls.profile)).toBeUndefined();
    } finally {
      setTransport(transport, server.origin + '/api/');
    }
    expect(secureStoreFake.entries.has('token')).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('is not triggered by other refusals', async () => {
    server.answer(() => ({ status: 403, json: { code: 403, message: 'Forbidden' } }));
    await getApi(calls.profile);
    expect(signedOut).not.toHaveBeenCalled();
    // A 403 refuses one action but does not end the session, so the token has to stay.
    expect(secureStoreFake.entries.get('token')).toBe(TOKEN);
  });
});

/**
 * Checks every 5 ms for up to 200 rounds, about a second, and stops early once the condition
 * holds. The last expect turns a timeout into a test failure instead of letting the test carry on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

describe('wrappers never throw', () => {
  // Each row gives the server's answer and the response both wrappers must resolve to. Rows
  // without a status are sent as 200, and a refusal inside the envelope leaves that HTTP status as
  // it is.
  it.each([
    [
      'a 500 with an envelope',
      { status: 500, json: { code: 500, message: 'Server busy' } },
      { status: 500, data: { code: 500, message: 'Server busy' } },
    ],
    [
      'a 422 with field errors',
      { status: 422, json: { code: 422, message: { email: { msg: 'Taken' } } } },
      { status: 422, data: { code: 422, message: { email: { msg: 'Taken' } } } },
    ],
    [
      'a 200 refusal',
      { json: { code: 400, message: 'Invalid OTP' } },
      { status: 200, data: { code: 400, message: 'Invalid OTP' } },
    ],
    // A body that is not a JSON object comes as an empty envelope.
    ['a 502 page that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, { status: 502, data: {} }],
    ['a 401 with an empty body', { status: 401, text: '' }, { status: 401, data: {} }],
    ['a 200 whose body is a bare list', { json: [1, 2] }, { status: 200, data: {} }],
  ])('resolve to the response for %s', async (_case, answer, expected) => {
    server.answer(() => answer);
    // The same expectation is put to a GET and a POST, so the two wrappers cannot drift apart in
    // how they treat a bad answer.
    await expect(getApi(calls.faq)).resolves.toEqual(expected);
    await expect(postApi(calls.rateUs, { rating: 3, feedback: 'ok' })).resolves.toEqual(expected);
  });

  it('resolve to undefined when nothing answers (connection refused)', async () => {
    const closed = await startTestServer();
    await closed.close();
    setTransport(transport, closed.origin + '/api/');
    secureStoreFake.entries.set('token', TOKEN);
    try {
      await expect(getApi(calls.profile)).resolves.toBeUndefined();
      await expect(postApi(calls.logout)).resolves.toBeUndefined();
      await expect(KYCPostApi(allFiveDocuments)).resolves.toBeUndefined();
      await expect(
        BandAccountPostApi({ AccountHolderName: 'A', AccountNumber: '1', IFSC_Code: 'ABCD0123456' }),
      ).resolves.toBeUndefined();
    } finally {
      setTransport(transport, server.origin + '/api/');
    }
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('a request without an answer', () => {
  // A server of its own, whose late answers stay out of the shared one's count of requests at once.
  let slow: TestServer;
  beforeAll(async () => {
    slow = await startTestServer();
    // The answer would come long after the client gave up.
    slow.answer(() => ({ json: { code: 200, message: 'Late', data: {} }, delayMs: 3000 }));
  });
  afterAll(() => slow.close());
  beforeEach(() => {
    resetClock();
    slow.requests.length = 0;
    secureStoreFake.entries.set('token', TOKEN);
    setTransport(transport, slow.origin + '/api/');
  });
  afterEach(() => setTransport(transport, server.origin + '/api/'));

  // postWithin gives up by itself and drops the request: the client logs it as aborted.
  it.each([
    ['a JSON call', 30_000, () => getApi(calls.profile), 'GET user/auth/profile failed (RequestFailure TIMEOUT)'],
    [
      'an upload',
      120_000,
      () => KYCPostApi({ PANCard: picked('pan.jpg') }),
      'POST user/kyc-detail failed (RequestFailure TIMEOUT)',
    ],
    [
      'a call with its own limit',
      4_000,
      () => postWithin(calls.logout, 4_000),
      'POST user/auth/logout failed (RequestFailure ABORTED)',
    ],
  ])('%s resolves to undefined once its limit passes, logged by kind', async (_case, limitMs, call, logged) => {
    let settled = false;
    const result = call().finally(() => {
      settled = true;
    });
    await waitFor(() => slow.requests.length === 1);
    advanceClock(limitMs - 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    advanceClock(1);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => warn.mock.calls.length > 0);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([logged]);
  });

  it('logs a refused connection as a network failure', async () => {
    const closed = await startTestServer();
    await closed.close();
    setTransport(transport, closed.origin + '/api/');
    try {
      await expect(getApi(calls.faq)).resolves.toBeUndefined();
    } finally {
      setTransport(transport, server.origin + '/api/');
    }
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      'GET without-login/masters/all-faq failed (RequestFailure NETWORK)',
    ]);
  });
});

describe('JSON calls', () => {
  it('postApi without a body sends a POST with no body and no content type', async () => {
    await postApi(calls.logout);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/user/auth/logout');
    // Both checks are needed: an empty JSON object would show up as two bytes here and as a
    // content type below.
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('postApi with a body sends it as JSON', async () => {
    await postApi(calls.mobileLogin, { contact_no: '9876543210', app_version: '1.0.0' });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString())).toEqual({ contact_no: '9876543210', app_version: '1.0.0' });
  });

  it('a page loader asks for its page with the query key page', async () => {
    // The loader is built from the call first and then takes the page number, so one loader can
    // serve all the pages of its list.
    await pageLoader(calls.transactions)(2);
    await pageLoader(calls.notifications)(1);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/user/oprations/transactions?page=2',
      '/api/user/notification?page=1',
    ]);
  });

  it('callApi sends each call with its method, path and body', async () => {
    await callApi(calls.profile);
    await callApi(calls.cities.at(7));
    await callApi(calls.signUp, {
      f_name: 'A',
      l_name: 'B',
      email: 'a@b.in',
      state_id: 1,
      city_id: 2,
      occupation: 3,
      age: '30',
      gender: 'Male',
    });
    await callApi(calls.logout);
    // The boolean at the end of each line tells whether a body was sent: of these four calls, just
    // the sign-up has one.
    expect(server.requests.map((request) => `${request.method} ${request.url} ${request.body.length > 0}`)).toEqual([
      'GET /api/user/auth/profile false',
      'GET /api/without-login/masters/all-city/7 false',
      'POST /api/user/auth/sign-up true',
      'POST /api/user/auth/logout false',
    ]);
  });
});

describe('KYCPostApi', () => {
  it('sends one document per request, one at a time, in the fixed order, skipping empty fields', async () => {
    // The delay keeps each request open long enough for a second one to overlap it, so a highest
    // count of 1 really shows that they ran in turn.
    server.answer(() => ({ json: { code: 200, message: 'OK', data: {} }, delayMs: 10 }));
    const result = await KYCPostApi({
      PassbookCheque: picked('passbook.jpg'),
      AdharFront: [],
      PANCard: picked('pan.jpg'),
      ProfilePhoto: picked('me.jpg'),
    });
    // The passbook was given first but is sent last: the order comes from the client, not from the
    // object's keys. The empty AdharFront list and the absent AdharBack both send nothing.
    expect(partNames()).toEqual([['image'], ['pan_card'], ['passbook']]);
    expect(server.requests.every((request) => request.url === '/api/user/kyc-detail')).toBe(true);
    expect(server.maxInFlight()).toBe(1);
    // The result may be a list, a single response or undefined, so it has to be narrowed to a list
    // before its length is read.
    expect(Array.isArray(result) && result.length).toBe(3);
  });

  it('stops at the first failed request and returns that response alone', async () => {
    // The index counts from 0, so the third upload fails.
    server.answer((_request, index) =>
      index === 2
        ? { status: 500, json: { code: 500, message: 'Upload failed' } }
        : { json: { code: 200, message: 'OK', data: {} } },
    );
    const result = await KYCPostApi(allFiveDocuments);
    // The fourth and fifth documents are never sent, and the two successes before the failure are
    // not part of the result.
    expect(partNames()).toEqual([['image'], ['aadhar_photo'], ['aadhar_photo_back']]);
    expect(result).toEqual({ status: 500, data: { code: 500, message: 'Upload failed' } });
  });

  it('keeps going past an envelope refusal and keeps it in the list', async () => {
    // The second upload is refused in the envelope while its HTTP status stays 200, and that does
    // not stop the run as a 500 does.
    server.answer((_request, index) =>
      index === 1
        ? { json: { code: 400, message: 'Blurred photo' } }
        : { json: { code: 200, message: 'OK', data: { n: index } } },
    );
    const result = await KYCPostApi(allFiveDocuments);
    expect(partNames()).toEqual([['image'], ['aadhar_photo'], ['aadhar_photo_back'], ['pan_card'], ['passbook']]);
    // One entry per document in sending order, so a caller can tell by position which picture was
    // refused.
    expect(result).toEqual([
      { status: 200, data: { code: 200, message: 'OK', data: { n: 0 } } },
      { status: 200, data: { code: 400, message: 'Blurred photo' } },
      { status: 200, data: { code: 200, message: 'OK', data: { n: 2 } } },
      { status: 200, data: { code: 200, message: 'OK', data: { n: 3 } } },
      { status: 200, data: { code: 200, message: 'OK', data: { n: 4 } } },
    ]);
  });

  it.each([
    [
      'cannot be converted',
      picked('back.HEIC', { type: 'image/heic' }),
      () => imageConverterFake.failWith(new Error('decode')),
    ],
    ['has no name', [{ uri: 'file:///photos/back.jpg', type: 'image/jpeg' }], () => {}],
  ])('stops with nothing when a file %s, sending no later document', async (_case, back, arrange) => {
    arrange();
    // The bad file is the third document, so the first two have already been uploaded when the run
    // ends. The caller gets undefined, just as when nothing answers, and not the two earlier
    // responses.
    const result = await KYCPostApi({ ...allFiveDocuments, AdharBack: back });
    expect(result).toBeUndefined();
    expect(partNames()).toEqual([['image'], ['aadhar_photo']]);
  });

  it('sends a HEIC photo as the converted JPEG', async () => {
    await KYCPostApi({
      ProfilePhoto: [
        {
          uri: 'file:///dcim/IMG_7.HEIC',
          originalPath: '/dcim/IMG_7.HEIC',
          type: 'image/heic',
          fileName: 'IMG_7.HEIC',
        },
      ],
    });
    // The converter is given the plain originalPath and not the file address in uri.
    expect(imageConverterFake.converted).toEqual(['/dcim/IMG_7.HEIC']);
    expect(server.requests).toHaveLength(1);
  });
});

describe('BandAccountPostApi', () => {
  // The account number is text, so its leading zeros survive; as a number, 004512345678 would lose
  // them.
  const account = { AccountHolderName: 'Asha Rao', AccountNumber: '004512345678', IFSC_Code: 'HDFC0001234' };

  it('sends the three fields and the first passbook file read from a browser address', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The browser reads blob: and data: addresses; here a stand-in hands back the picture's bytes.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => ({ blob: async () => new Blob([jpeg]) }) as Response);
    // A second file that must be neither read nor sent, since a bank account takes one passbook
    // picture.
    const second = { uri: 'file:///never.jpg', type: 'image/jpeg', name: 'never.jpg' };
    const result = await BandAccountPostApi({
      ...account,
      PassbookCheque: [
        { uri: 'data:image/jpeg;base64,' + jpeg.toString('base64'), type: 'image/jpeg', name: 'cheque.jpg' },
        second,
      ],
    });
    expect(result?.status).toBe(200);
    const [request] = server.requests;
    expect(request.url).toBe('/api/user/bank-account');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(request);
    // A file part is shown by its file name and a text part by its value, so one list checks the
    // names, contents and order of all four.
    expect(parts.map((part) => [part.name, part.filename ?? part.value.toString()])).toEqual([
      ['holder_name', 'Asha Rao'],
      ['ac_no', '004512345678'],
      ['ifsc_code', 'HDFC0001234'],
      ['passbook', 'cheque.jpg'],
    ]);
    expect(parts[3].contentType).toBe('image/jpeg');
    // Compares the bytes themselves, which shows that the picture was sent as it was read and not
    // as its base64 text.
    expect(parts[3].value.equals(jpeg)).toBe(true);
    // One read for two picked files: the second was never opened.
    expect(read).toHaveBeenCalledTimes(1);
    // fetch is global, so the real one has to be put back for the tests that follow.
    read.mockRestore();
  });

  it('sends no passbook part when none was picked', async () => {
    await BandAccountPostApi({ ...account, PassbookCheque: [] });
    // An empty list must leave the part out altogether, not send an empty one.
    expect(partNames()).toEqual([['holder_name', 'ac_no', 'ifsc_code']]);
  });

  it('returns the refusal as it came back', async () => {
    server.answer(() => ({ status: 400, json: { code: 400, message: 'Invalid IFSC' } }));
    // The HTTP 400 resolves like any other response, so the caller reads the reason from
    // data.message and needs no catch.
    await expect(BandAccountPostApi(account)).resolves.toEqual({
      status: 400,
      data: { code: 400, message: 'Invalid IFSC' },
    });
  });
});

// Compile-time checks only (never run): tsc rejects each marked line.
export function typeChecks(): void {
  // @ts-expect-error sign-up needs its body
  void callApi(calls.signUp);
  // @ts-expect-error a GET takes no body
  void callApi(calls.profile, {});
  // @ts-expect-error uploads go through KYCPostApi / BandAccountPostApi
  void callApi(calls.kycUpload);
  // @ts-expect-error a city list needs its state id first
  void callApi(calls.cities);
  // @ts-expect-error the body must match the call
  void callApi(calls.verifyUtr, { utr: '123456' });
  // The unmarked calls guard the other direction: types made too strict would stop these lines
  // from compiling.
  void callApi(calls.withdrawOtp);
  void callApi(calls.withdrawOtp, { contact_no: '9876543210' });
  // The optional steps follow the types: there may be no response, no data in it and no first
  // city.
  void callApi(calls.cities.at(7)).then((res) => res?.data.data?.[0]?.name);
  // @ts-expect-error getApi takes only GET calls
  void getApi(calls.logout);
  // @ts-expect-error postApi takes only POST calls
  void postApi(calls.profile);
  // @ts-expect-error a wrapper takes a call of the index, never a path
  void getApi('user/auth/profile');
  void postApi(calls.rateUs, { rating: 3, feedback: 'ok' });
}
