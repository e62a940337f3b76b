import type { FastifyInstance } from 'fastify';

import type { NotificationsPage } from '@/contract/notifications';

import { notificationRows } from '../db/notifications';
import { ok } from '../http/envelope';
import { pageOf, pageQuery, type PageQuery } from './schemas';

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Querystring: PageQuery }>('/user/notification', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const size = ctx.config.pageSize;
    const page = pageOf(request.query);
    return ok<NotificationsPage>(reply, { data: notificationRows(ctx.db, request.customerId, size, (page - 1) * size), page });
  });
}
