import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { LIVE_PATH } from '@/contract/live';
import type { PushMessage } from '@/contract/notifications';

import { refuse } from '../http/envelope';
import { openSse, type SseStream } from '../live/sse';

// Relative picture paths in push messages name files under the image base address; a phone needs
// the full address, so it is completed with the address the stream was opened on.
function withAbsoluteImage(message: PushMessage, request: FastifyRequest): PushMessage {
  const url = message.notification?.android?.imageUrl;
  if (!url || !url.startsWith('/')) return message;
  const origin = `${request.protocol}://${request.headers.host ?? `${request.hostname}`}`;
  return {
    ...message,
    notification: {
      ...message.notification,
      android: { ...message.notification.android, imageUrl: `${origin}${url}` },
    },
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

  // Each stream holds a connection for as long as the client likes: so many per client address
  // and so many in all. Answers the stream, or undefined when the request was refused.
  const { streamsPerAddress, streamsTotal } = ctx.config.limits;
  const perAddress = new Map<string, number>();
  const open = (request: FastifyRequest, reply: FastifyReply): SseStream | undefined => {
    const address = request.ip;
    const mine = perAddress.get(address) ?? 0;
    if (mine >= streamsPerAddress) {
      refuse(reply, 429, 'Too many open connections from your network, please try again later');
      return undefined;
    }
    if (streams.size >= streamsTotal) {
      refuse(reply, 503, 'The server is busy, please try again later');
      return undefined;
    }
    perAddress.set(address, mine + 1);
    const stream = openSse(request, reply, streams);
    stream.onClose(() => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    return stream;
  };

  // The live switches, readable without a token: the current document first, then every change.
  app.get(LIVE_PATH, async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if (accept.includes('application/json') && !accept.includes('text/event-stream')) {
      return reply.send(ctx.live.current().doc);
    }
    const stream = open(request, reply);
    if (!stream) return reply;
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
            properties: { device_key: { type: 'string', minLength: 1, maxLength: 4096 } },
          },
        },
      },
      async (request, reply) => {
        const stream = open(request, reply);
        if (!stream) return reply;
        const unsubscribe = ctx.push.subscribe(request.query.device_key, (message) =>
          stream.send(withAbsoluteImage(message, request)),
        );
        stream.onClose(unsubscribe);
      },
    );
  }
}
