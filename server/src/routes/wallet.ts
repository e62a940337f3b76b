/*
 * Pages through a customer's statement and takes in the UTR of a payment. The statement route
 * hands page, page size and request language to the domain code. The report route checks the
 * customer, the UTR and the KYC status in that order before reporting anything, and gives the
 * domain's two ways of refusing, a return value and a thrown error, an answer each.
 */
import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';

import { DuplicateUtrError, normaliseUtr, reportPayment } from '../domain/payments';
import { statementPage } from '../domain/statement';
import { ok, refuse, requestLanguage } from '../http/envelope';
import { currentCustomer, isoNow } from './common';
import { route } from './route';
import { pageOf, type PageQuery, pageQuery } from './schemas';

// The statement and the report of a payment made outside the app.
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get<{ Querystring: PageQuery }>(
    route(calls.transactions),
    { schema: { querystring: pageQuery } },
    async (request, reply) =>
      ok<DataOf<typeof calls.transactions>>(
        reply,
        await statementPage(
          ctx.db,
          request.customerId,
          pageOf(request.query),
          ctx.config.pageSize,
          requestLanguage(request),
        ),
      ),
  );

  app.post<{ Body: BodyOf<typeof calls.verifyUtr> }>(
    route(calls.verifyUtr),
    {
      schema: {
        body: {
          type: 'object',
          required: ['utr_no'],
          properties: { utr_no: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const customer = await currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      // From here on only the normalised form is used, in the report and in the answer alike; a
      // falsy one ends the request.
      const utr = normaliseUtr(request.body.utr_no);
      if (!utr) return refuse(reply, 400, 'wallet.enterValidUtr');
      if (customer.verify_status !== 'Accepted') return refuse(reply, 403, 'wallet.afterKyc');
      // Taken once, so the report and createdAt in the answer carry the same time.
      const at = isoNow(ctx);
      try {
        if ((await reportPayment(ctx.db, customer.id, utr, at, ctx.config.limits.openUtrReports)) === 'too-many')
          return refuse(reply, 429, 'wallet.paymentsUnderReview');
      } catch (err) {
        // Only a duplicate becomes a 409; other errors are thrown on, so a failed write is not
        // mistaken for a UTR already submitted.
        if (err instanceof DuplicateUtrError) return refuse(reply, 409, 'wallet.utrAlreadySubmitted');
        throw err;
      }
      return ok<DataOf<typeof calls.verifyUtr>>(
        reply,
        { utr_no: utr, status: 'pending', createdAt: at },
        'wallet.utrSubmitted',
      );
    },
  );
}
