/*
 * Guards the table of backend calls from three sides. The first tests compare its methods, paths,
 * paged marks and route patterns with written-out values. The last one reads the source text of
 * the app and the backend and reports each call path written outside the table. The function at
 * the end has no assertions to run: its lines matter only to the type checker.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type BodyOf, calls, type DataOf, type QueryOf, routePattern } from './calls';

const SRC = join(__dirname, '..');
const SERVER_SRC = join(SRC, '..', 'server', 'src');

/**
 * Walks the folder recursively and returns its .ts and .tsx files. Test files are left out, or the
 * paths spelled out in this one would be reported as offenders.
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
      // A path that takes an argument is a function, so it is called with a sample: 12 gives
      // "without-login/masters/all-city/12".
      const path = typeof call.path === 'function' ? call.path(12) : call.path;
      return `${name} ${call.method} ${path}`;
    });
    // The comparison covers order as well, so a call added, removed or moved in the table needs
    // the same change in this list.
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
      'pnlHistory GET user/oprations/pnl-history',
      'statementYears GET user/oprations/statement-years',
      'statement GET user/oprations/statement',
    ]);
  });

  it('marks the three paged lists and builds a city call for one state', () => {
    const paged = Object.entries(calls).flatMap(([name, call]) => ('paged' in call ? [name] : []));
    expect(paged).toEqual(['transactions', 'appOperations', 'notifications']);
    expect(calls.cities.at('5').path).toBe(calls.cities.path('5'));
  });

  it('gives the backend a route pattern for every call, the city argument as a named parameter', () => {
    // The pattern comes from calling the path with an empty argument, which leaves the prefix, and
    // adding ":stateId" to it.
    expect(routePattern(calls.cities)).toBe('without-login/masters/all-city/:stateId');
    expect(routePattern(calls.kycUpload)).toBe('user/kyc-detail');
    expect(routePattern(calls.transactions)).toBe('user/oprations/transactions');
  });

  it('is the only code in the app and the backend that writes a path', () => {
    // The set drops repeats, since a read and a write share the KYC path and the bank account
    // path; the city call contributes its bare prefix.
    const paths = [
      ...new Set(Object.values(calls).map((call) => (typeof call.path === 'function' ? call.path('') : call.path))),
    ];
    const offenders = [...sourceFiles(SRC), ...sourceFiles(SERVER_SRC)].flatMap((file) => {
      // Comments may name a path; code may not.
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '$1');
      // The backend's routes sit under /api: a path may also stand there after a slash.
      const hits = paths.filter((path) =>
        ['"', "'", '`'].some((quote) => text.includes(quote + path) || text.includes(quote + '/' + path)),
      );
      // In the table's own file a path is allowed when its quoted text occurs exactly once: one
      // occurrence splits the text into 2 parts, a second copy makes 3 and is reported. The
      // closing quote keeps "statement" from also counting "statement-years".
      const allowed =
        relative(SRC, file) === join('contract', 'calls.ts')
          ? paths.filter((path) => text.split(`'${path}'`).length === 2)
          : [];
      return hits.filter((path) => !allowed.includes(path)).map((path) => `${relative(SRC, file)}: ${path}`);
    });
    expect(offenders).toEqual([]);
  });
});

// Compile-time checks only (never run): the backend's routes take their types from the table.
export function typeChecks(): void {
  // The cast lets one field stand for a whole profile. Below, each expected error is itself a
  // check: should the types loosen until that line compiles, the type checker reports the unused
  // directive.
  const profile: DataOf<typeof calls.profile> = { id: 1 } as DataOf<typeof calls.profile>;
  void profile.contact_no;
  // @ts-expect-error the answer type is the call's own, not anything
  void profile.no_such_field;
  // @ts-expect-error a sign-up body needs its fields
  const body: BodyOf<typeof calls.signUp> = { f_name: 'Asha' };
  void body;
  // The city call has its own kind, so this goes through the path branch of the answer type.
  const cities: DataOf<typeof calls.cities> = [{ id: 1, name: 'Pune' }];
  void cities;
  const upload: DataOf<typeof calls.kycUpload> = { verify_status: null, bank_status: null, remark: null } as DataOf<
    typeof calls.kycUpload
  >;
  void upload.documents;
  // Undefined must stay a valid body here, because the first OTP request sends none.
  const resend: BodyOf<typeof calls.withdrawOtp> = undefined;
  void resend;
  const statement: QueryOf<typeof calls.statement> = { fy: '2026-27', format: 'csv' };
  void statement;
  // @ts-expect-error a statement comes as a PDF or a CSV only
  const sheet: QueryOf<typeof calls.statement> = { fy: '2026-27', format: 'xlsx' };
  void sheet;
  // No cast here, so a required field missing from this empty history, or one too many, fails the
  // type check.
  const history: DataOf<typeof calls.pnlHistory> = {
    range: 'FY',
    bucket: 'month',
    total: 0,
    days: 0,
    best: null,
    worst: null,
    points: [],
  };
  void history;
}
