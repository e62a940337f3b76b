import type { FastifyReply } from 'fastify';

import { customerById, type CustomerRow } from '../../db/customers';
import type { AppContext } from '../../http/context';
import { refuse } from '../../http/envelope';

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 } },
} as const;

export type PageQuery = { page: number };

export function isoNow(ctx: Pick<AppContext, 'clock'>): string {
  return new Date(ctx.clock.now()).toISOString();
}

// The signed-in customer's row. The auth hook has already checked the token, so a missing row
// only happens for a customer removed since: treated like a revoked sign-in.
export function currentCustomer(ctx: AppContext, customerId: number, reply: FastifyReply): CustomerRow | undefined {
  const row = customerById(ctx.db, customerId);
  if (!row) refuse(reply, 401, 'Unauthorized, please login again');
  return row;
}
