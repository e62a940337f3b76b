import type { FastifyReply, FastifyRequest } from 'fastify';

export type SseStream = {
  send(data: unknown, id?: number): void;
  close(): void;
  onClose(fn: () => void): void;
};

const HEARTBEAT_MS = 15_000;

// Takes the reply over as a Server-Sent Events stream. Headers already put on the reply (CORS) are
// kept. `streams` collects every open stream so the server can end them when it shuts down.
export function openSse(request: FastifyRequest, reply: FastifyReply, streams: Set<SseStream>): SseStream {
  reply.hijack();
  const res = reply.raw;
  const headers: Record<string, string | string[] | number> = {};
  for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v as string;
  res.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    // the connection belongs to this stream; ending the stream ends it
    connection: 'close',
    'x-accel-buffering': 'no',
  });
  // HEAD asks for the headers only: answer them and end, rather than hold a stream with no body.
  if (request.method === 'HEAD') {
    res.end();
    return { send() {}, close() {}, onClose: (fn) => fn() };
  }
  res.write('retry: 2000\n\n');

  const closers: (() => void)[] = [];
  let open = true;
  const heartbeat = setInterval(() => {
    if (open) res.write(': keep-alive\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref?.();

  const finish = () => {
    if (!open) return;
    open = false;
    clearInterval(heartbeat);
    streams.delete(stream);
    for (const fn of closers.splice(0)) fn();
  };

  const stream: SseStream = {
    send(data, id) {
      if (!open) return;
      const idLine = id === undefined ? '' : `id: ${id}\n`;
      res.write(`${idLine}data: ${JSON.stringify(data)}\n\n`);
    },
    close() {
      finish();
      res.end();
    },
    onClose(fn) {
      if (open) closers.push(fn);
      else fn();
    },
  };
  streams.add(stream);
  request.raw.on('close', finish);
  res.on('close', finish);
  return stream;
}
