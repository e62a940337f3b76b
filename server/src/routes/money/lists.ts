import type { FastifyInstance } from 'fastify';

import type { AppOperationsPage } from '@/contract/dashboard';
import type { NotificationItem, NotificationsPage } from '@/contract/notifications';
import type { ReferralData } from '@/contract/referral';
import { FEEDBACK_MAX_LENGTH, RATING_MAX, RATING_MIN, type RateUsBody, type RateUsData } from '@/contract/settings';

import { ok, refuse } from '../../http/envelope';
import { isoNow, pageQuery, type PageQuery } from './common';
import { paiseToRupees } from './money';
import { tradePage } from './trades';

export default async function listRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  // Trades grouped by India day, `pageSize` days per page, with today's result.
  app.get<{ Querystring: PageQuery }>(
    '/api/user/oprations/app-operations',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const page = tradePage(db, request.customerId, request.query.page, ctx.config.pageSize, ctx.clock.now());
      return ok<AppOperationsPage>(reply, page);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/api/user/notification',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const size = ctx.config.pageSize;
      const rows = db
        .prepare(
          `SELECT id, name, description, image, created_at AS createdAt FROM notifications
           WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.customerId, size, (request.query.page - 1) * size) as NotificationItem[];
      return ok<NotificationsPage>(reply, { data: rows, page: request.query.page });
    },
  );

  // Friends who signed up with this customer's code, newest first, with what each holds as capital.
  app.get('/api/user/referral', async (request, reply) => {
    const friends = db
      .prepare(
        'SELECT f_name, l_name, capital_paise, contact_no FROM customers WHERE referred_by = ? ORDER BY created_at DESC, id DESC',
      )
      .all(request.customerId) as { f_name: string | null; l_name: string | null; capital_paise: number; contact_no: string }[];
    const earned = db
      .prepare(
        "SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM transactions WHERE customer_id = ? AND type = 'Referral Earning'",
      )
      .get(request.customerId) as { paise: number };
    return ok<ReferralData>(reply, {
      user_refered: friends.map((f) => ({
        refer: { f_name: f.f_name, l_name: f.l_name, amount: paiseToRupees(f.capital_paise), contact_no: f.contact_no },
      })),
      total_referral_earned: paiseToRupees(earned.paise),
      total_referraled: friends.length,
    });
  });

  app.post<{ Body: RateUsBody }>(
    '/api/user/rate-us',
    {
      schema: {
        body: {
          type: 'object',
          required: ['rating', 'feedback'],
          properties: {
            rating: { type: 'integer', minimum: RATING_MIN, maximum: RATING_MAX },
            feedback: { type: 'string', maxLength: FEEDBACK_MAX_LENGTH },
          },
        },
      },
    },
    async (request, reply) => {
      const feedback = request.body.feedback.trim();
      if (!feedback) return refuse(reply, 400, 'Please Enter your Feedback');
      const at = isoNow(ctx);
      const id = Number(
        db
          .prepare('INSERT INTO ratings (customer_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)')
          .run(request.customerId, request.body.rating, feedback, at).lastInsertRowid,
      );
      return ok<RateUsData>(reply, { id, rating: request.body.rating, feedback, createdAt: at }, 'Rating Feedback given Successfully');
    },
  );
}
