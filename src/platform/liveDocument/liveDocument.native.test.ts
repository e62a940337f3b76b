/*
 * Runs the real react-native-sse over a replaced XMLHttpRequest and checks what a reader of a live
 * document receives, and when a new request is opened. Each FakeXhr adds itself to a static list,
 * where the test finds the request and feeds it text with `stream`. Timers are fake before the
 * first subscription, so opening, the deferred error and the back-off move only when the test
 * advances them.
 */
import { imgPath } from '@/config';

import { liveDocument } from './liveDocument.native';

// react-native-sse runs on XMLHttpRequest: this stand-in lets the test play the backend's stream.
class FakeXhr {
  static DONE = 4;
  static LOADING = 3;
  static all: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  url = '';
  aborted = false;
  headers: Record<string, string> = {};
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  /**
   * Text is appended, as a real XMLHttpRequest's `responseText` grows, so the library has to pick
   * out the new part itself. The callback comes last because it reads the fields set above it.
   */
  stream(text: string, status = 200, readyState = FakeXhr.LOADING) {
    this.status = status;
    this.readyState = readyState;
    this.responseText += text;
    this.onreadystatechange?.();
  }
}

/**
 * `FakeXhr.all` keeps aborted requests: it counts how many were ever opened, and this counts those
 * still open.
 */
const live = () => FakeXhr.all.filter((xhr) => !xhr.aborted);

describe('live document on Android (react-native-sse)', () => {
  const realXhr = globalThis.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    FakeXhr.all = [];
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.XMLHttpRequest = realXhr;
  });

  it('reads the stream of the backend, and after a refused answer reconnects once, on the back-off', () => {
    const reader = jest.fn();
    const leave = liveDocument.subscribe('appsetup', 'mobile', reader);
    jest.advanceTimersByTime(0);
    expect(FakeXhr.all.map((xhr) => [xhr.url, xhr.headers.Accept])).toEqual([
      [`${imgPath}/live/appsetup/mobile`, 'text/event-stream'],
    ]);

    FakeXhr.all[0].stream('retry: 2000\n\nid: 3\ndata: {"setting":true,"allowWithdrawal":false}\n\n');
    FakeXhr.all[0].stream('id: 4\ndata: {"setting":false,"allowWithdrawal":false}\n\n');
    expect(reader.mock.calls).toEqual([
      [{ setting: true, allowWithdrawal: false }],
      [{ setting: false, allowWithdrawal: false }],
    ]);

    // A proxy answers 502: the library would reopen on the stream's `retry` of 2 s by itself; only
    // the shared back-off may reconnect, exactly once.
    FakeXhr.all[0].stream('', 502, FakeXhr.DONE);
    // The error reaches the shared logic through a zero-delay timer, so the request is aborted
    // only once that timer has run.
    jest.advanceTimersByTime(0);
    expect(live()).toHaveLength(0);
    // The back-off ends 1000 ms after the drop: nothing may open at 999, and the step to 1001
    // leaves room for the new source's own zero-delay timer.
    jest.advanceTimersByTime(999);
    expect(FakeXhr.all).toHaveLength(1);
    jest.advanceTimersByTime(2);
    expect(live()).toHaveLength(1);
    // Far longer than the stream's 2 s `retry`, so a reopen left over in the library would show as
    // a third request.
    jest.advanceTimersByTime(10_000);
    expect(FakeXhr.all).toHaveLength(2);

    leave();
    expect(live()).toHaveLength(0);
  });
});
