/*
 * Serves one customer's notifications a page at a time, with the page number from the query and
 * the page size from the configuration.
 */
import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';

import { notificationRows } from '../db/notifications';
import { ok } from '../http/envelope';
import { route } from './route';
import { pageOf, type PageQuery, pageQuery } from './schemas';

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Querystring: PageQuery }>(
    route(calls.notifications),
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const size = ctx.config.pageSize;
      // The last argument of the query below is the offset: 0 for page 1, 40 for page 3 at a page
      // size of 20.
      const page = pageOf(request.query);
      return ok<DataOf<typeof calls.notifications>>(reply, {
        data: await notificationRows(ctx.db, request.customerId, size, (page - 1) * size),
        page,
      });
    },
  );
}
