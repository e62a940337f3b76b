import type { Config } from '../config';
import type { Db } from '../db';
import type { SmsSender } from '../sms';

export type Clock = { now(): number };

// What every route reaches through `app.ctx`. Other plugins add their own members by declaration
// merging: `declare module '<path>/http/context' { interface AppContext { push: PushHub } }`.
export interface AppContext {
  db: Db;
  config: Config;
  sms: SmsSender;
  clock: Clock;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    // set by the auth hook on every protected path; 0 elsewhere
    customerId: number;
  }
}
