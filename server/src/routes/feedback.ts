import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';
import { FEEDBACK_MAX_LENGTH, RATING_MAX, RATING_MIN } from '@/contract/settings';

import { insertRating } from '../db/ratings';
import { ok, refuse } from '../http/envelope';
import { isoNow } from './common';
import { route } from './route';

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
      const feedback = request.body.feedback.trim();
      if (!feedback) return refuse(reply, 400, 'Please Enter your Feedback');
      const at = isoNow(ctx);
      const id = insertRating(ctx.db, request.customerId, request.body.rating, feedback, at);
      return ok<DataOf<typeof calls.rateUs>>(
        reply,
        { id, rating: request.body.rating, feedback, createdAt: at },
        'Rating Feedback given Successfully',
      );
    },
  );
}
