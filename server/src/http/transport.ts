import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';

import type { Config } from '../config';
import { translate } from '../i18n';
import { clientNetwork } from './client-network';
import { envelope, requestLanguage } from './envelope';

// What a slow or hostile client can hold of the server: connections, time and header lines.

function answerAndClose(socket: Socket, status: number, reason: string, message: string): void {
  const body = JSON.stringify(envelope(status, message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  // whatever the client still sends is read and dropped; a client that never closes is cut off
  socket.resume();
  setTimeout(() => socket.destroy(), 5000).unref();
}

// Open connections per client network. A trusted proxy carries many customers on its connections
// and is not counted; it has limits of its own.
function capConnections(
  server: Server,
  perNetwork: number,
  config: Pick<Config, 'trustProxy' | 'ipv6PrefixBits'>,
): void {
  const { trustProxy, ipv6PrefixBits } = config;
  const trusted = trustProxy ? proxyAddr.compile(trustProxy) : () => false;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address || trusted(address, 0)) return;
    const key = clientNetwork(address, ipv6PrefixBits);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perNetwork) {
      // refused before a request is read: no language is known yet
      answerAndClose(socket, 429, 'Too Many Requests', translate('en', 'common.tooManyConnections'));
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

// A request body that sends no byte for `idleMs` is answered 408 and its connection closed. The
// socket's idle timer runs only while a body is coming in; Node's own request time limit bounds the
// whole of it.
function timeBodies(server: Server, idleMs: number): void {
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const length = req.headers['content-length'];
    const hasBody = req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (!hasBody || req.complete) return;
    const socket = req.socket;
    const onTimeout = () => {
      if (req.complete) return;
      if (res.headersSent) {
        socket.destroy();
        return;
      }
      const body = JSON.stringify(envelope(408, translate(requestLanguage(req), 'common.requestTimedOut')));
      res.writeHead(408, {
        connection: 'close',
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      res.end(body, () => socket.destroy());
    };
    const done = () => {
      req.off('timeout', onTimeout);
      if (!socket.destroyed) socket.setTimeout(server.timeout);
    };
    // the server's socket timeout handler hands the event to the request still being received
    req.on('timeout', onTimeout);
    req.once('end', done);
    req.once('close', done);
    socket.setTimeout(idleMs);
  });
}

export function installTransportLimits(app: FastifyInstance, config: Config): void {
  const limits = config.transport;
  const server = app.server;
  server.requestTimeout = limits.requestTimeMs;
  server.headersTimeout = Math.min(limits.headersTimeMs, limits.requestTimeMs);
  // one more than allowed, so that a request over the limit can be told from one at it
  server.maxHeadersCount = limits.headersMaxCount + 1;
  capConnections(server, limits.connectionsPerNetwork, config);
  timeBodies(server, limits.bodyIdleMs);

  // HTTP/1.1 needs a Host header; Node's own refusal of a request without one has no body, so the
  // check is made here, in the envelope. Header lines beyond the limit were dropped by the parser
  // (a Host among them, perhaps): such a request is refused as a whole.
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (raw.rawHeaders.length / 2 > limits.headersMaxCount) {
      const text = translate(requestLanguage(request), 'common.headersTooLarge');
      reply.code(431).header('connection', 'close').send(envelope(431, text));
      return;
    }
    if (raw.httpVersion === '1.1' && raw.headers.host === undefined) {
      const text = translate(requestLanguage(request), 'common.invalidRequest');
      reply.code(400).header('connection', 'close').send(envelope(400, text));
      return;
    }
    done();
  });
}

// Options of the HTTP server that must be given when it is created.
export function transportServerOptions(config: Config): {
  requireHostHeader: boolean;
  connectionsCheckingInterval: number;
} {
  return {
    requireHostHeader: false,
    // how often Node checks the header and request time limits
    connectionsCheckingInterval: Math.max(250, Math.min(5000, Math.floor(config.transport.headersTimeMs / 4))),
  };
}
