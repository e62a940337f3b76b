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
    Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
  });
  afterEach(() => jest.useRealTimers());

  it('reads the backend stream, and on an error closes the source and leaves reconnecting to the back-off', () => {
    const reader = jest.fn();
    const leave = liveDocument.subscribe('appsetup', 'mobile', reader);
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
