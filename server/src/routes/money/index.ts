import type { FastifyInstance } from 'fastify';

import { LiveHub } from '../../live/hub';
import type { SseStream } from '../../live/sse';
import { PushHub } from '../../push';
import listRoutes from './lists';
import streamRoutes from './streams';
import walletRoutes from './wallet';

declare module '../../http/context' {
  interface AppContext {
    live: LiveHub;
    push: PushHub;
  }
}

// Money, trades, referral, rate-us, notifications, the live document stream and the dev push
// stream. Registered at the root: the paths below are complete.
export default async function moneyRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  ctx.live = new LiveHub(ctx.db);
  ctx.push = new PushHub(ctx.db, () => ctx.clock.now());

  const streams = new Set<SseStream>();
  // Open streams would keep the server from closing; end them first, then stop the pollers.
  app.addHook('preClose', async () => {
    for (const stream of [...streams]) stream.close();
  });
  app.addHook('onClose', async () => {
    ctx.live.close();
    ctx.push.close();
  });

  await app.register(walletRoutes);
  await app.register(listRoutes);
  await app.register(streamRoutes, { streams });
}
