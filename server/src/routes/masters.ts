/*
 * Answers the lookup lists for forms and help from the database, and the app's set-up record by
 * way of the configuration. No handler here reads the customer, so the answers do not depend on
 * who asks.
 */
import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';

import { allFaqs, allOccupations, allStates, citiesOfState } from '../db/masters';
import { ok } from '../http/envelope';
import { readAppSetup } from '../settings';
import { route } from './route';

export default async function mastersRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get(route(calls.occupations), async (_req, reply) =>
    ok<DataOf<typeof calls.occupations>>(reply, await allOccupations(ctx.db)),
  );
  app.get(route(calls.states), async (_req, reply) => ok<DataOf<typeof calls.states>>(reply, await allStates(ctx.db)));
  // The contract names the path parameter, and the type, the schema and the lookup below all use
  // that one name.
  const { param } = calls.cities;
  // The integer bounds refuse 0 or 1,000,001 before the handler runs a query.
  app.get<{ Params: Record<typeof param, number> }>(
    route(calls.cities),
    {
      schema: {
        params: {
          type: 'object',
          required: [param],
          properties: { [param]: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
        },
      },
    },
    // An unknown state has no districts: an empty list, as for any other empty master list.
    async (request, reply) =>
      ok<DataOf<typeof calls.cities>>(reply, await citiesOfState(ctx.db, request.params[param])),
  );
  app.get(route(calls.appSetup), async (_req, reply) =>
    ok<DataOf<typeof calls.appSetup>>(reply, readAppSetup(ctx.config)),
  );
  app.get(route(calls.faq), async (_req, reply) => ok<DataOf<typeof calls.faq>>(reply, await allFaqs(ctx.db)));
}
