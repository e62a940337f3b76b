import type { Socket } from 'node:net';

import AjvCompiler from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  type onRequestHookHandler,
} from 'fastify';

import { customerIdForHash, knownCustomerId, tokenHashOf } from './auth/tokens';
import type { Config } from './config';
import { type ContextOptions, createContext } from './context';
import { installCompression } from './http/compress';
import { envelope, requestLanguage, unauthorized } from './http/envelope';
import { installErrorHandlers } from './http/errors';
import { installJsonParser } from './http/json';
import { mediaRoutes } from './http/media';
import { inlineScriptHashes, securityHeaders, sendSecurityHeaders } from './http/security';
import { installTransportLimits, transportServerOptions } from './http/transport';
import type { WebServing } from './http/web-types';
import { statedLanguage, translate } from './i18n';
import { createFcmSender } from './push/sender';
import apiRoutes from './routes';
import devRoutes from './routes/dev';
import streamRoutes from './routes/streams';

export type { AppContext, Clock } from './context';
export { dbFile } from './context';

export type BuildOptions = ContextOptions & {
  logger?: FastifyServerOptions['logger'];
  // serves the web build (see http/web.ts; kept out of here so tests need not load it)
  web?: WebServing;
  // the text of the web build's index.html, read at start: its inline scripts are allowed by hash
  indexHtml?: string;
};

// Paths under /api that need no token.
const PUBLIC_API_PREFIX = '/api/without-login/';

// A route's own pattern decides; an unmatched path has nothing to protect and answers 404 in the
// envelope, with or without a token.
function isProtected(routeUrl: string): boolean {
  return routeUrl.startsWith('/api/') && !routeUrl.startsWith(PUBLIC_API_PREFIX);
}

// Query strings and path parameters are text, so they are read as the numbers their schemas ask for
// (`page`, a state id). A JSON body already says what type each value has: a value of the wrong
// type is refused, not turned into another (`true` into 1, 1e9 into "1000000000").
function validatorCompiler(): NonNullable<FastifyServerOptions['schemaController']>['compilersFactory'] {
  const build = AjvCompiler();
  const coercing = build({}, { customOptions: { allowUnionTypes: true } });
  const exact = build({}, { customOptions: { allowUnionTypes: true, coerceTypes: false } });
  return {
    buildValidator: () => (route) => (route.httpPart === 'body' ? exact(route) : coercing(route)),
  };
}

// Faults Node finds before Fastify sees a request (a header block over the size limit…) answer in
// the envelope as well, then the connection ends. No header was read: the text is English.
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : [400, 'Bad Request'];
  const body = JSON.stringify(
    envelope(
      status,
      translate(
        'en',
        status === 431 ? 'common.headersTooLarge' : status === 408 ? 'common.requestTimedOut' : 'common.invalidRequest',
      ),
    ),
  );
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

export async function buildServer(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const { ctx, close } = await createContext(config, opts);
  const { db } = ctx;
  // The push service sender (when configured) works on the queue from ready to close.
  let sender: ReturnType<typeof createFcmSender>;
  try {
    sender = createFcmSender(db, config.push, () => ctx.clock.now());
  } catch (err) {
    await close();
    throw err;
  }
  ctx.push.sender = sender;

  const app = Fastify({
    logger: opts.logger ?? false,
    // JSON bodies; the two upload routes read theirs with the multipart parser's own limits
    bodyLimit: config.transport.jsonBodyLimitBytes,
    http: transportServerOptions(config),
    trustProxy: config.trustProxy,
    clientErrorHandler,
    schemaController: { compilersFactory: validatorCompiler() },
    // event streams never go idle: end every connection on close instead of waiting for them
    forceCloseConnections: true,
    // Faults found before routing (a bad percent-escape in the path…) answer in the envelope too.
    frameworkErrors: (error, request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      const text = translate(
        requestLanguage(request),
        error.code === 'FST_ERR_BAD_URL' ? 'common.invalidPath' : 'common.invalidRequest',
      );
      reply.code(400).send(envelope(400, text));
    },
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('customerId', 0);
  app.addHook('onReady', async () => sender?.start());
  app.addHook('onClose', async () => {
    await sender?.close();
    await close();
  });

  installTransportLimits(app, config);
  installErrorHandlers(app, opts.web?.notFound);
  installJsonParser(app);

  // Security headers on every answer, refusals and dev mode included.
  const inlineScripts = opts.indexHtml ? inlineScriptHashes(opts.indexHtml) : [];
  sendSecurityHeaders(app, securityHeaders(config, { inlineScripts }));

  // CORS first, so that refusals (a 401 from the token check) carry its headers too and the
  // Expo dev server's page can read them.
  if (config.dev && config.corsOrigins.length > 0) {
    // the page may read a downloaded file's name (a statement's Content-Disposition)
    await app.register(cors, {
      origin: config.corsOrigins,
      credentials: true,
      exposedHeaders: ['Content-Disposition'],
    });
  }
  await installCompression(app, config.compressMinBytes);

  // Every /api route outside /api/without-login/ gets the token check as its first own hook, once,
  // when it is registered: routes added later (or by plugins) are protected the same way, and other
  // paths pay nothing for it. A plain callback hook, answered at once when memory knows the sign-in:
  // an async one costs a promise per request.
  const authenticate: onRequestHookHandler = (request, reply, done) => {
    const hash = tokenHashOf(request.headers.authorization, request.raw.socket);
    if (!hash) {
      unauthorized(reply);
      return;
    }
    // the customer's language follows every request that names one
    const language = statedLanguage(request.headers['accept-language']);
    const known = knownCustomerId(db, hash, config, ctx.clock.now(), language);
    if (known !== undefined) {
      request.customerId = known;
      done();
      return;
    }
    customerIdForHash(db, hash, config, ctx.clock.now(), language).then(
      (customerId) => {
        if (!customerId) {
          unauthorized(reply);
          return;
        }
        request.customerId = customerId;
        done();
      },
      (err: Error) => done(err),
    );
  };
  app.addHook('onRoute', (route) => {
    if (!isProtected(route.url)) return;
    const own =
      route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [authenticate, ...own];
  });

  await app.register(apiRoutes, { prefix: '/api' });
  await app.register(streamRoutes);
  await app.register(mediaRoutes);
  if (config.dev) await app.register(devRoutes);

  if (opts.web) await opts.web.register(app);

  return app;
}
