import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { envelope } from './envelope';
import type { WebServing } from './web-types';

const API_LIKE = /^\/(api|live|dev|media)(\/|$)/;

// The app's web build at /. Unknown GET paths outside the API fall back to index.html, so that a
// reload on a client-side route works; API-looking paths keep the envelope 404.
export function serveWeb(root: string): WebServing {
  return {
    async register(app) {
      await app.register(fastifyStatic, { root: path.resolve(root), wildcard: true, index: ['index.html'] });
    },
    notFound(request: FastifyRequest, reply: FastifyReply) {
      const p = request.url.split('?')[0];
      const page = (request.method === 'GET' || request.method === 'HEAD') && !API_LIKE.test(p);
      // the build may be missing for a moment while it is being re-exported
      if (page && fs.existsSync(path.join(root, 'index.html'))) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return reply.code(404).send(envelope(404, 'Not Found'));
    },
  };
}
