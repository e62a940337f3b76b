import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import { setTransport } from '@/api/client';
import { type HttpAnswer, transport } from '@/platform/http';
import { type FakeBackend, type Routes, startBackend } from '@/testing/backend';
import type { Answer } from '@/testing/httpServer';

import { nextTurn } from './settle';

// The stand-in backend with faults on call: every path answers as a healthy backend would, except
// the one path put at fault, which answers with one of the faults a phone meets in the field. A
// request without an answer goes, through the app's own client, to a port that cuts each connection
// as soon as the request has come in.

export const FAULT_KINDS = [
  'noAnswer',
  'html500',
  'unauthorized',
  'refusedText',
  'refusedObject',
  'refusedNull',
  'notJson',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Texts the faulty answers carry, for the tests to look for. */
export const FAULT_TEXTS = {
  refusal: 'The backend turned this request down',
  unauthorized: 'Unauthorized, please login again',
  fieldError: 'Email already used by another account',
} as const;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
// What a captive portal or a misrouted proxy answers with: a page, with a 200.
const PORTAL_PAGE = '<html><body><p>Sign in to the Wi-Fi to continue</p></body></html>';

/** The answer of a path at fault; `noAnswer` has none (the connection is cut). */
export function faultAnswer(kind: Exclude<FaultKind, 'noAnswer'>): Answer {
  switch (kind) {
    case 'html500':
      return { status: 500, text: HTML_PAGE };
    case 'unauthorized':
      return { status: 401, json: { code: 401, message: FAULT_TEXTS.unauthorized } };
    case 'refusedText':
      return { status: 400, json: { code: 400, message: FAULT_TEXTS.refusal } };
    case 'refusedObject':
      return { status: 400, json: { code: 400, message: { email: { msg: FAULT_TEXTS.fieldError } } } };
    case 'refusedNull':
      return { status: 400, json: { code: 400, message: null } };
    case 'notJson':
      return { status: 200, text: PORTAL_PAGE };
  }
}

export type FaultyBackend = {
  readonly backend: FakeBackend;
  /** The healthy answers, by path (without "/api/" and query). */
  healthy(routes: Routes): void;
  /** Puts one exact path at fault, or none. */
  fault(path: string | null, kind?: FaultKind): void;
  /** Requests to `path` whose outcome (answer or failure) has reached the client. */
  settled(path: string): number;
  /** Paths asked for that no healthy route or fault answers. */
  unrouted(): string[];
};

const pathOf = (url: string) => url.replace(/^\/?api\//, '').replace(/\?.*$/, '');

/** The answer with its whole body read: it has settled once this resolves. */
async function readWhole(answer: HttpAnswer): Promise<HttpAnswer> {
  const bytes = await answer.arrayBuffer();
  return {
    status: answer.status,
    headers: answer.headers,
    text: async () => new TextDecoder().decode(bytes),
    arrayBuffer: async () => bytes,
  };
}

async function startCuttingServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    // Cut once the request has come in: Node's fetch never settles a GET whose connection
    // closes before it was written.
    socket.once('data', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** For one test file: started before its first test, closed after its last. */
export function setUpFaultyBackend(): FaultyBackend {
  let backend: FakeBackend | undefined;
  let cutting: Awaited<ReturnType<typeof startCuttingServer>> | undefined;
  let routes: Routes = {};
  let faulty: { path: string; kind: FaultKind } | null = null;
  const settledCounts = new Map<string, number>();
  const unrouted = new Set<string>();

  function apply() {
    const answers: Routes = { ...routes };
    if (faulty && faulty.kind !== 'noAnswer') answers[faulty.path] = faultAnswer(faulty.kind);
    current().answer(answers);
  }

  function current(): FakeBackend {
    if (!backend) throw new Error('The faulty backend is used before it started (outside a test or hook).');
    return backend;
  }

  beforeAll(async () => {
    backend = await startBackend();
    cutting = await startCuttingServer();
    const { origin } = backend.server;
    const cutOrigin = cutting.origin;
    setTransport(async (url, request) => {
      const address = url.slice(origin.length);
      const path = pathOf(address);
      const cut = faulty?.kind === 'noAnswer' && faulty.path === path;
      if (!cut && !(path in routes) && faulty?.path !== path) unrouted.add(path);
      try {
        return await readWhole(await transport(cut ? cutOrigin + address : url, request));
      } finally {
        settledCounts.set(path, (settledCounts.get(path) ?? 0) + 1);
      }
    }, `${origin}/api/`);
  });
  beforeEach(() => {
    current().server.requests.length = 0;
    settledCounts.clear();
    unrouted.clear();
    faulty = null;
    routes = {};
    apply();
  });
  afterAll(async () => {
    // closing the backend puts the client's own transport and address back
    await backend?.close();
    await cutting?.close();
  });

  return {
    get backend() {
      return current();
    },
    healthy(next) {
      routes = next;
      apply();
    },
    fault(path, kind = 'noAnswer') {
      faulty = path === null ? null : { path, kind };
      apply();
    },
    settled: (path) => settledCounts.get(path) ?? 0,
    unrouted: () => [...unrouted],
  };
}

/** Lets real I/O run until `path` has settled `count` times, then a few turns more for what its
 * outcome sets off (state updates, navigation, a follow-up call) to land. */
export async function untilSettled(faulty: FaultyBackend, path: string, count: number): Promise<void> {
  for (let i = 0; i < 400 && faulty.settled(path) < count; i += 1) await nextTurn();
  if (faulty.settled(path) < count)
    throw new Error(`"${path}" was not called (settled ${faulty.settled(path)} of ${count})`);
  for (let i = 0; i < 15; i += 1) await nextTurn();
}
