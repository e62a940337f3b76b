import type { FastifyReply } from 'fastify';

import type { Envelope, FieldErrors } from '@/contract/envelope';

// Every answer is the envelope { code, message, data }. `code` mirrors the HTTP status, except the
// app's own codes (69: OTP verified for a number without a profile).
export function envelope<T>(code: number, message: string | FieldErrors, data?: T): Envelope<T> {
  return data === undefined ? { code, message } : { code, message, data };
}

// The answer to a missing, unknown or revoked token; the app signs the customer out on it.
export const UNAUTHORIZED = 'Unauthorized, please login again';

export function unauthorized(reply: FastifyReply): FastifyReply {
  return refuse(reply, 401, UNAUTHORIZED);
}

export function ok<T>(reply: FastifyReply, data?: T, message = 'Success', code = 200): FastifyReply {
  return reply.code(200).send(envelope(code, message, data));
}

export function refuse(
  reply: FastifyReply,
  httpStatus: number,
  message: string | FieldErrors,
  code: number = httpStatus,
): FastifyReply {
  return reply.code(httpStatus).send(envelope(code, message));
}

// Per-field errors, as the sign-up form reads them: { email: { msg: '...' } }.
export function fieldErrors(errors: Record<string, string>): FieldErrors {
  const out: FieldErrors = {};
  for (const [field, msg] of Object.entries(errors)) out[field] = { msg };
  return out;
}
