import type { HttpTransport } from './index';

// Not a stand-in: under Jest the transport is Node's own fetch (undici), which speaks real HTTP to
// the test servers on 127.0.0.1. Expo's runtime puts its fetch (whose native side is missing here)
// on globalThis and keeps Node's as `originalfetch`; it is taken once, before a test replaces the
// global one with a spy.
const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

export const transport: HttpTransport = (url, request) => nodeFetch(url, request);
