import { resetTransport, setTransport } from '@/api/client';
import { transport } from '@/platform/http';
import { type Answer, type RecordedRequest, startTestServer, type TestServer } from '@/testing/httpServer';

import { nextTurn } from './settle';

// A real backend stand-in on 127.0.0.1 behind the app's own HTTP client: tests name the answer
// per path and read back the requests made.

export type Routes = Record<string, Answer | ((request: RecordedRequest) => Answer)>;

export type FakeBackend = {
  server: TestServer;
  /** Paths requested so far (without the "/api/" base and query), in order. */
  paths(): string[];
  answer(routes: Routes): void;
  close(): Promise<void>;
};

export function envelope(data: unknown, code: number = 200, message = 'OK'): Answer {
  return { json: { code, message, data } };
}

export async function startBackend(): Promise<FakeBackend> {
  const server = await startTestServer();
  // Under Jest the platform's transport is Node's fetch, which reaches the server directly.
  setTransport(transport, `${server.origin}/api/`);
  let routes: Routes = {};
  const pathOf = (url: string) => url.replace(/^\/api\//, '').replace(/\?.*$/, '');
  server.answer((request) => {
    const route = routes[pathOf(request.url)];
    if (!route) return { status: 404, json: { code: 404, message: 'Not Found' } };
    return typeof route === 'function' ? route(request) : route;
  });
  return {
    server,
    paths: () => server.requests.map((request) => pathOf(request.url)),
    answer(next) {
      routes = next;
    },
    async close() {
      resetTransport();
      await server.close();
    },
  };
}

/** Something started before a file's first test, its request log emptied before each test, closed
 * after its last; the answer reads it inside a test or hook. */
function perTestFile<T extends { close(): Promise<void> }>(
  what: string,
  start: () => Promise<T>,
  log: (started: T) => TestServer,
): () => T {
  let started: T | undefined;
  const current = (): T => {
    if (!started) throw new Error(`The ${what} is used before it started (outside a test or hook).`);
    return started;
  };
  beforeAll(async () => {
    started = await start();
  });
  beforeEach(() => {
    log(current()).requests.length = 0;
  });
  afterAll(() => started?.close());
  return current;
}

/**
 * The stand-in backend for one test file: started before its first test, its request log emptied
 * before each test, closed after its last. Call it at the top of the file, before any beforeEach
 * that sets answers.
 */
export function setUpBackend(): FakeBackend {
  const current = perTestFile('test backend', startBackend, (backend) => backend.server);
  return {
    get server() {
      return current().server;
    },
    paths: () => current().paths(),
    answer: (routes) => current().answer(routes),
    close: () => current().close(),
  };
}

/**
 * A bare test server for one test file, with the app's client pointed at it: started before its
 * first test, its request log emptied before each test, closed after its last.
 */
export function setUpTestServer(): TestServer {
  const current = perTestFile(
    'test server',
    async () => {
      const server = await startTestServer();
      setTransport(transport, server.origin + '/api/');
      return server;
    },
    (server) => server,
  );
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    maxInFlight: () => current().maxInFlight(),
    answer: (handler) => current().answer(handler),
    close: () => current().close(),
  };
}

/** Lets real I/O run until `path` was requested, then one turn more for its answer to land. */
export async function untilRequested(backend: FakeBackend, path: string): Promise<void> {
  for (let i = 0; i < 200 && !backend.paths().includes(path); i += 1) await nextTurn();
  await nextTurn();
}
