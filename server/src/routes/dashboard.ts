import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';

import { tradesStamp } from '../db/trades';
import { indiaDay } from '../domain/india-time';
import { tradePage } from '../domain/trades';
import { envelope } from '../http/envelope';
import { route } from './route';
import { pageOf, type PageQuery, pageQuery } from './schemas';

// Serialized answers of the trade list per customer and page, reused until the stamp moves. Kept
// as bytes: a cached answer is written out as it is, with nothing to encode or measure.
export class TradePageCache {
  private readonly pages = new Map<string, { stamp: string; body: Buffer }>();
  constructor(private readonly max = 5000) {}

  async get(customerId: number, page: number, stamp: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const key = `${customerId}:${page}`;
    const hit = this.pages.get(key);
    if (hit && hit.stamp === stamp) return hit.body;
    const body = await render();
    this.pages.delete(key);
    this.pages.set(key, { stamp, body });
    if (this.pages.size > this.max) this.pages.delete(this.pages.keys().next().value!);
    return body;
  }
}

// Trades grouped by India day with today's result. The dashboard asks for page 1 on every focus
// change, so answers are kept until the trades or the India day change.
export default async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const pages = new TradePageCache();
  // the India day, worked out again only when a new minute begins
  let minute = -1;
  let day = '';
  app.get<{ Querystring: PageQuery }>(
    route(calls.appOperations),
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const now = ctx.clock.now();
      if (Math.floor(now / 60_000) !== minute) {
        minute = Math.floor(now / 60_000);
        day = indiaDay(now);
      }
      const { customerId } = request;
      const page = pageOf(request.query);
      const stamp = `${await tradesStamp(ctx.db, customerId)}:${day}`;
      const body = await pages.get(customerId, page, stamp, async () =>
        Buffer.from(
          JSON.stringify(
            envelope<DataOf<typeof calls.appOperations>>(
              200,
              'Success',
              await tradePage(ctx.db, customerId, page, ctx.config.pageSize, now),
            ),
          ),
        ),
      );
      return reply.code(200).type('application/json; charset=utf-8').send(body);
    },
  );
}
