import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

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

const clientMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request is too large',
  FST_REQ_FILE_TOO_LARGE: 'File is too large',
  FST_FILES_LIMIT: 'Send one file per request',
  FST_PARTS_LIMIT: 'Too many parts',
  FST_FIELDS_LIMIT: 'Too many fields',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Body must not be empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Body is not valid JSON',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart body',
};

// Client faults answer 4xx in the envelope; only a fault of the server itself answers 500, and its
// details go to the log, not to the client.
export function installErrorHandlers(app: FastifyInstance, notFound?: (req: FastifyRequest, reply: FastifyReply) => unknown) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send(envelope(400, validationMessage(error.validation as ValidationItem[], error.validationContext)));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = (error.code && clientMessages[error.code]) || (status === 413 ? 'Request is too large' : 'Invalid request');
      return reply.code(status).send(envelope(status, message));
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
