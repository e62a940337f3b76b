import EventSource from 'react-native-sse';

import { imgPath } from '@/config';

import { createLiveDocument, type OpenTransport } from './connection';
import type { LiveDocumentService } from './index';

const openSse: OpenTransport = (url, { onMessage, onError }, headers) => {
  const source = new EventSource(url, { timeoutBeforeConnection: 0, ...(headers ? { headers } : {}) });
  source.addEventListener('message', (event) => {
    if (typeof event.data === 'string') onMessage(event.data);
  });
  // Right after reporting a failed answer react-native-sse schedules a reopen of its own. The
  // shared module closes the source on error; that close must come later, or the reopen survives.
  source.addEventListener('error', () => {
    setTimeout(onError, 0);
  });
  return { close: () => source.close() };
};

export const liveDocument = createLiveDocument(openSse, imgPath) satisfies LiveDocumentService;
