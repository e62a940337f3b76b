// The security headers, on the web page, the API and its refusals, as the server sends them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inlineScriptHashes } from '../src/http/security';
import { startServer, startServerProcess, type TestServer } from './harness';

/**
 * Turns a policy header into an object from directive name to its list of sources. A directive
 * without sources becomes an empty list, so "object-src 'none'; upgrade-insecure-requests" gives
 * one list with 'none' and one empty list. A missing header gives an empty object.
 */
const directives = (csp: string | null) =>
  Object.fromEntries(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
/**
 * The hash is in the form a policy takes it: base64 of the digest, with the single quotes as part
 * of the source.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('every answer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // These directives have to be there with these values; the page's policy may hold others
  // besides, as it is compared with objectContaining.
  const PAGE_POLICY = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'frame-src': expect.arrayContaining(['https://www.youtube.com']),
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
  };
  // The policy for API paths is compared whole, so one more directive there fails the test.
  const API_POLICY = { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] };

  it.each([
    ['an API answer', '/api/without-login/masters/all-app-setup', 200, API_POLICY],
    ['a refusal without a token', '/api/user/auth/profile', 401, API_POLICY],
    ['an unknown API path', '/api/nowhere', 404, API_POLICY],
    ['a path outside the API', '/media/trades/none.png', 404, PAGE_POLICY],
  ])('%s carries the headers, in dev mode too', async (_what, url, status, policy) => {
    const res = await fetch(server.url + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    // not behind TLS: no HSTS, and no upgrading of http requests
    expect(res.headers.get('strict-transport-security')).toBeNull();
    const csp = directives(res.headers.get('content-security-policy'));
    // The case is told by identity: a row that passes the API_POLICY object itself gets the exact
    // comparison, another row the partial one.
    expect(csp).toEqual(policy === API_POLICY ? API_POLICY : expect.objectContaining(policy));
    // The partial comparison would let an extra directive through, so its absence is checked
    // apart.
    expect(csp['upgrade-insecure-requests']).toBeUndefined();
  });
});

it('behind TLS, answers carry HSTS and ask for https sub-resources', async () => {
  const server = await startServer({ BEHIND_TLS: '1' });
  try {
    const res = await fetch(`${server.url}/media/trades/none.png`);
    expect(res.headers.get('strict-transport-security')).toBe('max-age=31536000');
    // An empty list means the directive is present without sources; if it were absent the value
    // would be undefined and this would fail.
    expect(directives(res.headers.get('content-security-policy'))['upgrade-insecure-requests']).toEqual([]);
  } finally {
    await server.close();
  }
});

describe('inline scripts of the page', () => {
  // The bodies are listed in page order, with their line breaks and spaces, since a browser hashes
  // the exact text between the tags. The third case also has an upper-case tag and a space inside
  // the closing tag. A script with a src has no inline body to hash.
  it.each([
    ['none', '<script src="/a.js" defer></script>', []],
    ['one', '<script>window.splash = 1;</script>', ['window.splash = 1;']],
    [
      'several, with attributes, a JSON block left out',
      '<script type="module">\n  go();\n</script><SCRIPT id=x>b()</SCRIPT ><script type="application/json">{}</script>',
      ['\n  go();\n', 'b()'],
    ],
  ])('%s', (_what, html, bodies) => {
    expect(inlineScriptHashes(`<html><body>${html}</body></html>`)).toEqual(bodies.map(sha256));
  });

  // The server as `npm start` runs it, on a web build whose index.html holds an inline script.
  it('the served page is allowed its inline script by hash, read when the server starts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-csp-'));
    const splash = "document.documentElement.dataset.splash = 'on';";
    fs.mkdirSync(path.join(dir, 'web'));
    fs.writeFileSync(
      path.join(dir, 'web/index.html'),
      `<!DOCTYPE html><html><head><script>${splash}</script></head><body><div id="root"></div></body></html>`,
    );
    // The page has to be written before this line, because its script is hashed when the server
    // starts.
    const server = await startServerProcess(path.join(dir, 'data'), path.join(dir, 'web'));
    try {
      const { base } = server;
      // The second path is no file; it gets the same index.html and so needs the same hash in its
      // header.
      for (const url of ['/', '/some/client/route']) {
        const res = await fetch(base + url);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain(splash);
        const csp = directives(res.headers.get('content-security-policy'));
        // The list is compared whole and in order, with the script's hash last.
        expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", sha256(splash)]);
        expect(csp['frame-ancestors']).toEqual(["'none'"]);
      }
    } finally {
      // The process is stopped before its data folder is removed.
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
