import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope, FieldErrors } from '@/contract/envelope';

import { type Lang, languageOf, type Message, translate } from '../i18n';

// Every answer is the envelope { code, message, data }. `code` mirrors the HTTP status, except the
// app's own codes (69: OTP verified for a number without a profile).
export function envelope<T>(code: number, message: string | FieldErrors, data?: T): Envelope<T> {
  return data === undefined ? { code, message } : { code, message, data };
}

// The server's own texts answer in the language of the request's Accept-Language header.
export function requestLanguage(request: Pick<FastifyRequest, 'headers'>): Lang {
  return languageOf(request.headers['accept-language']);
}

function text(reply: FastifyReply, message: Message): string {
  return translate(requestLanguage(reply.request), message);
}

// The answer to a missing, unknown or revoked token; the app signs the customer out on it.
export function unauthorized(reply: FastifyReply): FastifyReply {
  return refuse(reply, 401, 'common.unauthorized');
}

export function ok<T>(reply: FastifyReply, data?: T, message: Message = 'common.success', code = 200): FastifyReply {
  return reply.code(200).send(envelope(code, text(reply, message), data));
}

export function refuse(
  reply: FastifyReply,
  httpStatus: number,
  message: Message,
  code: number = httpStatus,
): FastifyReply {
  return reply.code(httpStatus).send(envelope(code, text(reply, message)));
}

// Per-field errors, as the sign-up form reads them: { email: { msg: '...' } }.
export function refuseFields(reply: FastifyReply, errors: Record<string, Message>): FastifyReply {
  const out: FieldErrors = {};
  for (const [field, msg] of Object.entries(errors)) out[field] = { msg: text(reply, msg) };
  return reply.code(400).send(envelope(400, out));
}
