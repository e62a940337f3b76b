import type { FastifyInstance } from 'fastify';

// JSON bodies. An empty body labelled application/json reads as "no body" (logout and the first
// withdrawal OTP request are POSTs without one); keys that could poison prototypes are refused.
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value) => {
          if (key === '__proto__' || key === 'constructor' || key === 'prototype')
            throw new SyntaxError('forbidden key');
          return value as unknown;
        }),
      );
    } catch {
      done(
        Object.assign(new Error('Body is not valid JSON'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' }),
        undefined,
      );
    }
  });

  // Some HTTP stacks label a POST without a body as a form. Empty, it is "no body" as above; the
  // API takes no form bodies, so anything in one is refused as before.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    done(
      Object.assign(new Error('Unsupported content type'), { statusCode: 415, code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE' }),
      undefined,
    );
  });
}
