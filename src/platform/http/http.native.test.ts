/*
 * Checks the native transport without a network by swapping the global XMLHttpRequest for a class
 * that remembers its latest instance. A test starts a request, inspects that instance, plays an
 * answer, error or abort on it, and only then awaits the promise. The order matters: nothing
 * settles the promise by itself, so awaiting first would hang until Jest's time-out.
 */
import { transport } from './http.native';
import type { HttpRequest } from './index';

// React Native's networking cannot run here: a recording stand-in for its XMLHttpRequest shows
// what the transport hands it and plays back what it answers.
class RecordingXhr {
  static last: RecordingXhr | undefined;
  opened: [string, string, boolean] | undefined;
  headers: Record<string, string> = {};
  /**
   * A marker other than null, so that `toBeNull` proves `send(null)` was called rather than `send`
   * being skipped.
   */
  sent: unknown = 'nothing sent';
  aborted = false;
  withCredentials = false;
  responseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  responseHeaders: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string, async: boolean) {
    this.opened = [method, url, async];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires `onabort` synchronously, which is what rejects the transport's promise after its signal
   * listener calls this.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Lower-cases only the name asked for, so `answer` must be given lower-case keys: "Content-Type"
   * finds "content-type".
   */
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  /**
   * Fills in status, headers and body before `onload`, because the transport reads them inside
   * that handler. The body goes over as UTF-8 bytes, so "₹" arrives as three bytes for the
   * transport to decode.
   */
  answer(status: number, headers: Record<string, string>, body: string) {
    this.status = status;
    this.responseHeaders = headers;
    this.response = new TextEncoder().encode(body).buffer as ArrayBuffer;
    this.onload?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  RecordingXhr.last = undefined;
  // Takes effect although the transport is already imported, since it looks up the global on each
  // request.
  globalThis.XMLHttpRequest = RecordingXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
});

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
  credentials: 'include',
  signal: new AbortController().signal,
  ...extra,
});

/**
 * Usable right after `transport(...)` without awaiting, because a promise's executor runs
 * synchronously.
 */
const xhr = (): RecordingXhr => {
  if (!RecordingXhr.last) throw new Error('no request was made');
  return RecordingXhr.last;
};

it('hands a form to the networking layer as it is, with cookies and headers, and reads the answer', async () => {
  const form = new FormData();
  form.append('holder_name', 'Asha');
  const answer = transport('https://backend.test/api/user/bank-account', request({ method: 'POST', body: form }));
  expect(xhr().opened).toEqual(['POST', 'https://backend.test/api/user/bank-account', true]);
  expect(xhr().withCredentials).toBe(true);
  expect(xhr().responseType).toBe('arraybuffer');
  // no Content-Type: React Native's networking writes the multipart type with its boundary
  expect(xhr().headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  expect(xhr().sent).toBe(form);

  xhr().answer(422, { 'content-type': 'application/json' }, '{"message":"₹ limit"}');
  const res = await answer;
  expect(res.status).toBe(422);
  expect(res.headers.get('Content-Type')).toBe('application/json');
  expect(await res.text()).toBe('{"message":"₹ limit"}');
});

it('sends no body for a request without one', async () => {
  const answer = transport('https://backend.test/api/user/auth/logout', request({ method: 'POST' }));
  expect(xhr().sent).toBeNull();
  xhr().answer(200, {}, '');
  await expect(answer.then((res) => res.text())).resolves.toBe('');
});

// The callbacks call `xhr()` only when run; no request exists yet while this table is built.
it.each([
  ['a failed connection', () => xhr().onerror?.(), 'TypeError'],
  ['a time-out of the networking layer', () => xhr().ontimeout?.(), 'TypeError'],
])('rejects on %s', async (_case, fail, name) => {
  const answer = transport('https://backend.test/api/x', request());
  fail();
  await expect(answer).rejects.toMatchObject({ name });
});

it('drops the request when the signal aborts, and sends nothing when it already has', async () => {
  const controller = new AbortController();
  const answer = transport('https://backend.test/api/x', request({ signal: controller.signal }));
  controller.abort();
  expect(xhr().aborted).toBe(true);
  await expect(answer).rejects.toMatchObject({ name: 'AbortError' });

  // Forgets the first request, so the last assertion shows that an already aborted signal creates
  // no XMLHttpRequest at all.
  RecordingXhr.last = undefined;
  await expect(transport('https://backend.test/api/x', request({ signal: controller.signal }))).rejects.toMatchObject({
    name: 'AbortError',
  });
  expect(RecordingXhr.last).toBeUndefined();
});
