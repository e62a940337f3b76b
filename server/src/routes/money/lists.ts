/*
 * Serves a customer's trade pages, notifications and referral summary, and stores app ratings. The
 * handlers read the customer from the request and limit their queries to that id. Referral amounts
 * are summed in paise and turned into rupees only in the answer. Trade pages go through a cache
 * that lives as long as the registered routes, while the other answers are queried on each call.
 */
import type { FastifyInstance } from 'fastify';

import type { AppOperationsPage } from '@/contract/dashboard';
import type { NotificationItem, NotificationsPage } from '@/contract/notifications';
import type { ReferralData } from '@/contract/referral';
import { FEEDBACK_MAX_LENGTH, RATING_MAX, RATING_MIN, type RateUsBody, type RateUsData } from '@/contract/settings';

import { envelope, ok, refuse } from '../../http/envelope';
import { isoNow, pageQuery, type PageQuery } from './common';
import { paiseToRupees } from './money';
import { TradePageCache, tradePage, tradeStamp } from './trades';
import { sql } from './statements';

export default async function listRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  // Trades grouped by India day, `pageSize` days per page, with today's result. The dashboard asks
  // for page 1 on every focus change, so answers are kept until the trades or the day change.
  const tradePages = new TradePageCache();
  app.get<{ Querystring: PageQuery }>(
    '/api/user/oprations/app-operations',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      // One clock reading serves both the stamp and the page, so a page built around midnight
      // cannot be kept under a different day from the one it shows.
      const now = ctx.clock.now();
      const { customerId } = request;
      const { page } = request.query;
      const body = tradePages.get(customerId, page, tradeStamp(db, now), () =>
        JSON.stringify(envelope<AppOperationsPage>(200, 'Success', tradePage(db, customerId, page, ctx.config.pageSize, now))),
      );
      // The body is already a complete JSON envelope as text, so the status and content type are
      // set here instead of through ok.
      return reply.code(200).type('application/json; charset=utf-8').send(body);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/api/user/notification',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const size = ctx.config.pageSize;
      // The id breaks ties between rows of the same time, which keeps the order fixed from page to
      // page. With a page size of 20, page 3 skips 40 rows; a page past the end gives an empty
      // list.
      const rows = sql(db,
          `SELECT id, name, description, image, created_at AS createdAt FROM notifications
           WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.customerId, size, (request.query.page - 1) * size) as NotificationItem[];
      return ok<NotificationsPage>(reply, { data: rows, page: request.query.page });
    },
  );

  // Friends who signed up with this customer's code, newest first, with what each has deposited:
  // the payments credited to their capital ("Funds Added"), not transfers from profit or
  // back-office corrections, and not what they have withdrawn since.
  app.get('/api/user/referral', async (request, reply) => {
    // The inner sum runs per friend, and COALESCE turns the missing sum of a friend without
    // deposits into 0, so that friend is still listed.
    const friends = sql(db,
        `SELECT c.f_name, c.l_name, c.contact_no,
           (SELECT COALESCE(SUM(t.amount_paise), 0) FROM transactions t
            WHERE t.customer_id = c.id AND t.type = 'Funds Added') AS deposited_paise
         FROM customers c WHERE c.referred_by = ? ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(request.customerId) as { f_name: string | null; l_name: string | null; deposited_paise: number; contact_no: string }[];
    // A sum without GROUP BY gives exactly one row even when nothing matches, so the result is not
    // checked for undefined.
    const earned = sql(db,
        "SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM transactions WHERE customer_id = ? AND type = 'Referral Earning'",
      )
      .get(request.customerId) as { paise: number };
    // The friend count includes those who have deposited nothing.
    return ok<ReferralData>(reply, {
      user_refered: friends.map((f) => ({
        refer: { f_name: f.f_name, l_name: f.l_name, amount: paiseToRupees(f.deposited_paise), contact_no: f.contact_no },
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
      // The schema accepts a text of blanks, as it only limits the length before trimming.
      if (!feedback) return refuse(reply, 400, 'Please Enter your Feedback');
      const at = isoNow(ctx);
      // The driver may hand the row id back as a bigint, which JSON cannot carry, hence the
      // conversion.
      const id = Number(
        sql(db, 'INSERT INTO ratings (customer_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)')
          .run(request.customerId, request.body.rating, feedback, at).lastInsertRowid,
      );
      return ok<RateUsData>(reply, { id, rating: request.body.rating, feedback, createdAt: at }, 'Rating Feedback given Successfully');
    },
  );
}
