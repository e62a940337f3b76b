import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { customerById, type CustomerRow } from '../db/customers';
import { unauthorized } from '../http/envelope';

// The signed-in customer's row. The auth hook has already checked the token, so a missing row
// only happens for a customer removed since: treated like a revoked sign-in.
export async function currentCustomer(
  ctx: AppContext,
  customerId: number,
  reply: FastifyReply,
): Promise<CustomerRow | undefined> {
  const row = await customerById(ctx.db, customerId);
  if (!row) unauthorized(reply);
  return row;
}

export function isoNow(ctx: Pick<AppContext, 'clock'>): string {
  return new Date(ctx.clock.now()).toISOString();
}
