import type { FastifyInstance } from 'fastify';

import { calls, type DataOf } from '@/contract/calls';

import { localTradesStamp, tradesStamp } from '../db/trades';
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

  // the answer kept for this stamp, if any
  hit(customerId: number, page: number, stamp: string): Buffer | undefined {
    const hit = this.pages.get(`${customerId}:${page}`);
    return hit && hit.stamp === stamp ? hit.body : undefined;
  }

  async get(customerId: number, page: number, stamp: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const key = `${customerId}:${page}`;
    const hit = this.hit(customerId, page, stamp);
    if (hit) return hit;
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
    (request, reply) => {
      const now = ctx.clock.now();
      if (Math.floor(now / 60_000) !== minute) {
        minute = Math.floor(now / 60_000);
        day = indiaDay(now);
      }
      const { customerId } = request;
      const page = pageOf(request.query);
      const send = (body: Buffer) => reply.code(200).type('application/json; charset=utf-8').send(body);
      // on SQLite a page kept is answered without a promise
      const local = localTradesStamp(ctx.db);
      const kept = local === undefined ? undefined : pages.hit(customerId, page, `${local}:${day}`);
      if (kept) {
        send(kept);
        return reply;
      }
      return answer(customerId, page, now).then(send);
    },
  );

  async function answer(customerId: number, page: number, now: number): Promise<Buffer> {
    const stamp = `${await tradesStamp(ctx.db, customerId)}:${day}`;
    return pages.get(customerId, page, stamp, async () =>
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
  }
}
