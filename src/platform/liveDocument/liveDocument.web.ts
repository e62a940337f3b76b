import { imgPath } from '@/config';

import { createLiveDocument, type OpenTransport } from './connection';
import type { LiveDocumentService } from './index';
import { sseReader } from './sseText';

// The browser's EventSource retries some failures by itself and gives up on others; closing it on
// every error leaves reconnection to the shared back-off alone.
const openEventSource: OpenTransport = (url, { onMessage, onError }) => {
  const source = new EventSource(url);
  source.addEventListener('message', (event) => {
    if (typeof event.data === 'string') onMessage(event.data);
  });
  source.addEventListener('error', () => onError());
  return { close: () => source.close() };
};

// EventSource sends no headers of its own: a stream read with a token is read through fetch. An
// answer other than 200, or the end of the stream, counts as a drop.
const openFetchStream: OpenTransport = (url, { onMessage, onError }, headers) => {
  const abort = new AbortController();
  let closed = false;
  void (async () => {
    try {
      const res = await fetch(url, {
        headers: { accept: 'text/event-stream', ...headers },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (res.status !== 200 || !res.body) throw new Error(`stream answered ${res.status}`);
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      const events = sseReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        for (const data of events.push(decoder.decode(value, { stream: true }))) if (!closed) onMessage(data);
      }
      throw new Error('stream ended');
    } catch {
      if (!closed) onError();
    }
  })();
  return {
    close() {
      closed = true;
      abort.abort();
    },
  };
};

const openStream: OpenTransport = (url, handlers, headers) =>
  headers ? openFetchStream(url, handlers, headers) : openEventSource(url, handlers);

export const liveDocument = createLiveDocument(openStream, imgPath) satisfies LiveDocumentService;
