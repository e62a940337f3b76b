import { calls, type FileCall, type JsonCall, type MultipartCall, type PagedCall } from '@/api/calls';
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
import { type HttpAnswer, type HttpRequest, type HttpTransport, transport as platformTransport } from '@/platform/http';

export { onSignedOut } from '@/api/session';

/** What every wrapper resolves to: the HTTP status and the parsed envelope. */
export type ApiResponse<T = unknown> = { status: number; data: Envelope<T> };

const REQUEST_TIMEOUT_MS = 30_000;
// Photos go up over mobile data; give them longer.
const UPLOAD_TIMEOUT_MS = 120_000;

// The one HTTP client of the app, on the platform's transport (fetch in the browser).
let transport: HttpTransport = platformTransport;
let baseUrl = basePath;

/** Sends every later request through `next`, against `base`: tests aim the client at a server of theirs. */
export function setTransport(next: HttpTransport, base: string = basePath): void {
  transport = next;
  baseUrl = base;
}

/** Back to the platform's transport and the configured backend. */
export function resetTransport(): void {
  setTransport(platformTransport, basePath);
}

/** Why a request got no answer; logged as "RequestFailure TIMEOUT" and so on. */
export type RequestFailureCode = 'TIMEOUT' | 'NETWORK' | 'ABORTED';

/** A request without an answer. It carries no address, header or body: only the kind. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  constructor(readonly code: RequestFailureCode) {
    super(`No answer (${code})`);
  }
}

type Request = {
  method: 'GET' | 'POST';
  /** The call's path, relative to the base. */
  url: string;
  params?: object;
  /** A JSON body, or a multipart form. */
  data?: unknown;
  accept?: string;
  timeout?: number;
  signal?: AbortSignal;
};

/** An answered request: its status, a header by name and the body as it came. */
type RawAnswer = { status: number; header(name: string): string | undefined; body: HttpAnswer };

// Each key and value URI-encoded; keys without a value are left out.
function queryString(params: object | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

const urlOf = (url: string, params: object | undefined) =>
  baseUrl.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '') + queryString(params);

// The token is read anew for every request, so a token saved by one flow is used by the next
// request that starts after it; the backend answers its own texts in the language shown.
async function headersOf(request: Request): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    Accept: request.accept ?? 'application/json',
    'Accept-Language': currentLanguage(),
  };
  const token = await getToken();
  if (token) headers.Authorization = 'Bearer ' + token;
  // A form's Content-Type, with its part boundary, is the transport's to set.
  if (request.data !== undefined && !(request.data instanceof FormData)) headers['Content-Type'] = 'application/json';
  return headers;
}

/**
 * Sends the request and reads its body within the time-out. Rejects with a RequestFailure when no
 * (whole) answer came: no network, a refused connection, the time-out, or `signal` aborting it.
 */
async function exchange<T>(request: Request, read: (answer: RawAnswer) => Promise<T>): Promise<T> {
  const headers = await headersOf(request);
  const controller = new AbortController();
  let timedOut = false;
  const cancelTimer = clock.after(request.timeout ?? REQUEST_TIMEOUT_MS, () => {
    timedOut = true;
    controller.abort();
  });
  const abort = () => controller.abort();
  request.signal?.addEventListener('abort', abort);
  if (request.signal?.aborted) controller.abort();
  const init: HttpRequest = { method: request.method, headers, credentials: 'include', signal: controller.signal };
  if (request.data !== undefined)
    init.body = request.data instanceof FormData ? request.data : JSON.stringify(request.data);
  try {
    if (controller.signal.aborted) throw new Error('aborted before it was sent');
    const body = await transport(urlOf(request.url, request.params), init);
    // 401: the sign-in has ended, whether or not the body then arrives. The token goes (not waited
    // for) and the sign-out is announced; the app root decides where to go. The answer still
    // reaches the caller, which may show its own message over the login screen.
    if (body.status === 401) {
      void removeToken();
      announceSignedOut();
    }
    return await read({ status: body.status, header: (name) => body.headers.get(name) ?? undefined, body });
  } catch {
    throw new RequestFailure(timedOut ? 'TIMEOUT' : controller.signal.aborted ? 'ABORTED' : 'NETWORK');
  } finally {
    cancelTimer();
    request.signal?.removeEventListener('abort', abort);
  }
}

// A body that is not a JSON object (a proxy's HTML error page, an empty 204 or 401 body, a list)
// is handed on as an empty envelope, so `data` is always an object.
function envelopeOf<T>(text: string): Envelope<T> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return (body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Envelope<T>;
}

// Failures are values: an answered request resolves to its response whatever the status; a
// request without an answer (no network, time-out, refused connection) resolves to undefined.
// Only the method, the path and the error kind are logged: never headers, bodies or tokens.
async function send<T>(request: Request): Promise<ApiResponse<T> | undefined> {
  try {
    return await exchange(request, async (answer) => ({
      status: answer.status,
      data: envelopeOf<T>(await answer.body.text()),
    }));
  } catch (error) {
    logFailure(`${request.method} ${request.url}`, error);
    return undefined;
  }
}

/** A GETted file: the status, a response header by name (Content-Type, Content-Disposition) and the bytes. */
export type BytesAnswer = { status: number; header(name: string): string | undefined; bytes: Uint8Array };

/**
 * GETs a file call with the customer's token and hands back the bytes whatever the status;
 * undefined (logged) when no answer came. A file may take `timeoutMs` to arrive.
 */
export async function getBytes<Query extends object>(
  call: FileCall<Query>,
  query: Query,
  options: { accept: string; timeoutMs: number },
): Promise<BytesAnswer | undefined> {
  const request: Request = {
    method: 'GET',
    url: call.path,
    params: query,
    accept: options.accept,
    timeout: options.timeoutMs,
  };
  try {
    return await exchange(request, async (answer) => ({
      status: answer.status,
      header: answer.header,
      bytes: new Uint8Array(await answer.body.arrayBuffer()),
    }));
  } catch (error) {
    logFailure(`GET ${call.path}`, error);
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
  if (body === undefined) return send<Data>({ method: 'POST', url: call.path });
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
    void send<Data>({ method: 'POST', url: call.path, signal: controller.signal }).then((answer) => {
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
