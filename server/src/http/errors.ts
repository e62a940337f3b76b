import type { IncomingMessage } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';
import { ServiceUnavailableError } from './unavailable';

type ValidationItem = {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
};

// Turns the first schema violation into one readable sentence naming the field.
export function validationMessage(items: readonly ValidationItem[], context?: string): string {
  const first = items[0];
  if (!first) return 'Invalid request';
  const where = context && context !== 'body' ? `${context} ` : '';
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (first.keyword === 'required') return `${where}${String(first.params.missingProperty)} is required`;
  if (first.keyword === 'additionalProperties') {
    return `${where}${String(first.params.additionalProperty)} is not allowed`;
  }
  if (!field) return `Invalid ${context ?? 'request'}: ${first.message ?? 'malformed'}`;
  if (first.keyword === 'pattern' || first.keyword === 'format') return `Invalid ${field}`;
  return `Invalid ${field}: ${first.message ?? 'malformed'}`;
}

// Known client faults: the status to answer and the text to show.
const clientFaults: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Request is too large'],
  FST_REQ_FILE_TOO_LARGE: [413, 'File is too large'],
  FST_FILES_LIMIT: [400, 'Please attach one file per request'],
  FST_PARTS_LIMIT: [400, 'Too many parts in the request'],
  FST_FIELDS_LIMIT: [400, 'Too many fields in the request'],
  FST_PROTO_VIOLATION: [400, 'Invalid field name'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Expected a multipart body'],
  FST_MP_PREMATURE_CLOSE: [400, 'The upload was cut short'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Body must not be empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Body is not valid JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Invalid content length'],
  UPLOAD_UNNAMED_PART: [400, 'Every part of the form needs a name'],
  UPLOADS_IN_FLIGHT: [429, 'Too many uploads at once'],
};

// A body refused for its size (or before it was read: too many uploads at once, a part without a
// name) has not been read. Closing the connection at once would make the client's TCP stack drop
// the answer with a reset while it is still sending, so the rest is read and thrown away first,
// up to a bound.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

function drainBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let left = DRAIN_LIMIT_BYTES;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      left -= chunk.length;
      if (left <= 0) done();
    };
    const timer = setTimeout(done, DRAIN_LIMIT_MS);
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

// Client faults answer 4xx in the envelope; only a fault of the server itself answers 500, and its
// details go to the log, not to the client.
export function installErrorHandlers(
  app: FastifyInstance,
  notFound?: (req: FastifyRequest, reply: FastifyReply) => unknown,
) {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // the database could not be reached: the operation was rolled back whole; the client may retry
    if (error instanceof ServiceUnavailableError) {
      request.log.warn({ err: { message: error.message } }, 'database unavailable');
      return reply.code(503).header('retry-after', '1').send(envelope(503, 'Service Unavailable, please try again'));
    }
    if (error.validation) {
      return reply
        .code(400)
        .send(envelope(400, validationMessage(error.validation as ValidationItem[], error.validationContext)));
    }
    const known = error.code ? clientFaults[error.code] : undefined;
    const status = known?.[0] ?? error.statusCode ?? 500;
    if (status >= 400 && status < 500) await drainBody(request.raw);
    if (known) return reply.code(known[0]).send(envelope(known[0], known[1]));
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(status, status === 413 ? 'Request is too large' : 'Invalid request'));
    }
    // A JSON parse failure inside the multipart parser and friends report no status: still the client's.
    if (error instanceof SyntaxError) return reply.code(400).send(envelope(400, 'Body is not valid JSON'));
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return reply.code(500).send(envelope(500, 'Something Went Wrong'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (notFound) return notFound(request, reply);
    return reply.code(404).send(envelope(404, 'Not Found'));
  });
}
