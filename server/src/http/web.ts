import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';
import type { WebServing } from './web-types';

const API_LIKE = /^\/(api|live|dev|media)(\/|$)/;

// A name carrying its content's hash (the bundle "index-<32 hex>.js", the pictures
// "<name>.<32 hex>.png"): its content never changes under that name.
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+(\.(br|gz))?$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Anything else (index.html, the Lottie player's wasm…) is asked again each time; an unchanged file
// answers 304 on its ETag.
const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? FOREVER : REVALIDATE;
}

// The app's web build at /, served as built. `scripts/precompress-web.mjs` leaves a brotli and a
// gzip copy beside each text file at build time; a browser that accepts one of them gets it
// (Vary: Accept-Encoding), nothing is compressed per request. Unknown GET paths outside the API
// fall back to index.html, so that a reload on a client-side route works; API-looking paths keep
// the envelope 404.
export function serveWeb(root: string): WebServing {
  return {
    async register(app) {
      await app.register(fastifyStatic, {
        root: path.resolve(root),
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlFor(file));
        },
      });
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
