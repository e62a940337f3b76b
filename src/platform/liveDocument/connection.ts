import { ACCOUNT_LIVE_PATH } from '@/contract/live';
import { logFailure } from '@/log';

import type { LiveDocumentService, LiveSnapshot, Unsubscribe } from './index';

// The backend streams a live document as Server-Sent Events on /live/<collection>/<document>:
// the first event is the whole document as JSON, then one event per change. This module keeps one
// connection per document for all its readers; the transport (EventSource, react-native-sse) is
// handed in, so the rules below are the same on every platform.

export type TransportHandlers = {
  /** The text of one event. */
  onMessage(data: string): void;
  /** The connection failed or dropped; the transport is finished with and will be closed. */
  onError(): void;
};

export type Transport = { close(): void };

/** Opens a stream; `headers` (an Authorization) go with the request when given. */
export type OpenTransport = (url: string, handlers: TransportHandlers, headers?: Record<string, string>) => Transport;

export type BackOff = { initialMs: number; maxMs: number };

/** Waits before the 1st, 2nd, 3rd… reconnection: 1 s, 2 s, 4 s, … never more than 30 s. */
export const DEFAULT_BACK_OFF: BackOff = { initialMs: 1000, maxMs: 30_000 };

export function reconnectDelay(failures: number, backOff: BackOff = DEFAULT_BACK_OFF): number {
  return Math.min(backOff.maxMs, backOff.initialMs * 2 ** failures);
}

type Reader = (snapshot: LiveSnapshot) => void;

type Channel = {
  /** The url, and the credentials it is read with: one connection per pair. */
  key: string;
  url: string;
  headers?: Record<string, string>;
  readers: Set<Reader>;
  /** The snapshot last received on this connection; absent until the first event. */
  latest?: { snapshot: LiveSnapshot };
  /** Identifies the connection attempt whose events count; older transports are ignored. */
  attempt?: object;
  transport?: Transport;
  retryTimer?: ReturnType<typeof setTimeout>;
  /** Failures since the last event that arrived. */
  failures: number;
};

/** null for `null` (no document), the object for a JSON object; undefined for anything else. */
function parseSnapshot(data: string): LiveSnapshot | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (value === null) return null;
    if (typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // fall through: not JSON
  }
  return undefined;
}

export function livePath(collection: string, document: string): string {
  return `/live/${encodeURIComponent(collection)}/${encodeURIComponent(document)}`;
}

/** A live-document service on `open`, addressing documents under `baseUrl` (no trailing slash). */
export function createLiveDocument(
  open: OpenTransport,
  baseUrl: string,
  backOff: BackOff = DEFAULT_BACK_OFF,
): LiveDocumentService & { closeAll(): void } {
  const channels = new Map<string, Channel>();
  let signedIn: Record<string, string> | undefined;

  function deliver(channel: Channel, snapshot: LiveSnapshot, readers: Iterable<Reader> = [...channel.readers]) {
    for (const reader of readers) {
      try {
        reader(snapshot);
      } catch (error) {
        logFailure('Live document reader', error);
      }
    }
  }

  function connect(channel: Channel) {
    const attempt = {};
    channel.attempt = attempt;
    let transport: Transport | undefined;

    const fail = () => {
      if (channel.attempt !== attempt) return;
      channel.attempt = undefined;
      channel.transport = undefined;
      transport?.close();
      scheduleReconnect(channel);
    };

    try {
      transport = open(
        channel.url,
        {
          onMessage: (data) => {
            if (channel.attempt !== attempt) return;
            const snapshot = parseSnapshot(data);
            if (snapshot === undefined) {
              logFailure('Live document event');
              return;
            }
            channel.failures = 0;
            channel.latest = { snapshot };
            deliver(channel, snapshot);
          },
          onError: fail,
        },
        channel.headers ?? signedIn,
      );
    } catch (error) {
      logFailure('Live document connection', error);
      fail();
      return;
    }
    // The attempt may have failed, or its last reader left, while the transport was opening.
    if (channel.attempt === attempt) channel.transport = transport;
    else transport.close();
  }

  function scheduleReconnect(channel: Channel) {
    const delay = reconnectDelay(channel.failures, backOff);
    channel.failures += 1;
    channel.retryTimer = setTimeout(() => {
      channel.retryTimer = undefined;
      if (channels.get(channel.key) === channel) connect(channel);
    }, delay);
  }

  function close(channel: Channel) {
    channels.delete(channel.key);
    channel.attempt = undefined;
    if (channel.retryTimer !== undefined) clearTimeout(channel.retryTimer);
    channel.retryTimer = undefined;
    const { transport } = channel;
    channel.transport = undefined;
    transport?.close();
  }

  function follow(
    url: string,
    headers: Record<string, string> | undefined,
    onSnapshot: (snapshot: LiveSnapshot) => void,
  ): Unsubscribe {
    const key = headers ? `${url}\n${JSON.stringify(headers)}` : url;
    let channel = channels.get(key);
    const isNew = !channel;
    if (!channel) {
      channel = { key, url, headers, readers: new Set(), failures: 0 };
      channels.set(key, channel);
    }
    // A function subscribed twice is two readers; each unsubscribe removes its own.
    const reader: Reader = (snapshot) => onSnapshot(snapshot);
    channel.readers.add(reader);
    if (channel.latest) deliver(channel, channel.latest.snapshot, [reader]);
    if (isNew) connect(channel);

    const subscribed = channel;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      subscribed.readers.delete(reader);
      if (subscribed.readers.size === 0 && channels.get(key) === subscribed) close(subscribed);
    };
  }

  return {
    subscribe(collection, document, onSnapshot): Unsubscribe {
      return follow(baseUrl + livePath(collection, document), undefined, onSnapshot);
    },
    subscribeAccount(token, onSnapshot): Unsubscribe {
      return follow(baseUrl + ACCOUNT_LIVE_PATH, { authorization: `Bearer ${token}` }, onSnapshot);
    },
    authorize(token) {
      signedIn = token ? { authorization: `Bearer ${token}` } : undefined;
    },
    /** Closes every connection and forgets its readers (for tests and teardown). */
    closeAll() {
      [...channels.values()].forEach(close);
    },
  };
}
