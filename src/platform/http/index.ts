import * as implementation from './http';

// The phone's way to send one HTTP request. The app's client (src/api/client.ts) is its only
// user: it builds the request (address, headers, body, abort signal) and reads the answer.

/** One request: a subset of fetch's init that every platform's transport honours. */
export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** JSON text or a multipart form; the transport sets a form's Content-Type with its boundary. */
  body?: string | FormData;
  credentials: 'include';
  signal: AbortSignal;
};

/** The answer, read once: as text or as bytes. */
export type HttpAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** Sends a request; rejects when no answer came (no network, refused, aborted). fetch is one. */
export type HttpTransport = (url: string, request: HttpRequest) => Promise<HttpAnswer>;

// Typed as the interface, so every platform's callers see the same service.
export const transport: HttpTransport = implementation.transport;
