import { request as httpRequest } from 'node:http';

import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';

import { api } from '@/api/client';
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

const arrayBufferOf = (bytes: Buffer): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

// Under Jest axios resolves to its browser build, which has no transport here; this adapter
// sends the client's requests over Node's http module instead.
const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = api.getUri(config);
    const headers = Object.fromEntries(
      Object.entries(config.headers?.toJSON() ?? {}).filter(([, value]) => value !== undefined && value !== null),
    ) as Record<string, string>;
    const req = httpRequest(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const response: AxiosResponse = {
          data:
            config.responseType === 'arraybuffer'
              ? arrayBufferOf(Buffer.concat(chunks))
              : Buffer.concat(chunks).toString('utf8'),
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers as AxiosResponse['headers'],
          config,
          request: req,
        };
        const valid = config.validateStatus ? config.validateStatus(response.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              req,
              response,
            ),
          );
      });
    });
    req.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, req)));
    if (typeof config.data === 'string') req.write(config.data);
    req.end();
  });

export async function startBackend(): Promise<FakeBackend> {
  const server = await startTestServer();
  const previousBase = api.defaults.baseURL;
  const previousAdapter = api.defaults.adapter;
  api.defaults.baseURL = `${server.origin}/api/`;
  api.defaults.adapter = nodeHttpAdapter;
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
      api.defaults.baseURL = previousBase;
      api.defaults.adapter = previousAdapter;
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
      api.defaults.baseURL = server.origin + '/api/';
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
