import type { AppContext } from '../context';

export type { AppContext, Clock } from '../context';

declare module 'fastify' {
  interface FastifyInstance {
    // the whole context, complete before any route is registered
    ctx: AppContext;
  }
  interface FastifyRequest {
    // set by the auth hook on every protected path; 0 elsewhere
    customerId: number;
  }
}
