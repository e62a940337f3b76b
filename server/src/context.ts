import path from 'node:path';

import type { Config } from './config';
import { type Db, migrate, openDatabase } from './db';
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
  db?: Db; // an open, migrated database; otherwise DATABASE_URL's or DATA_DIR/zorvana.sqlite is opened and migrated
  sms?: SmsSender;
  clock?: Clock;
};

export function dbFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'zorvana.sqlite');
}

export function openConfiguredDb(config: Config): Promise<Db> {
  return openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    pool: { size: config.databasePoolSize, waitMs: config.databaseWaitMs },
  });
}

// Builds the whole context. `close` stops the hubs, and closes the database when it opened it.
export async function createContext(
  config: Config,
  opts: ContextOptions = {},
): Promise<{ ctx: AppContext; close(): Promise<void> }> {
  const ownDb = !opts.db;
  const db = opts.db ?? (await openConfiguredDb(config));
  if (ownDb) {
    try {
      await migrate(db, { dataDir: config.dataDir });
    } catch (err) {
      await db.close();
      throw err;
    }
  }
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
    async close() {
      ctx.live.close();
      ctx.account.close();
      ctx.push.close();
      await Promise.all([ctx.live.settled(), ctx.account.settled(), ctx.push.settled()]);
      if (ownDb) await db.close();
    },
  };
}
