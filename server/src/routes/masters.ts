import type { FastifyInstance } from 'fastify';

import type { AppSetupData, FaqEntry, MasterEntry } from '@/contract/masters';

import { allFaqs, allOccupations, allStates, citiesOfState } from '../db/masters';
import { readAppSetup } from '../settings';
import { ok } from '../http/envelope';

export default async function mastersRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/without-login/masters/all-occupation', async (_req, reply) => ok<MasterEntry[]>(reply, allOccupations(ctx.db)));
  app.get('/without-login/masters/all-states', async (_req, reply) => ok<MasterEntry[]>(reply, allStates(ctx.db)));
  app.get<{ Params: { stateId: number } }>(
    '/without-login/masters/all-city/:stateId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['stateId'],
          properties: { stateId: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
        },
      },
    },
    // An unknown state has no districts: an empty list, as for any other empty master list.
    async (request, reply) => ok<MasterEntry[]>(reply, citiesOfState(ctx.db, request.params.stateId)),
  );
  app.get('/without-login/masters/all-app-setup', async (_req, reply) => ok<AppSetupData>(reply, readAppSetup(ctx.config)));
  app.get('/without-login/masters/all-faq', async (_req, reply) => ok<FaqEntry[]>(reply, allFaqs(ctx.db)));
}
