import { createHash } from 'node:crypto';

import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { Config } from '../config';

// Where the YouTube player of the tutorial page is framed from.
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The CSP sources ('sha256-…') of the inline scripts of an HTML page: each `<script>` element
 * without a `src`, hashed over its text exactly as the page holds it, as browsers do.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // JSON data blocks are not run and need no hash
    if (/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The security headers of every answer (the policy is the web page's), written out rather than taken from the library's
 * defaults (which would stop the animations and the video):
 * - scripts only from this origin, plus the page's own inline scripts by hash; the browser's Lottie
 *   player is WebAssembly ('wasm-unsafe-eval') and compiles with eval as well ('unsafe-eval');
 * - styles inline too: react-native-web writes the app's styles at run time;
 * - pictures from this origin and data:/blob: (the animations embed theirs), frames from YouTube's
 *   player only, no plugins, and no framing of the app by anyone;
 * - HSTS only when the server is reached over HTTPS (`BEHIND_TLS`).
 */
export function securityHeaders(
  config: Pick<Config, 'dev' | 'behindTls'>,
  page: { inlineScripts: string[] },
): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", ...page.inlineScripts],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        // the app reads picked photos back from their blob: addresses to upload them
        'connect-src': ["'self'", 'blob:'],
        'media-src': ["'self'"],
        'frame-src': VIDEO_FRAMES,
        'worker-src': ["'self'", 'blob:'],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
        ...(config.behindTls ? { 'upgrade-insecure-requests': [] } : {}),
      },
    },
    // the YouTube frame is not cross-origin isolated
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // the Expo dev server's page (another origin) shows the backend's pictures in dev mode
    crossOriginResourcePolicy: { policy: config.dev ? 'cross-origin' : 'same-origin' },
    originAgentCluster: true,
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: config.behindTls ? { maxAge: 365 * 24 * 60 * 60, includeSubDomains: false } : false,
    xContentTypeOptions: true,
    xDnsPrefetchControl: { allow: false },
    xDownloadOptions: true,
    xFrameOptions: { action: 'deny' },
    xPermittedCrossDomainPolicies: { permittedPolicies: 'none' },
    xPoweredBy: true,
    xXssProtection: true,
  };
}

// The API's own answers (JSON, event streams) are never a page: they allow nothing at all, which
// also keeps their headers short.
const API_PATH = /^\/(api|live|dev)\//;
const API_POLICY = { useDefaults: false, directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] } };

/**
 * Sends the headers of `options` on every answer, from the first hook on (refusals and hijacked
 * event streams included); answers of the API get the empty policy above instead of the page's.
 * helmet's middleware is built once here: the headers are the same for every request (no nonces),
 * and building it per request (as the Fastify plugin does) halved the throughput of small API
 * answers.
 */
export function sendSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const page = helmet(options);
  const api = helmet({ ...options, contentSecurityPolicy: API_POLICY });
  const hook: onRequestHookHandler = (request, reply, done) => {
    const middleware = API_PATH.test(request.url) ? api : page;
    middleware(request.raw, reply.raw, (err?: unknown) => (err ? done(err as Error) : done()));
  };
  app.addHook('onRequest', hook);
}
