import path from 'node:path';

import type { Config } from './config';
import { type Db, migrate, openDb } from './db';
import { AccountHub } from './live/account';
import { LiveHub } from './live/hub';
import { PushHub } from './push';
import { createDevSms, createWebhookSms, type SmsSender } from './sms';

export type Clock = { now(): number };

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

// Everything the routes, the operator commands and the seeds work with.
export interface AppContext {
  db: Db;
  config: Config;
  sms: SmsSender;
  clock: Clock;
  // the live document's open streams, told of changes by this process at once
  live: LiveHub;
  // each signed-in customer's open account streams, told when the back office changed their figures
  account: AccountHub;
  // queued push messages, handed to the open device streams
  push: PushHub;
}

export type ContextOptions = {
  db?: Db; // an open, migrated database; otherwise DATA_DIR/zorvana.sqlite is opened and migrated
  sms?: SmsSender;
  clock?: Clock;
};

export function dbFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'zorvana.sqlite');
}

// Builds the whole context. `close` stops the hubs, and closes the database when it opened it.
export function createContext(config: Config, opts: ContextOptions = {}): { ctx: AppContext; close(): void } {
  const ownDb = !opts.db;
  const db = opts.db ?? openDb(dbFile(config));
  if (ownDb) migrate(db, { dataDir: config.dataDir });
  const clock = opts.clock ?? { now: () => Date.now() };
  const ctx: AppContext = {
    db,
    config,
    sms: opts.sms ?? (config.dev ? createDevSms() : createWebhookSms(config.smsWebhookUrl)),
    clock,
    live: new LiveHub(db),
    account: new AccountHub(db),
    push: new PushHub(db, () => clock.now()),
  };
  return {
    ctx,
    close() {
      ctx.live.close();
      ctx.account.close();
      ctx.push.close();
      if (ownDb) db.close();
    },
  };
}
