import * as implementation from './liveDocument';
/**
 * A live, read-only view of one backend document: the fields as last written, or null when the
 * document does not exist. Field values are handed on as they arrive; readers test them.
 */
export type LiveSnapshot = Readonly<Record<string, unknown>> | null;

export type Unsubscribe = () => void;

export interface LiveDocumentService {
  /**
   * Calls `onSnapshot` with the document now (at once when it is already known) and after every
   * change, until the returned function is called. Readers of one document share one connection,
   * which reconnects by itself after a drop; while it is down readers keep the last snapshot.
   */
  subscribe(collection: string, document: string, onSnapshot: (snapshot: LiveSnapshot) => void): Unsubscribe;
  /**
   * The same for the signed-in customer's own changes, read with `token`: `{ stamp }` now and a new
   * stamp whenever the back office changed something the customer's screens show.
   */
  subscribeAccount(token: string, onSnapshot: (snapshot: LiveSnapshot) => void): Unsubscribe;
  /**
   * The sign-in that live documents are read with from the next connection on (undefined: none).
   * The backend keeps room for signed-in readers when anonymous ones fill it.
   */
  authorize(token: string | undefined): void;
}

// Typed as the interface, so every platform's callers see the same service.
export const liveDocument: LiveDocumentService = implementation.liveDocument;
