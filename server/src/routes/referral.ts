/*
 * Answers the referral summary of the customer making the request, passing the domain code's
 * result on unchanged in the usual success envelope.
 */
import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';

import { referralSummary } from '../domain/referral';
import { ok } from '../http/envelope';
import { route } from './route';

export default async function referralRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get(route(calls.referral), async (request, reply) =>
    ok<DataOf<typeof calls.referral>>(reply, await referralSummary(ctx.db, request.customerId)),
  );
}
