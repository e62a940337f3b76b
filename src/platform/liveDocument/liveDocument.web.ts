import { imgPath } from '@/config';

import { createLiveDocument, type OpenTransport } from './connection';
import type { LiveDocumentService } from './index';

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

export const liveDocument = createLiveDocument(openEventSource, imgPath) satisfies LiveDocumentService;
