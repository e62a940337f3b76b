import type { FastifyInstance } from 'fastify';

import type { ReferralData } from '@/contract/referral';

import { referralSummary } from '../domain/referral';
import { ok } from '../http/envelope';

export default async function referralRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/user/referral', async (request, reply) => ok<ReferralData>(reply, referralSummary(ctx.db, request.customerId)));
}
