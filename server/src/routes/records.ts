/*
 * Answers three reads for one customer: the P&L history over a range, the financial years that
 * have a statement, and one year's statement as a download. The first two pass a single domain
 * call straight on. The download first settles the year, the customer and whether a statement
 * exists, then takes a slot from a limiter shared by the requests to this route, and only then
 * builds the CSV or PDF body.
 */
import type { FastifyInstance } from 'fastify';

import { calls, type DataOf, type QueryOf } from '@/contract/calls';
import {
  type PnlRange,
  PnlRanges,
  STATEMENT_CONTENT_TYPES,
  statementFileName,
  StatementFormats,
} from '@/contract/records';

import { bankAccount } from '../db/bank';
import { parseFy } from '../domain/financial-year';
import { pnlHistory } from '../domain/pnl-history';
import {
  hasStatementYear,
  statementCsv,
  statementLines,
  statementSummary,
  statementYears,
} from '../domain/statement-file';
import { statementPdf } from '../domain/statement-pdf';
import { ok, refuse } from '../http/envelope';
import { uploadSlots } from '../http/uploads';
import { currentCustomer } from './common';
import { route } from './route';

// The customer's records: the trading P&L history and the yearly statement files.
export default async function recordsRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // statement files being made at once, each until its answer has gone out or the client left
  const making = uploadSlots(ctx.config.limits.statementsPerCustomer, ctx.config.limits.statementsTotal);

  app.get<{ Querystring: { range: PnlRange } }>(
    route(calls.pnlHistory),
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { range: { type: 'string', enum: [...PnlRanges], default: '1M' } },
        },
      },
    },
    async (request, reply) =>
      ok<DataOf<typeof calls.pnlHistory>>(
        reply,
        await pnlHistory(ctx.db, request.customerId, request.query.range, ctx.clock.now()),
      ),
  );

  app.get(route(calls.statementYears), async (request, reply) =>
    ok<DataOf<typeof calls.statementYears>>(reply, await statementYears(ctx.db, request.customerId)),
  );

  app.get<{ Querystring: QueryOf<typeof calls.statement> }>(
    route(calls.statement),
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['fy', 'format'],
          properties: {
            fy: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}$' },
            format: { type: 'string', enum: [...StatementFormats] },
          },
        },
      },
    },
    async (request, reply) => {
      const { fy, format } = request.query;
      // The schema pattern fixes only the shape, four digits, a dash and two digits, so 2023-99
      // gets this far too; parseFy answers undefined for text it does not take as a financial
      // year.
      const startYear = parseFy(fy);
      if (startYear === undefined) return refuse(reply, 400, 'records.invalidFy');
      const customer = await currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      if (!(await hasStatementYear(ctx.db, customer.id, startYear))) return refuse(reply, 404, 'records.noStatement');

      // Asked for only after the refusals above, so a request for a year without a statement never
      // holds a slot. A falsy answer means none was free, and there is nothing to release.
      const release = await making.take(customer.id);
      if (!release) return refuse(reply, 429, 'records.statementBusy');
      // Tied to the closing of the raw response and not to the end of this handler, because send
      // returns before the body has gone out and a slot freed there would come back too early.
      reply.raw.once('close', release);

      const summary = await statementSummary(ctx.db, customer.id, startYear);
      // The summary is awaited first because both the lines and the PDF need it. The pages are
      // handed on to whichever builder the format picks.
      const pages = statementLines(ctx.db, customer.id, summary);
      // Only the PDF needs the holder, so the bank account is not looked up for a CSV. An empty
      // name part is filtered out, leaving no stray space, and a customer without a bank account
      // gets null.
      const body =
        format === 'csv'
          ? statementCsv(pages)
          : statementPdf({
              holder: {
                name: [customer.f_name, customer.l_name].filter(Boolean).join(' '),
                phone: customer.contact_no,
                bankAccount: (await bankAccount(ctx.db, customer.id))?.ac_no ?? null,
              },
              summary,
              pages,
              madeAtMs: ctx.clock.now(),
            });
      // The statement is personal, so no-store keeps browsers and proxies from holding a copy.
      return reply
        .code(200)
        .header('content-type', STATEMENT_CONTENT_TYPES[format])
        .header('content-disposition', `attachment; filename="${statementFileName(fy, format)}"`)
        .header('cache-control', 'private, no-store')
        .send(body);
    },
  );
}
