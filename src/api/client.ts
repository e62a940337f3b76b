import { type AxiosRequestConfig, type AxiosResponse, create, isAxiosError } from 'axios';

import { calls, type JsonCall, type MultipartCall, type PagedCall } from '@/api/calls';
import { appendFilePart, firstFile, type PickedFile, prepareFilePart } from '@/api/files';
import { announceSignedOut } from '@/api/session';
import { getToken, removeToken } from '@/api/token';
import { basePath } from '@/config';
import type { BankAccountSaveData } from '@/contract/bank';
import type { Envelope } from '@/contract/envelope';
import type { KycUploadData } from '@/contract/kyc';
import { currentLanguage } from '@/i18n';
import { logFailure } from '@/log';
import { clock } from '@/platform/clock';

export { onSignedOut } from '@/api/session';

/** What every wrapper resolves to: the HTTP status and the parsed envelope. */
export type ApiResponse<T = unknown> = { status: number; data: Envelope<T> };

const REQUEST_TIMEOUT_MS = 30_000;
// Photos go up over mobile data; give them longer.
const UPLOAD_TIMEOUT_MS = 120_000;

/** The one HTTP client of the app. */
export const api = create({
  baseURL: basePath,
  timeout: REQUEST_TIMEOUT_MS,
  withCredentials: true,
  responseType: 'json',
  headers: { Accept: 'application/json' },
  validateStatus: (status) => status >= 200 && status < 300,
});

// The token is read anew for every request, so a token saved by one flow is used by the next
// request that starts after it; the backend answers its own texts in the language shown.
api.interceptors.request.use(async (config) => {
  config.headers.set('Accept-Language', currentLanguage());
  const token = await getToken();
  if (token) config.headers.set('Authorization', 'Bearer ' + token);
  return config;
});

// 401: the sign-in has ended. The token goes (not waited for) and the sign-out is announced; the
// app root decides where to go. The failure still reaches the caller, which may show its own
// message over the login screen.
api.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401) {
    void removeToken();
    announceSignedOut();
  }
  return Promise.reject(error);
});

// A body that is not a JSON object (a proxy's HTML error page, an empty 204 or 401 body) comes
// as text or nothing: it is handed on as an empty envelope, so `data` is always an object.
function toApiResponse<T>(response: AxiosResponse): ApiResponse<T> {
  const body: unknown = response.data;
  const data = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  return { status: response.status, data: data as Envelope<T> };
}

// Failures are values: an answered request resolves to its response whatever the status; a
// request without an answer (no network, time-out, refused connection) resolves to undefined.
// Only the method, the path and the error kind are logged: never headers, bodies or tokens.
async function send<T>(config: AxiosRequestConfig): Promise<ApiResponse<T> | undefined> {
  try {
    return toApiResponse<T>(await api.request(config));
  } catch (error) {
    if (isAxiosError(error) && error.response) return toApiResponse<T>(error.response);
    logFailure(`${config.method} ${config.url}`, error);
    return undefined;
  }
}

type BodyArgs<Body> = [Body] extends [undefined] ? [] : undefined extends Body ? [body?: Body] : [body: Body];

/** A GET of the index: `getApi(calls.profile)`, `getApi(calls.cities.at(stateId))`. */
export function getApi<Data>(
  call: JsonCall<undefined, Data, 'GET'>,
  query?: Record<string, string | number>,
): Promise<ApiResponse<Data> | undefined> {
  return send<Data>({ method: 'GET', url: call.path, params: query });
}

/** A POST of the index; without a body it carries no body at all (and no Content-Type claiming one). */
export function postApi<Body, Data>(
  call: JsonCall<Body, Data, 'POST'>,
  ...args: BodyArgs<NoInfer<Body>>
): Promise<ApiResponse<Data> | undefined> {
  const [body] = args;
  if (body === undefined) return send<Data>({ method: 'POST', url: call.path, headers: { 'Content-Type': false } });
  return send<Data>({ method: 'POST', url: call.path, data: body });
}

/**
 * A POST without a body that waits at most `ms` for its answer: past that the request is dropped
 * and the call resolves to undefined, as one that got no answer does.
 */
export function postWithin<Data>(
  call: JsonCall<undefined, Data, 'POST'>,
  ms: number,
): Promise<ApiResponse<Data> | undefined> {
  const controller = new AbortController();
  return new Promise((resolve) => {
    const cancelTimer = clock.after(ms, () => {
      controller.abort();
      resolve(undefined);
    });
    void send<Data>({
      method: 'POST',
      url: call.path,
      headers: { 'Content-Type': false },
      signal: controller.signal,
    }).then((answer) => {
      cancelTimer();
      resolve(answer);
    });
  });
}

/** Makes any JSON call of the index by its own method. */
export function callApi<Body, Data>(
  call: JsonCall<Body, Data>,
  ...args: BodyArgs<NoInfer<Body>>
): Promise<ApiResponse<Data> | undefined> {
  if (call.method === 'GET') return getApi(call as JsonCall<undefined, Data, 'GET'>);
  return postApi(call as JsonCall<Body, Data, 'POST'>, ...args);
}

/** The loader of one paged list for the list kit: page N (from 1) as the query key `page`. */
export function pageLoader<Data>(call: PagedCall<Data>): (page: number) => Promise<ApiResponse<Data> | undefined> {
  return (page) => getApi(call, { page });
}

function sendForm<T>(call: MultipartCall<T>, form: FormData): Promise<ApiResponse<T> | undefined> {
  return send<T>({
    method: 'POST',
    url: call.path,
    data: form,
    // The platform completes this with the part boundary.
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

/** Adds a prepared file; false when the file cannot be prepared or read. */
async function addFile(form: FormData, partName: string, file: PickedFile): Promise<boolean> {
  const part = await prepareFilePart(file);
  if (!part) return false;
  try {
    await appendFilePart(form, partName, part);
    return true;
  } catch (error) {
    logFailure('Reading a file for upload', error);
    return false;
  }
}

/** KYC form keys with the multipart part name each document is sent under, in sending order. */
export const KYC_UPLOAD_ORDER = [
  ['ProfilePhoto', 'image'],
  ['AdharFront', 'aadhar_photo'],
  ['AdharBack', 'aadhar_photo_back'],
  ['PANCard', 'pan_card'],
  ['PassbookCheque', 'passbook'],
] as const;

export type KycFormKey = (typeof KYC_UPLOAD_ORDER)[number][0];
/** Each key holds the picked files of one document; only the first is sent. */
export type KycUploadForm = Partial<Record<KycFormKey, unknown>>;

export type KycUploadResult = ApiResponse<KycUploadData>[] | ApiResponse<KycUploadData> | undefined;

/**
 * Uploads the KYC documents one request each, one after another, in the fixed order; a
 * document without a file is skipped. Answered requests are collected whatever their envelope
 * says. The first request that fails (or whose file cannot be prepared) stops the loop: its
 * response alone is returned, or undefined when it got no answer. Otherwise the list of
 * responses, in document order.
 */
export async function KYCPostApi(form: KycUploadForm): Promise<KycUploadResult> {
  const results: ApiResponse<KycUploadData>[] = [];
  for (const [key, partName] of KYC_UPLOAD_ORDER) {
    const file = firstFile(form[key]);
    if (!file) continue;
    const body = new FormData();
    if (!(await addFile(body, partName, file))) return undefined;
    const response = await sendForm<KycUploadData>(calls.kycUpload, body);
    if (!response || response.status < 200 || response.status > 299) return response;
    results.push(response);
  }
  return results;
}

export type BankAccountForm = {
  AccountHolderName?: unknown;
  AccountNumber?: unknown;
  IFSC_Code?: unknown;
  PassbookCheque?: unknown;
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Sends the bank account as one multipart request; the passbook file only when one was picked. */
export async function BandAccountPostApi(form: BankAccountForm): Promise<ApiResponse<BankAccountSaveData> | undefined> {
  const body = new FormData();
  body.append('holder_name', asText(form.AccountHolderName));
  body.append('ac_no', asText(form.AccountNumber));
  body.append('ifsc_code', asText(form.IFSC_Code));
  const passbook = firstFile(form.PassbookCheque);
  if (passbook && !(await addFile(body, 'passbook', passbook))) return undefined;
  return sendForm<BankAccountSaveData>(calls.saveBankAccount, body);
}
