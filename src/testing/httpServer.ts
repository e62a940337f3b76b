/*
 * Runs a loopback server whose replies a test can change while it is up, and decodes multipart
 * bodies from the requests it captured. The returned request list is the same array the server
 * pushes to, so it grows as calls arrive. Each request is buffered to its end, recorded, then
 * given to the handler set at that moment. The multipart parser works separately, on one recorded
 * request.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for client tests: it records every request and answers with
// whatever the test's handler returns (a JSON body, or raw text).

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Answer = {
  status?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** Headers over the default Content-Type (a file's type and attachment name, say). */
  headers?: Record<string, string>;
};
/**
 * The index is the request's position in the recorded list; swapping handlers does not reset it.
 */
export type Handler = (request: RecordedRequest, index: number) => Answer;

export type TestServer = {
  origin: string;
  requests: RecordedRequest[];
  /** Most requests in progress at the same moment. */
  maxInFlight: () => number;
  answer(handler: Handler): void;
  close(): Promise<void>;
};

const ok: Handler = () => ({ json: { code: 200, message: 'OK', data: {} } });

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = ok;
  let inFlight = 0;
  let maxInFlight = 0;

  const server: Server = createServer((req, res) => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = handler(recorded, requests.length - 1);
      const reply = () => {
        // Counted out before the response goes out, so strictly sequential calls keep the maximum
        // at 1, while two overlapping delayed ones give 2.
        inFlight -= 1;
        // Text wins over json; with neither, the body is the JSON literal null.
        const body = answer.text ?? JSON.stringify(answer.json ?? null);
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.text === undefined ? 'application/json' : 'text/html',
          ...answer.headers,
        });
        res.end(body);
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    maxInFlight: () => maxInFlight,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type MultipartPart = { name: string; filename?: string; contentType?: string; value: Buffer };

/** Splits a multipart/form-data body into its parts, in order. */
export function multipartParts(request: RecordedRequest): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers['content-type'] ?? '');
  if (!boundary) return [];
  const delimiter = '--' + (boundary[1] ?? boundary[2]);
  // Latin1 maps each byte to one character, so binary values survive the round trip.
  const text = request.body.toString('latin1');
  // The slice drops what precedes the first delimiter and the closing "--".
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((section) => {
      // In '\r\nname="a"\r\n\r\n42\r\n', skipping 4 characters and trimming the last 2 leaves
      // "42".
      const split = section.indexOf('\r\n\r\n');
      const head = section.slice(0, split);
      const value = Buffer.from(section.slice(split + 4, section.length - 2), 'latin1');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value,
      };
    });
}
