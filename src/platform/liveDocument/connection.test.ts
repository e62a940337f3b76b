/*
 * Tests the live document service through an injected transport, with no network involved. Each
 * test subscribes readers, then acts as the server by calling the handlers the service passed to
 * the transport, and checks what readers receive and which connections are open. Fake timers stand
 * in for the reconnection waits, so delays are checked to the millisecond.
 */
import { createLiveDocument, reconnectDelay, type TransportHandlers } from './connection';

/**
 * The handlers sit on the record itself, so a test delivers an event with onMessage and a drop
 * with onError.
 */
type FakeConnection = TransportHandlers & { url: string; closed: boolean };

// A transport that records every connection the module opens; a test plays the server on them.
function setUp() {
  // Closed connections stay in this list, so its length counts every attempt ever made, while
  // open() counts only those still live.
  const opened: FakeConnection[] = [];
  const service = createLiveDocument((url, handlers) => {
    const connection: FakeConnection = { url, closed: false, ...handlers };
    opened.push(connection);
    return { close: () => void (connection.closed = true) };
  }, 'http://backend');
  const open = () => opened.filter((c) => !c.closed);
  // Looked up on each call, because a reconnection appends a new record; a reference kept from
  // before would still point at the old one.
  const last = () => opened[opened.length - 1];
  return { service, opened, open, last };
}

const SWITCHES_ON = JSON.stringify({ setting: true, allowWithdrawal: true });
const SWITCHES_OFF = JSON.stringify({ setting: false, allowWithdrawal: false });

describe('live document connection', () => {
  // Installed before each service is created, so the retry timers it starts are under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('serves every reader of a document from one connection and hands a late reader the last snapshot at once', () => {
    const { service, opened, last } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    service.subscribe('appsetup', 'mobile', first);
    service.subscribe('appsetup', 'mobile', second);
    expect(opened.map((c) => c.url)).toEqual(['http://backend/live/appsetup/mobile']);
    // No snapshot has arrived yet, so a new reader must not be called with a placeholder.
    expect(first).not.toHaveBeenCalled();

    last().onMessage(SWITCHES_ON);
    last().onMessage(SWITCHES_OFF);
    const late = jest.fn();
    service.subscribe('appsetup', 'mobile', late);

    expect(first.mock.calls).toEqual([
      [{ setting: true, allowWithdrawal: true }],
      [{ setting: false, allowWithdrawal: false }],
    ]);
    expect(second.mock.calls).toEqual(first.mock.calls);
    // The late reader gets only the latest snapshot, not the history, and gets it during
    // subscribe, without a further event.
    expect(late.mock.calls).toEqual([[{ setting: false, allowWithdrawal: false }]]);
    expect(opened).toHaveLength(1);
  });

  it('closes when the last reader leaves, and a later reader starts afresh without the old snapshot', () => {
    const { service, opened, open, last } = setUp();
    const leaveA = service.subscribe('appsetup', 'mobile', jest.fn());
    const leaveB = service.subscribe('appsetup', 'mobile', jest.fn());
    last().onMessage(SWITCHES_ON);

    leaveA();
    // Two readers share the connection. If the repeated call counted again, the count would reach
    // zero and close it while the second reader is still there.
    leaveA(); // a second call must not take another reader with it
    expect(open()).toHaveLength(1);
    leaveB();
    expect(open()).toHaveLength(0);

    const reader = jest.fn();
    service.subscribe('appsetup', 'mobile', reader);
    expect(opened).toHaveLength(2);
    // The snapshot received before the close must not be replayed, as it may be out of date by
    // now.
    expect(reader).not.toHaveBeenCalled();
  });

  // The wait doubles from one second: 4 failures give 1000 × 2^4 = 16,000 ms. Five would give
  // 32,000 and are held at 30,000, as is the very large result for 40.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000], // 32 s is over the cap
    [40, 30_000],
  ])('waits %i failures → %i ms before reconnecting', (failures, delay) => {
    expect(reconnectDelay(failures)).toBe(delay);
  });

  it('reconnects after a drop with growing waits, keeps readers on their last snapshot meanwhile, and starts over after an event', () => {
    const { service, opened, open, last } = setUp();
    const reader = jest.fn();
    service.subscribe('appsetup', 'mobile', reader);
    last().onMessage(SWITCHES_ON);

    // Kept so that an event can be sent on this connection after it has been replaced.
    const dropped = last();
    dropped.onError();
    expect(open()).toHaveLength(0);
    // Stopping one millisecond short and then adding it shows that the wait is exactly 1000 ms,
    // not merely at most that.
    jest.advanceTimersByTime(999);
    expect(opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(opened).toHaveLength(2);

    last().onError(); // refused again: twice the wait
    jest.advanceTimersByTime(1999);
    expect(opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(opened).toHaveLength(3);

    // Were this stale event accepted, the reader would see the switches go off and the call list
    // below would hold a third entry.
    dropped.onMessage(SWITCHES_OFF); // a finished connection no longer counts
    last().onMessage(SWITCHES_ON);
    // The event just before cleared the failure count, so the wait is 1000 ms again; without that
    // it would be 4000 ms and the fourth connection would not be open yet.
    last().onError(); // up again in between: back to the first wait
    jest.advanceTimersByTime(1000);
    expect(opened).toHaveLength(4);
    // The reader is called once per accepted event, even when the snapshot equals the previous
    // one, and is not called for drops or reconnections.
    expect(reader.mock.calls).toEqual([
      [{ setting: true, allowWithdrawal: true }],
      [{ setting: true, allowWithdrawal: true }],
    ]);
  });

  it('cancels a pending reconnection when the last reader leaves during an outage', () => {
    const { service, opened, last } = setUp();
    const leave = service.subscribe('appsetup', 'mobile', jest.fn());
    last().onError();
    leave();
    // Twice the longest possible wait, so a retry left pending would certainly have fired by now.
    jest.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(1);
  });

  it('retries when the transport cannot even be opened', () => {
    let attempts = 0;
    const service = createLiveDocument(() => {
      attempts += 1;
      // Only the first attempt throws, synchronously and before any handle exists, so there is
      // nothing to close and the retry has to be scheduled from the caught error.
      if (attempts === 1) throw new TypeError('no network stack');
      return { close() {} };
    }, 'http://backend');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    service.subscribe('appsetup', 'mobile', jest.fn());
    jest.advanceTimersByTime(1000);
    expect(attempts).toBe(2);
    // The warning names the class of the error and leaves its message out.
    expect(warn).toHaveBeenCalledWith('Live document connection failed (TypeError)');
    warn.mockRestore();
  });

  // The last two cases are valid JSON, so parsing alone is not enough: a document must be an
  // object or null.
  it.each([
    ['not JSON', 'setting=true'],
    ['a list', '[true,false]'],
    ['a bare value', 'true'],
  ])('skips an event that is %s and keeps the last snapshot', (_case, data) => {
    const { service, last } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reader = jest.fn();
    service.subscribe('appsetup', 'mobile', reader);
    last().onMessage(SWITCHES_ON);
    last().onMessage(data);
    // The one call is from the good snapshot; the bad event neither reaches the reader nor clears
    // what it has.
    expect(reader).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Live document event failed');
    warn.mockRestore();
  });

  it('hands on a missing document as null', () => {
    const { service, last } = setUp();
    const reader = jest.fn();
    service.subscribe('appsetup', 'mobile', reader);
    // The four characters null parse to the value null, which is a real answer and must not be
    // skipped like the bare value true.
    last().onMessage('null');
    expect(reader).toHaveBeenCalledWith(null);
  });

  it('still serves the other readers when one of them throws', () => {
    const { service, last } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    // The faulty reader subscribes first, so an exception that escaped the delivery loop would
    // keep the snapshot from the one after it.
    service.subscribe('appsetup', 'mobile', () => {
      throw new RangeError('reader bug');
    });
    service.subscribe('appsetup', 'mobile', after);
    last().onMessage(SWITCHES_ON);
    expect(after).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Live document reader failed (RangeError)');
    warn.mockRestore();
  });

  it('closes a transport that fails while it is being opened, and retries', () => {
    const closed: boolean[] = [];
    const service = createLiveDocument((_url, handlers) => {
      // push returns the new length, so one less is this attempt's own index, which its close
      // function uses to mark the right entry.
      const index = closed.push(false) - 1;
      if (index === 0) handlers.onError(); // refused before open() has returned
      return { close: () => void (closed[index] = true) };
    }, 'http://backend');
    service.subscribe('appsetup', 'mobile', jest.fn());
    // The failure was reported before the service had a handle to close, so it must close the
    // handle once it is returned; otherwise that connection would stay open beside its
    // replacement.
    expect(closed).toEqual([true]);
    jest.advanceTimersByTime(1000);
    expect(closed).toEqual([true, false]);
  });
});

describe("the signed-in customer's account stream", () => {
  it('is read with the token in an Authorization header: one connection per token, shared by its readers', () => {
    // Headers are recorded here as well, because both tokens use the same url and only the header
    // tells their connections apart.
    const opened: { url: string; headers?: Record<string, string>; closed: boolean }[] = [];
    const service = createLiveDocument((url, _handlers, headers) => {
      const connection = { url, headers, closed: false };
      opened.push(connection);
      return { close: () => void (connection.closed = true) };
    }, 'http://backend');

    const leaveA = service.subscribeAccount('token-a', jest.fn());
    const leaveA2 = service.subscribeAccount('token-a', jest.fn());
    service.subscribeAccount('token-b', jest.fn());
    service.subscribe('appsetup', 'mobile', jest.fn());
    // Four subscriptions produce three connections: the second reader of token-a joins the first,
    // and the public document carries no header.
    expect(opened.map(({ url, headers }) => [url, headers])).toEqual([
      ['http://backend/live/account', { authorization: 'Bearer token-a' }],
      ['http://backend/live/account', { authorization: 'Bearer token-b' }],
      ['http://backend/live/appsetup/mobile', undefined],
    ]);

    leaveA();
    expect(opened[0].closed).toBe(false);
    leaveA2();
    // Only the token-a connection closes, and only once both of its readers have gone.
    expect(opened.map((c) => c.closed)).toEqual([true, false, false]);
  });
});

it('reads live documents with the sign-in it was given, from the next connection on', () => {
  const opened: { url: string; headers?: Record<string, string> }[] = [];
  const service = createLiveDocument((url, _handlers, headers) => {
    opened.push({ url, headers });
    return { close: () => {} };
  }, 'http://backend');
  // Opened before any sign-in, so it goes out without a header.
  const leave = service.subscribe('appsetup', 'mobile', jest.fn());
  service.authorize('tok-1');
  // Leaving closes the connection, so the next subscribe has to open a new one. Had this reader
  // stayed, the second would have joined it and no header would have been sent.
  leave();
  const leaveAgain = service.subscribe('appsetup', 'mobile', jest.fn());
  service.subscribeAccount('tok-2', jest.fn());
  // Withdraws the sign-in for later connections; the two already open are not reopened, which is
  // why only four entries are recorded in all.
  service.authorize(undefined);
  leaveAgain();
  service.subscribe('appsetup', 'mobile', jest.fn());
  expect(opened.map((c) => c.headers)).toEqual([
    undefined,
    { authorization: 'Bearer tok-1' },
    { authorization: 'Bearer tok-2' }, // the account stream keeps its own
    undefined,
  ]);
});
