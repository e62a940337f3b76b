import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNT_LIVE_PATH, LIVE_PATH } from '@/contract/live';
import type { PushMessage } from '@/contract/notifications';

import { customerIdForHash, tokenHashOf } from '../auth/tokens';
import { clientNetwork } from '../http/client-network';
import { refuse, unauthorized } from '../http/envelope';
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

  // Each stream holds a connection (and a file descriptor) for as long as the client likes. A
  // stream with a valid token counts against its customer (and the signed-in streams of its
  // network); one without, against its client network, and those may fill only part of the total
  // so that a flood of anonymous streams never takes the live document from signed-in customers.
  const { streamsPerAddress, streamsTotal, streamsPerCustomer, streamsSignedInShare } = ctx.config.limits;
  const anonymousTotal = Math.floor((streamsTotal * (100 - streamsSignedInShare)) / 100);
  const counts = {
    anonymousByNetwork: new Map<string, number>(),
    signedInByNetwork: new Map<string, number>(),
    byCustomer: new Map<string, number>(),
  };
  let anonymous = 0;
  const take = (map: Map<string, number>, key: string) => {
    map.set(key, (map.get(key) ?? 0) + 1);
    return () => {
      const left = (map.get(key) ?? 1) - 1;
      if (left > 0) map.set(key, left);
      else map.delete(key);
    };
  };

  const customerOf = async (request: FastifyRequest): Promise<number | undefined> => {
    const hash = tokenHashOf(request.headers.authorization, request.raw.socket);
    return hash ? customerIdForHash(ctx.db, hash, ctx.config, ctx.clock.now()) : undefined;
  };

  // Answers the stream, or undefined when the request was refused.
  const open = (request: FastifyRequest, reply: FastifyReply, customerId?: number): SseStream | undefined => {
    const network = clientNetwork(request.ip, ctx.config.ipv6PrefixBits);
    const tooMany = () => {
      refuse(reply, 429, 'streams.tooManyFromNetwork');
      return undefined;
    };
    const busy = () => {
      refuse(reply, 503, 'streams.busy');
      return undefined;
    };
    if (streams.size >= streamsTotal) return busy();
    const releases: (() => void)[] = [];
    if (customerId === undefined) {
      if ((counts.anonymousByNetwork.get(network) ?? 0) >= streamsPerAddress) return tooMany();
      if (anonymous >= anonymousTotal) return busy();
      releases.push(take(counts.anonymousByNetwork, network));
      anonymous += 1;
      releases.push(() => (anonymous -= 1));
    } else {
      const customer = String(customerId);
      if ((counts.byCustomer.get(customer) ?? 0) >= streamsPerCustomer) {
        refuse(reply, 429, 'streams.tooManyOpen');
        return undefined;
      }
      if ((counts.signedInByNetwork.get(network) ?? 0) >= streamsPerAddress) return tooMany();
      releases.push(take(counts.byCustomer, customer), take(counts.signedInByNetwork, network));
    }
    const stream = openSse(request, reply, streams);
    stream.onClose(() => releases.forEach((release) => release()));
    return stream;
  };

  // The live switches, readable without a token: the current document first, then every change.
  app.get(LIVE_PATH, async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if (accept.includes('application/json') && !accept.includes('text/event-stream')) {
      return reply.send((await ctx.live.current()).doc);
    }
    const stream = open(request, reply, await customerOf(request));
    if (!stream) return reply;
    let last = -1;
    const send = (doc: unknown, version: number) => {
      if (version === last) return;
      last = version;
      stream.send(doc, version);
    };
    const unsubscribe = ctx.live.subscribe((doc, version) => send(doc, version));
    stream.onClose(unsubscribe);
    const { doc, version } = await ctx.live.current();
    send(doc, version);
  });

  // The signed-in customer's own changes: a stamp now, then a new one whenever the back office
  // changed the customer's figures.
  app.get(ACCOUNT_LIVE_PATH, async (request, reply) => {
    const customerId = await customerOf(request);
    if (!customerId) return unauthorized(reply);
    const stream = open(request, reply, customerId);
    if (!stream) return reply;
    const unsubscribe = await ctx.account.subscribe(customerId, (stamp) => stream.send({ stamp }));
    stream.onClose(unsubscribe);
    stream.send({ stamp: await ctx.account.current(customerId) });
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
