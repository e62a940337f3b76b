/*
 * Covers the two browser transports behind one `liveDocument`: a plain subscription reads through
 * EventSource, an account subscription through fetch. The first block replaces the EventSource
 * class and emits its events by hand; the second answers fetch with real Response objects over
 * streams that the test writes piece by piece. Both step fake timers through the back-off and
 * count connections to see when a new one is opened.
 */
import { imgPath } from '@/config';

import { liveDocument } from './liveDocument.web';

class FakeEventSource {
  static all: FakeEventSource[] = [];
  closed = false;
  private listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data?: unknown) {
    this.listeners[type]?.forEach((listener) => listener({ data }));
  }
}

describe('live document in the browser (EventSource)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeEventSource.all = [];
    // Defining the property works whether or not the environment already has an EventSource, and
    // `configurable` lets the next run of this hook define it again.
    Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
  });
  afterEach(() => jest.useRealTimers());

  it('reads the backend stream, and on an error closes the source and leaves reconnecting to the back-off', () => {
    const reader = jest.fn();
    const leave = liveDocument.subscribe('appsetup', 'mobile', reader);
    // No timer has to run first: `subscribe` creates the source before it returns.
    const [source] = FakeEventSource.all;
    expect(source.url).toBe(`${imgPath}/live/appsetup/mobile`);

    source.emit('message', '{"setting":false,"allowWithdrawal":true}');
    expect(reader).toHaveBeenCalledWith({ setting: false, allowWithdrawal: true });

    source.emit('error');
    expect(source.closed).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(FakeEventSource.all).toHaveLength(2);

    leave();
    expect(FakeEventSource.all[1].closed).toBe(true);
  });
});

describe('account stream in the browser (fetch, for its Authorization header)', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  // A stream whose pieces the test writes; `end` finishes it as a dropped connection would.
  function streamAnswer(status = 200) {
    // ReadableStream calls `start` inside its constructor, so both functions are assigned before
    // `streamAnswer` returns, which the `!` tells the compiler.
    let push!: (text: string) => void;
    let end!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
        end = () => controller.close();
      },
    });
    // Only a 200 answer carries the stream; any other status gets a short fixed body, so pushing
    // to it reaches no reader.
    return {
      response: new Response(status === 200 ? body : '{"code":401}', { status }),
      push: (t: string) => push(t),
      end: () => end(),
    };
  }

  it('sends the token, hands on each event however it is cut, and after a drop or a refusal connects again', async () => {
    const answers = [streamAnswer(), streamAnswer(401), streamAnswer()];
    const asked: { url: string; headers: Record<string, string> }[] = [];
    globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      asked.push({ url: String(url), headers: init?.headers as Record<string, string> });
      // The request was recorded just above, so the length less one is this call's index: the
      // first request gets `answers[0]`, the second the 401.
      return answers[asked.length - 1].response;
    }) as typeof fetch;
    // The back-off needs fake timers, but promises and stream reads may settle through these three
    // queues; faked, they could leave a read waiting for good.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const reader = jest.fn();
    const leave = liveDocument.subscribeAccount('tok-123', reader);
    // Advancing by zero moves no back-off forward, yet it gives pending promises and stream reads
    // a chance to finish.
    const settle = () => jest.advanceTimersByTimeAsync(0);
    await settle();
    expect(asked).toEqual([
      { url: `${imgPath}/live/account`, headers: { accept: 'text/event-stream', authorization: 'Bearer tok-123' } },
    ]);

    // The cut falls inside a JSON key. The `retry` block is complete but has no data, so the
    // reader is called once, after the second piece.
    answers[0].push('retry: 2000\n\ndata: {"sta');
    answers[0].push('mp":"a1"}\n\n');
    await settle();
    expect(reader.mock.calls).toEqual([[{ stamp: 'a1' }]]);

    answers[0].end();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(2); // answered 401: dropped again, the next wait is longer
    // Counted from the 401, not from the first drop; the third request must be open by the end of
    // this wait.
    await jest.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(3);
    answers[2].push('data: {"stamp":"b2"}\n\n');
    await settle();
    // The exact list also shows that neither the drop nor the refusal reached the reader as a
    // snapshot, not even as null.
    expect(reader.mock.calls).toEqual([[{ stamp: 'a1' }], [{ stamp: 'b2' }]]);
    leave();
  });
});
