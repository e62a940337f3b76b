import type { FastifyInstance } from 'fastify';

// JSON bodies for the money routes. Unlike the default parser, an empty body sent with a JSON
// content type reads as "no body": the first withdrawal OTP request is a POST without a body, and
// a client may still label it application/json. Keys that could poison prototypes are refused.
export function lenientJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed = JSON.parse(text, (key, value) => {
        if (key === '__proto__' || key === 'constructor') throw new SyntaxError('forbidden key');
        return value as unknown;
      }) as unknown;
      done(null, parsed);
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number; code: string };
      err.statusCode = 400;
      err.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
      done(err, undefined);
    }
  });
}
