import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './envelope';
import type { WebServing } from './web-types';

const API_LIKE = /^\/(api|live|dev|media)(\/|$)/;
// A last path segment with an extension names a file ("/x.js", "/favicon.ico"), never a screen.
const FILE_LIKE = /\.[A-Za-z0-9]+$/;
// The build's own folders (the bundles, the pictures, the animation player): everything under them
// is a file. Folders found in the build at start count as well.
const ASSET_FOLDERS = ['_expo', 'assets', 'lottie'];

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
// (Vary: Accept-Encoding), nothing is compressed per request. Unknown GET paths that can be the
// app's own routes fall back to index.html, so that a reload on a client-side route works. A missing
// file (a path with an extension, or anything under the build's folders: a script chunk of an older
// release) answers 404 in the envelope, as do API-looking paths: a browser holding an old page must
// not be handed HTML for a script.
export function serveWeb(root: string): WebServing {
  const folders = new Set(ASSET_FOLDERS);
  try {
    for (const entry of fs.readdirSync(root, { withFileTypes: true })) if (entry.isDirectory()) folders.add(entry.name);
  } catch {
    // no build yet: the fixed list holds
  }
  const isAppRoute = (p: string): boolean => {
    if (API_LIKE.test(p) || FILE_LIKE.test(p)) return false;
    const first = p.split('/')[1] ?? '';
    return !folders.has(safeDecode(first));
  };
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
      const page = (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(p);
      // the build may be missing for a moment while it is being re-exported
      if (page && fs.existsSync(path.join(root, 'index.html'))) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return refuse(reply, 404, 'common.notFound');
    },
  };
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
