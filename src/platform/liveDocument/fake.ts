import { ACCOUNT_LIVE_PATH } from '@/contract/live';

import { createLiveDocument, livePath, type TransportHandlers } from './connection';
import type { LiveDocumentService, LiveSnapshot } from './index';

// An in-memory backend for the shared connection logic: `set` writes a document as the operator
// would, and every open connection receives it; a new connection receives the current one first.
const documents = new Map<string, string>();
const connections = new Map<string, Set<TransportHandlers>>();

const BASE = 'fake:';

function connectionsTo(path: string): Set<TransportHandlers> {
  let set = connections.get(path);
  if (!set) {
    set = new Set();
    connections.set(path, set);
  }
  return set;
}

const authorizations = new WeakMap<TransportHandlers, string>();

function build() {
  return createLiveDocument((url, handlers, headers) => {
    const path = url.slice(BASE.length);
    connectionsTo(path).add(handlers);
    if (headers?.authorization) authorizations.set(handlers, headers.authorization);
    const current = documents.get(path);
    if (current !== undefined) handlers.onMessage(current);
    return { close: () => connectionsTo(path).delete(handlers) };
  }, BASE);
}

let service = build();

export const liveDocument = {
  subscribe: (collection, document, onSnapshot) => service.subscribe(collection, document, onSnapshot),
  subscribeAccount: (token, onSnapshot) => service.subscribeAccount(token, onSnapshot),
  authorize: (token) => service.authorize(token),
} satisfies LiveDocumentService;

/** Test controls for live documents. */
export const liveDocumentFake = {
  /** Writes the document (null: deletes it); every open connection gets the new snapshot. */
  set(collection: string, document: string, snapshot: LiveSnapshot): void {
    const path = livePath(collection, document);
    const text = JSON.stringify(snapshot);
    documents.set(path, text);
    [...connectionsTo(path)].forEach((handlers) => handlers.onMessage(text));
  },
  /** Open connections to the document: 1 while anyone reads it, 0 after the last reader left. */
  connections: (collection: string, document: string): number => connectionsTo(livePath(collection, document)).size,
  /** Drops every open connection to the document, as a lost network would (the reconnection waits
   * on timers: use fake ones). */
  drop(collection: string, document: string): void {
    [...connectionsTo(livePath(collection, document))].forEach((handlers) => handlers.onError());
  },
  /** Writes the signed-in customer's account snapshot ({ stamp }) to every open account stream. */
  setAccount(snapshot: LiveSnapshot): void {
    const text = JSON.stringify(snapshot);
    documents.set(ACCOUNT_LIVE_PATH, text);
    [...connectionsTo(ACCOUNT_LIVE_PATH)].forEach((handlers) => handlers.onMessage(text));
  },
  /** The Authorization each open connection to the document was opened with ('' for none). */
  authorizations: (collection: string, document: string): string[] =>
    [...connectionsTo(livePath(collection, document))].map((handlers) => authorizations.get(handlers) ?? ''),
  /** Open account streams, with the Authorization each was opened with. */
  accountStreams: (): string[] =>
    [...connectionsTo(ACCOUNT_LIVE_PATH)].map((handlers) => authorizations.get(handlers) ?? ''),
  reset(): void {
    service.closeAll();
    documents.clear();
    connections.clear();
    service = build();
  },
};
