import type { IncomingMessage } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Message, message, type MessageKey, translate } from '../i18n';
import { envelope, requestLanguage } from './envelope';
import { ServiceUnavailableError } from './unavailable';

type ValidationItem = {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
};

// Turns the first schema violation into one readable sentence naming the field.
export function validationMessage(items: readonly ValidationItem[], context?: string): Message {
  const first = items[0];
  if (!first) return 'common.invalidRequest';
  const where = context && context !== 'body' ? `${context} ` : '';
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const detail = first.message ?? 'malformed';
  if (first.keyword === 'required')
    return message('validation.required', { field: `${where}${String(first.params.missingProperty)}` });
  if (first.keyword === 'additionalProperties') {
    return message('validation.notAllowed', { field: `${where}${String(first.params.additionalProperty)}` });
  }
  if (!field) {
    return context === undefined
      ? message('validation.invalidRequestDetail', { detail })
      : message('validation.invalidPartDetail', { part: context, detail });
  }
  if (first.keyword === 'pattern' || first.keyword === 'format') return message('validation.invalidField', { field });
  return message('validation.invalidFieldDetail', { field, detail });
}

// Known client faults: the status to answer and the text to show.
const clientFaults: Record<string, [number, MessageKey]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'common.requestTooLarge'],
  FST_REQ_FILE_TOO_LARGE: [413, 'upload.fileTooLarge'],
  FST_FILES_LIMIT: [400, 'upload.oneFile'],
  FST_PARTS_LIMIT: [400, 'upload.tooManyParts'],
  FST_FIELDS_LIMIT: [400, 'upload.tooManyFields'],
  FST_PROTO_VIOLATION: [400, 'upload.invalidFieldName'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'upload.expectedMultipart'],
  FST_MP_PREMATURE_CLOSE: [400, 'upload.cutShort'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'common.unsupportedContentType'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'common.emptyBody'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'common.invalidJson'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'common.invalidContentLength'],
  UPLOAD_UNNAMED_PART: [400, 'upload.unnamedPart'],
  UPLOADS_IN_FLIGHT: [429, 'upload.tooManyAtOnce'],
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
    const answer = (status: number, msg: Message) =>
      reply.code(status).send(envelope(status, translate(requestLanguage(request), msg)));
    // the database could not be reached: the operation was rolled back whole; the client may retry
    if (error instanceof ServiceUnavailableError) {
      request.log.warn({ err: { message: error.message } }, 'database unavailable');
      reply.header('retry-after', '1');
      return answer(503, 'common.serviceUnavailable');
    }
    if (error.validation) {
      return answer(400, validationMessage(error.validation as ValidationItem[], error.validationContext));
    }
    const known = error.code ? clientFaults[error.code] : undefined;
    const status = known?.[0] ?? error.statusCode ?? 500;
    if (status >= 400 && status < 500) await drainBody(request.raw);
    if (known) return answer(known[0], known[1]);
    if (status >= 400 && status < 500) {
      return answer(status, status === 413 ? 'common.requestTooLarge' : 'common.invalidRequest');
    }
    // A JSON parse failure inside the multipart parser and friends report no status: still the client's.
    if (error instanceof SyntaxError) return answer(400, 'common.invalidJson');
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return answer(500, 'common.somethingWentWrong');
  });
  app.setNotFoundHandler((request, reply) => {
    if (notFound) return notFound(request, reply);
    return reply.code(404).send(envelope(404, translate(requestLanguage(request), 'common.notFound')));
  });
}
