import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { openDatabase } from '../../src/db';
import hi from '../../src/i18n/hi.json';
import { call, databaseUrl, freshDatabase, onPostgres, signIn, startServer, type TestServer } from '../harness';

// A TCP hop between the server and PostgreSQL that the test can cut and mend: a lost network, a
// database server restarting.
class Hop {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  port = 0;

  constructor(private readonly target: { host: string; port: number }) {}

  async open(): Promise<void> {
    this.server = net.createServer((client) => {
      const upstream = net.connect(this.target.port, this.target.host);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        s.on('error', () => {});
      }
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((resolve) => this.server!.listen(this.port, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
  }

  async cut(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise((resolve) => this.server?.close(resolve));
    this.server = null;
  }
}

function throughHop(url: string, hop: Hop): string {
  const u = new URL(url);
  u.host = `127.0.0.1:${hop.port}`;
  return u.toString();
}

const pgOnly = onPostgres ? describe : describe.skip;

pgOnly('a lost database connection', () => {
  let server: TestServer;
  let hop: Hop;
  let token: string;
  beforeAll(async () => {
    const direct = await freshDatabase();
    const target = new URL(direct);
    hop = new Hop({ host: target.hostname, port: Number(target.port) });
    await hop.open();
    server = await startServer({ DATABASE_URL: throughHop(direct, hop) });
    token = await signIn(server.url);
  });
  afterAll(async () => {
    await hop.cut();
    await server.close();
  });

  const profile = () => call(server.url, 'GET', 'user/auth/profile', undefined, token);

  it('answers 503 in the envelope while the database is away, and serves again once it is back', async () => {
    expect((await profile()).status).toBe(200);
    await hop.cut();
    for (const path of [
      'user/auth/profile',
      'user/oprations/app-operations?page=1',
      'without-login/masters/all-states',
    ]) {
      const res = await call(server.url, 'GET', path, undefined, token);
      expect(res).toEqual({ status: 503, body: { code: 503, message: 'Service Unavailable, please try again' } });
    }
    const inHindi = await fetch(`${server.url}/api/without-login/masters/all-states`, {
      headers: { 'accept-language': 'hi' },
    });
    expect(inHindi.status).toBe(503);
    expect(await inHindi.json()).toEqual({ code: 503, message: hi['common.serviceUnavailable'] });
    await hop.open();
    expect((await profile()).status).toBe(200);
    expect((await call(server.url, 'GET', 'without-login/masters/all-states')).status).toBe(200);
  });

  it('leaves nothing of a transaction the loss cut short', async () => {
    const db = server.db;
    const count = async () => (await db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM faqs').get())!.n;
    const before = await count();
    await expect(
      db.tx(async () => {
        await db.prepare("INSERT INTO faqs (question, answer) VALUES ('half', 'written')").run();
        await hop.cut();
        await db.prepare("INSERT INTO faqs (question, answer) VALUES ('never', 'written')").run();
      }),
    ).rejects.toThrow(/database unavailable/);
    await hop.open();
    expect(await count()).toBe(before);
  });
});

pgOnly('start-up', () => {
  it('waits a bounded time for a database that never answers, then stops with a clear message', async () => {
    // a port nothing listens on
    const closed = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as net.AddressInfo;
        s.close(() => resolve(port));
      });
    });
    const url = new URL(databaseUrl('nowhere'));
    url.port = String(closed);
    await expect(openDatabase({ databaseUrl: url.toString(), dataDir: '/tmp', pool: { waitMs: 300 } })).rejects.toThrow(
      `PostgreSQL at 127.0.0.1:${closed}/nowhere did not answer within 0.3 s`,
    );
    const root = path.resolve(__dirname, '../../..');
    const started = Date.now();
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['server/src/start.ts'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', DATABASE_URL: url.toString(), DATABASE_WAIT_SECONDS: '1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`PostgreSQL at 127.0.0.1:${closed}/nowhere did not answer within 1 s`);
    // the password never reaches the message
    expect(run.stderr).not.toContain('zorvana-test');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });
});
