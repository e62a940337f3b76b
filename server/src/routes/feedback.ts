/*
 * Stores a rating with its text for a signed-in customer, up to a configured number per 24 hours.
 * The schema bounds the raw body; the handler then checks the customer, the profile and the
 * trimmed text before the insert applies the limit.
 */
import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';
import { FEEDBACK_MAX_LENGTH, RATING_MAX, RATING_MIN } from '@/contract/settings';

import { insertRating } from '../db/ratings';
import { ok, refuse } from '../http/envelope';
import { currentCustomer } from './common';
import { route } from './route';

const DAY_MS = 24 * 60 * 60 * 1000;

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.post<{ Body: BodyOf<typeof calls.rateUs> }>(
    route(calls.rateUs),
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
      const customer = await currentCustomer(ctx, request.customerId, reply);
      // The 401 is already sent by currentCustomer, so the handler must not answer again.
      if (!customer) return reply;
      // a number that signed in but never finished sign-up has no say yet
      if (!customer.f_name) return refuse(reply, 403, 'feedback.completeProfile');
      const feedback = request.body.feedback.trim();
      // The schema limits only the length, so a text of blanks gets this far.
      if (!feedback) return refuse(reply, 400, 'feedback.enterFeedback');
      const now = ctx.clock.now();
      const at = new Date(now).toISOString();
      const max = ctx.config.limits.feedbackPerDay;
      // The window rolls with the clock: at 10:00 it reaches back to 10:00 yesterday, not to
      // midnight.
      const since = new Date(now - DAY_MS).toISOString();
      const id = await insertRating(ctx.db, customer.id, request.body.rating, feedback, at, { since, max });
      if (id === null) return refuse(reply, 429, 'feedback.dailyLimit');
      return ok<DataOf<typeof calls.rateUs>>(
        reply,
        { id, rating: request.body.rating, feedback, createdAt: at },
        'feedback.sent',
      );
    },
  );
}
