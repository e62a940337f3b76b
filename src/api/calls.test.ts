/*
 * Pins the shared call table from three sides. One test compares names, methods and paths with a
 * written list, another checks the paged marks and the city call builder, and a third reads the
 * app's source text to find paths written outside the table. The function at the end is work for
 * the compiler: its calls are type-checked but never made.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { calls } from '@/api/calls';
import { callApi, getApi, postApi } from '@/api/client';

/**
 * The test sits in the api folder, so one step up is the root of the tree that gets scanned.
 */
const SRC = join(__dirname, '..');

/**
 * Walks the folders recursively and returns one flat list: a folder adds its own list, a .ts or
 * .tsx file adds itself, and test files and other types add nothing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('call index', () => {
  it('holds the backend calls with their methods and paths', () => {
    const index = Object.entries(calls).map(([name, call]) => {
      // A path that needs an id is a function; 12 is a sample that shows up in the list as
      // all-city/12.
      const path = typeof call.path === 'function' ? call.path(12) : call.path;
      return `${name} ${call.method} ${path}`;
    });
    // The comparison covers order too, so adding, removing or moving a call in the table means
    // changing this list.
    expect(index).toEqual([
      'profile GET user/auth/profile',
      'appSetup GET without-login/masters/all-app-setup',
      'kycDetail GET user/kyc-detail',
      'kycUpload POST user/kyc-detail',
      'mobileLogin POST without-login/verify-otp/mobile-login',
      'verifyMobileOtp POST without-login/verify-otp/verify-mobile-otp',
      'signUp POST user/auth/sign-up',
      'occupations GET without-login/masters/all-occupation',
      'states GET without-login/masters/all-states',
      'cities GET without-login/masters/all-city/12',
      'bankAccount GET user/bank-account',
      'saveBankAccount POST user/bank-account',
      'transactions GET user/oprations/transactions',
      'verifyUtr POST user/payment/verify-utr-no',
      'withdrawOtp POST user/withdraw-otp/mobile-otp',
      'withdrawOtpVerify POST user/withdraw-otp/mobile-verify',
      'outwardPayment POST user/payment/outward-payment',
      'appOperations GET user/oprations/app-operations',
      'referral GET user/referral',
      'logout POST user/auth/logout',
      'rateUs POST user/rate-us',
      'faq GET without-login/masters/all-faq',
      'notifications GET user/notification',
    ]);
  });

  it('marks the three paged lists and builds a city call for one state', () => {
    // Looks for the presence of the key, not its value; a call without paging must not carry the
    // key at all.
    const paged = Object.entries(calls).flatMap(([name, call]) => ('paged' in call ? [name] : []));
    expect(paged).toEqual(['transactions', 'appOperations', 'notifications']);
    expect(calls.cities.at('5').path).toBe(calls.cities.path('5'));
  });

  it('is the only code in the app that writes a path', () => {
    // Calls can share a path, as kycDetail and kycUpload do, so the set keeps one of each. An
    // empty id leaves the fixed front part of the city path, which can then be searched for.
    const paths = [...new Set(Object.values(calls).map((call) => (typeof call.path === 'function' ? call.path('') : call.path)))];
    const offenders = sourceFiles(SRC).flatMap((file) => {
      // Comments may name a path; code may not.
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '$1');
      // A hit is a path right after an opening quote of any kind, so a longer string that begins
      // with a known path counts as well.
      const hits = paths.filter((path) => ['"', "'", '`'].some((quote) => text.includes(quote + path)));
      // Splitting on the quoted path gives two pieces when it occurs exactly once. A path written
      // twice in api/calls.ts gives three pieces and is still reported.
      const allowed = relative(SRC, file) === join('api', 'calls.ts') ? paths.filter((path) => text.split(`'${path}'`).length === 2) : [];
      return hits.filter((path) => !allowed.includes(path)).map((path) => `${relative(SRC, file)}: ${path}`);
    });
    expect(offenders).toEqual([]);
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
  // Lines without a mark must compile: this call is valid both with and without a body.
  void callApi(calls.withdrawOtp);
  void callApi(calls.withdrawOtp, { contact_no: '9876543210' });
  // Compiles only if the answer's type is carried through from the call to a list whose items have
  // a name.
  void callApi(calls.cities.at(7)).then((res) => res?.data.data?.[0]?.name);
  // @ts-expect-error getApi takes only GET calls
  void getApi(calls.logout);
  // @ts-expect-error postApi takes only POST calls
  void postApi(calls.profile);
  // @ts-expect-error a wrapper takes a call of the index, never a path
  void getApi('user/auth/profile');
  void postApi(calls.rateUs, { rating: 3, feedback: 'ok' });
}
