import type { LogoutData, MobileLoginBody, MobileLoginData, VerifyMobileOtpBody, VerifyMobileOtpData } from './auth';
import type { BankAccountData, BankAccountSaveData } from './bank';
import type { AppOperationsPage } from './dashboard';
import type { KycDetailData, KycUploadData } from './kyc';
import type { AppSetupData, CityList, FaqList, OccupationList, StateList } from './masters';
import type { NotificationsPage } from './notifications';
import type { ProfileData, SignUpBody, SignUpData } from './profile';
import type { PnlHistoryData, StatementQuery, StatementYearsData } from './records';
import type { ReferralData } from './referral';
import type { RateUsBody, RateUsData } from './settings';
import type {
  OutwardPaymentBody,
  OutwardPaymentData,
  TransactionsPage,
  VerifyUtrBody,
  VerifyUtrData,
  WithdrawOtpBody,
  WithdrawOtpData,
  WithdrawVerifyBody,
  WithdrawVerifyData,
} from './wallet';

// Every backend call, with its method, path (relative to the API base address) and the types of
// its JSON body and of the envelope's `data`. The app calls through this table and the backend
// registers its routes from it; neither writes a path itself. Each path text is written once, below.

export type HttpMethod = 'GET' | 'POST';

/** A JSON call. `types` exists only for the type checker: it carries the body and answer types. */
export type JsonCall<Body, Data, Method extends HttpMethod = HttpMethod> = {
  readonly kind: 'json';
  readonly method: Method;
  readonly path: string;
  readonly types?: { body: Body; data: Data };
};

/** A call whose path ends in an argument ("all-city/" + state id). */
export type PathCall<Arg, Data, Param extends string = string> = {
  readonly kind: 'path';
  readonly method: 'GET';
  readonly path: (arg: Arg) => string;
  /** The argument's name where a route pattern stands for it ("all-city/:stateId"). */
  readonly param: Param;
  /** The concrete call for one argument. */
  at(arg: Arg): JsonCall<undefined, Data, 'GET'>;
};

/** A paged list: asked for with the query key `page` (from 1); items sit in `data.data`. */
export type PagedCall<Data> = JsonCall<undefined, Data, 'GET'> & { readonly paged: true };

/** A multipart upload, sent only through KYCPostApi or BandAccountPostApi. */
export type MultipartCall<Data> = {
  readonly kind: 'multipart';
  readonly method: 'POST';
  readonly path: string;
  readonly types?: { data: Data };
};

/**
 * A GET answered with a file (its own Content-Type and an attachment name) when it succeeds, and
 * with the envelope when it is refused. `types` carries the query for the type checker.
 */
export type FileCall<Query> = {
  readonly kind: 'file';
  readonly method: 'GET';
  readonly path: string;
  readonly types?: { query: Query };
};

function get<Data>(path: string): JsonCall<undefined, Data, 'GET'> {
  return { kind: 'json', method: 'GET', path };
}

function post<Body, Data>(path: string): JsonCall<Body, Data, 'POST'> {
  return { kind: 'json', method: 'POST', path };
}

function paged<Data>(path: string): PagedCall<Data> {
  return { kind: 'json', method: 'GET', path, paged: true };
}

function multipart<Data>(path: string): MultipartCall<Data> {
  return { kind: 'multipart', method: 'POST', path };
}

function file<Query>(path: string): FileCall<Query> {
  return { kind: 'file', method: 'GET', path };
}

function withArgument<Arg extends string | number, Data, Param extends string>(
  prefix: string,
  param: Param,
): PathCall<Arg, Data, Param> {
  const path = (arg: Arg) => prefix + arg;
  return { kind: 'path', method: 'GET', path, param, at: (arg) => get<Data>(path(arg)) };
}

// Paths shared by a read and a write.
const KYC_DETAIL = 'user/kyc-detail';
const BANK_ACCOUNT = 'user/bank-account';

export const calls = {
  profile: get<ProfileData>('user/auth/profile'),
  appSetup: get<AppSetupData>('without-login/masters/all-app-setup'),
  kycDetail: get<KycDetailData>(KYC_DETAIL),
  kycUpload: multipart<KycUploadData>(KYC_DETAIL),
  mobileLogin: post<MobileLoginBody, MobileLoginData>('without-login/verify-otp/mobile-login'),
  verifyMobileOtp: post<VerifyMobileOtpBody, VerifyMobileOtpData>('without-login/verify-otp/verify-mobile-otp'),
  signUp: post<SignUpBody, SignUpData>('user/auth/sign-up'),
  occupations: get<OccupationList>('without-login/masters/all-occupation'),
  states: get<StateList>('without-login/masters/all-states'),
  cities: withArgument<number | string, CityList, 'stateId'>('without-login/masters/all-city/', 'stateId'),
  bankAccount: get<BankAccountData>(BANK_ACCOUNT),
  saveBankAccount: multipart<BankAccountSaveData>(BANK_ACCOUNT),
  transactions: paged<TransactionsPage>('user/oprations/transactions'),
  verifyUtr: post<VerifyUtrBody, VerifyUtrData>('user/payment/verify-utr-no'),
  // No body on the first request; the resend carries one.
  withdrawOtp: post<WithdrawOtpBody | undefined, WithdrawOtpData>('user/withdraw-otp/mobile-otp'),
  withdrawOtpVerify: post<WithdrawVerifyBody, WithdrawVerifyData>('user/withdraw-otp/mobile-verify'),
  outwardPayment: post<OutwardPaymentBody, OutwardPaymentData>('user/payment/outward-payment'),
  appOperations: paged<AppOperationsPage>('user/oprations/app-operations'),
  referral: get<ReferralData>('user/referral'),
  logout: post<undefined, LogoutData>('user/auth/logout'),
  rateUs: post<RateUsBody, RateUsData>('user/rate-us'),
  faq: get<FaqList>('without-login/masters/all-faq'),
  notifications: paged<NotificationsPage>('user/notification'),
  // ?range=1M|6M|1Y|FY|ALL
  pnlHistory: get<PnlHistoryData>('user/oprations/pnl-history'),
  statementYears: get<StatementYearsData>('user/oprations/statement-years'),
  statement: file<StatementQuery>('user/oprations/statement'),
} as const;

export type Calls = typeof calls;
export type AnyCall =
  JsonCall<unknown, unknown> | PathCall<never, unknown> | MultipartCall<unknown> | FileCall<unknown>;

/** The query type of a file call. */
export type QueryOf<C> = C extends FileCall<infer Query> ? Query : never;

/** The JSON body type of a call (undefined when it takes none). */
export type BodyOf<C> = C extends JsonCall<infer Body, unknown> ? Body : undefined;

/** The type of the envelope's `data` in a call's answer. */
export type DataOf<C> =
  C extends JsonCall<unknown, infer Data>
    ? Data
    : C extends PathCall<never, infer Data>
      ? Data
      : C extends MultipartCall<infer Data>
        ? Data
        : never;

/**
 * A call's path as a route pattern: the argument of a path call becomes a named parameter
 * ("without-login/masters/all-city/:stateId").
 */
export function routePattern(call: AnyCall): string {
  return call.kind === 'path' ? `${call.path('' as never)}:${call.param}` : call.path;
}
