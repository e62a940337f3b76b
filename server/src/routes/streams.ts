import type { FastifyInstance, FastifyRequest } from 'fastify';

import { LIVE_PATH } from '@/contract/live';
import type { PushMessage } from '@/contract/notifications';

import { openSse, type SseStream } from '../live/sse';
import { deviceKeySchema } from './schemas';

// Relative picture paths in push messages name files under the image base address; a phone needs
// the full address, so it is completed with the address the stream was opened on.
function withAbsoluteImage(message: PushMessage, request: FastifyRequest): PushMessage {
  const url = message.notification?.android?.imageUrl;
  if (!url || !url.startsWith('/')) return message;
  const origin = `${request.protocol}://${request.headers.host ?? `${request.hostname}`}`;
  return {
    ...message,
    notification: { ...message.notification, android: { ...message.notification.android, imageUrl: `${origin}${url}` } },
  };
}

// The live document and, in dev mode, the push messages of one device: event streams outside /api.
export default async function streamRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const streams = new Set<SseStream>();
  // Open streams would keep the server from closing: end them first.
  app.addHook('preClose', async () => {
    for (const stream of [...streams]) stream.close();
  });

  // The live switches, readable without a token: the current document first, then every change.
  app.get(LIVE_PATH, async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if (accept.includes('application/json') && !accept.includes('text/event-stream')) {
      return reply.send(ctx.live.current().doc);
    }
    const stream = openSse(request, reply, streams);
    let last = -1;
    const send = (doc: unknown, version: number) => {
      if (version === last) return;
      last = version;
      stream.send(doc, version);
    };
    const unsubscribe = ctx.live.subscribe((doc, version) => send(doc, version));
    stream.onClose(unsubscribe);
    const { doc, version } = ctx.live.current();
    send(doc, version);
  });

  if (ctx.config.dev) {
    // Dev mode: the push messages sent to one device, as they are sent.
    app.get<{ Querystring: { device_key: string } }>(
      '/dev/push',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['device_key'],
            properties: { device_key: { ...deviceKeySchema, minLength: 1 } },
          },
        },
      },
      async (request, reply) => {
        const stream = openSse(request, reply, streams);
        const unsubscribe = ctx.push.subscribe(request.query.device_key, (message) =>
          stream.send(withAbsoluteImage(message, request)),
        );
        stream.onClose(unsubscribe);
      },
    );
  }
}
