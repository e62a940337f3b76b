import { AsyncLocalStorage } from 'node:async_hooks';

import pg from 'pg';

import { type ChangeListener, type Db, type RunResult, ServiceUnavailableError, type Statement } from './layer';

export type PostgresOptions = {
  // connections in the pool (DATABASE_POOL_SIZE)
  size?: number;
  // how long start-up waits for the database to answer (DATABASE_WAIT_SECONDS)
  waitMs?: number;
  // a request waits this long for a free connection before it is answered 503
  acquireMs?: number;
  log?: (message: string) => void;
};

// Every process on the database hears on this channel what the others changed.
export const CHANGE_CHANNEL = 'zorvana_changes';

// Integer paise are BIGINT; COUNT answers BIGINT and SUM NUMERIC. node-postgres hands all three
// over as strings: here, and only here, they become numbers (paise stay far below 2^53).
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

// `?` placeholders become `$1…$n` (outside quoted text).
export function numberPlaceholders(text: string): string {
  let n = 0;
  return text.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (m) => (m === '?' ? `$${++n}` : m));
}

// Errors that mean the database was not there, as opposed to a query it refused.
const UNAVAILABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN']);
export function isUnavailable(err: unknown): boolean {
  const e = err as { code?: string; message?: string } | undefined;
  if (!e) return false;
  if (e.code && UNAVAILABLE_CODES.has(e.code)) return true;
  // SQLSTATE class 08 (connection exception), 57P01–57P03 (shut down, starting up)
  if (e.code && (/^08/.test(e.code) || /^57P0[123]$/.test(e.code))) return true;
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable|Connection ended/i.test(
    e.message ?? '',
  );
}

function unavailable(err: unknown): unknown {
  return isUnavailable(err) ? new ServiceUnavailableError(err) : err;
}

type Tx = { client: pg.PoolClient; depth: number; done: boolean };

const RETRIES = 3;
const RETRY_CODES = new Set(['40001', '40P01']);

export class PostgresDb implements Db {
  readonly dialect = 'postgres' as const;
  readonly pool: pg.Pool;
  private readonly statements = new Map<string, Statement<any>>();
  private readonly context = new AsyncLocalStorage<Tx>();
  private readonly listeners = new Set<ChangeListener>();
  private notices = 0;
  private listener: pg.Client | null = null;
  private listenRetry: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private named = 0;
  // the server processes of this process's own connections: their notices are its own changes
  private readonly ownPids = new Set<number>();

  constructor(
    readonly url: string,
    private readonly opts: PostgresOptions = {},
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: opts.size ?? 10,
      connectionTimeoutMillis: opts.acquireMs ?? 5000,
      idleTimeoutMillis: 30_000,
      types,
    });
    // an idle connection the server dropped: the pool replaces it on the next checkout
    this.pool.on('error', (err) => this.log(`database connection lost: ${err.message}`));
    this.pool.on('connect', (client) => {
      // a connection lost while a request holds it: the query it was running fails (answered 503),
      // and the pool drops the connection when it is handed back
      client.on('error', () => {});
      const pid = (client as unknown as { processID?: number }).processID;
      if (pid) this.ownPids.add(pid);
    });
    this.pool.on('remove', (client) => {
      const pid = (client as unknown as { processID?: number }).processID;
      if (pid) this.ownPids.delete(pid);
    });
  }

  private log(message: string) {
    if (this.closed) return;
    (this.opts.log ?? ((m: string) => console.error(m)))(message);
  }

  private runner(): pg.Pool | pg.PoolClient {
    const tx = this.context.getStore();
    return tx && !tx.done ? tx.client : this.pool;
  }

  private async query(config: pg.QueryConfig): Promise<pg.QueryResult> {
    try {
      return await this.runner().query(config);
    } catch (err) {
      throw unavailable(err);
    }
  }

  prepare<T = any>(text: string): Statement<T> {
    let stmt = this.statements.get(text);
    if (stmt) return stmt;
    // named: each connection parses and plans the text once
    const config = { name: `q${++this.named}`, text: numberPlaceholders(text) };
    stmt = {
      get: async (...values) => (await this.query({ ...config, values })).rows[0] as T | undefined,
      all: async (...values) => (await this.query({ ...config, values })).rows as T[],
      run: async (...values): Promise<RunResult> => ({
        changes: (await this.query({ ...config, values })).rowCount ?? 0,
      }),
    };
    this.statements.set(text, stmt);
    return stmt;
  }

  async exec(text: string): Promise<void> {
    await this.query({ text });
  }

  inTx(): boolean {
    const tx = this.context.getStore();
    return tx !== undefined && !tx.done;
  }

  async tx<T>(fn: () => Promise<T>): Promise<T> {
    const inside = this.context.getStore();
    if (inside && !inside.done) {
      const name = `sp${++inside.depth}`;
      await inside.client.query(`SAVEPOINT ${name}`);
      try {
        const out = await fn();
        await inside.client.query(`RELEASE SAVEPOINT ${name}`);
        return out;
      } catch (err) {
        await inside.client.query(`ROLLBACK TO SAVEPOINT ${name}`).catch(() => {});
        throw err;
      } finally {
        inside.depth--;
      }
    }
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.once(fn);
      } catch (err) {
        if (attempt >= RETRIES || !RETRY_CODES.has((err as { code?: string }).code ?? '')) throw err;
      }
    }
  }

  private async once<T>(fn: () => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (err) {
      throw unavailable(err);
    }
    const tx: Tx = { client, depth: 0, done: false };
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const out = await this.context.run(tx, fn);
      await client.query('COMMIT');
      return out;
    } catch (err) {
      if (isUnavailable(err) || err instanceof ServiceUnavailableError) broken = err as Error;
      else await client.query('ROLLBACK').catch((e: Error) => (broken = e));
      throw unavailable(err);
    } finally {
      tx.done = true;
      // a connection that failed is closed rather than handed to the next request
      client.release(broken);
    }
  }

  async changeVersion(): Promise<number> {
    return this.notices;
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    void this.listen();
    return () => this.listeners.delete(listener);
  }

  private tell(topic: string, pid?: number) {
    this.notices++;
    const own = pid !== undefined && this.ownPids.has(pid);
    for (const listener of [...this.listeners]) listener(topic, own);
  }

  // One connection of its own LISTENs; when it is lost it is made again, and every listener is
  // told that anything may have changed meanwhile.
  private async listen(): Promise<void> {
    if (this.listener || this.closed || this.listenRetry) return;
    const client = new pg.Client({ connectionString: this.url, types });
    this.listener = client;
    const lost = (err?: Error) => {
      if (this.listener !== client) return;
      this.listener = null;
      client.removeAllListeners('notification');
      client.end().catch(() => {});
      if (this.closed) return;
      this.log(`change listener lost: ${err?.message ?? 'connection ended'}`);
      this.listenRetry = setTimeout(() => {
        this.listenRetry = null;
        if (this.listeners.size > 0) void this.listen();
      }, 500);
      this.listenRetry.unref?.();
    };
    client.on('error', lost);
    client.on('end', () => lost());
    client.on('notification', (n) => this.tell(n.payload ?? '', n.processId));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGE_CHANNEL}`);
      this.tell('*');
    } catch (err) {
      lost(err as Error);
    }
  }

  // Run as the last step of migrate(): triggers that tell every process of the changes its open
  // streams show (an account's figures, the live document, queued pushes), whoever made them —
  // a server process or the operator CLI.
  async afterMigrations(): Promise<void> {
    await this.tx(async () => {
      await this.exec('SELECT pg_advisory_xact_lock(7300002)');
      await this.exec(`
        CREATE OR REPLACE FUNCTION zorvana_notice() RETURNS trigger LANGUAGE plpgsql AS $$
        DECLARE
          r record;
        BEGIN
          IF TG_OP = 'DELETE' THEN r := OLD; ELSE r := NEW; END IF;
          IF TG_ARGV[0] = 'account' THEN
            PERFORM pg_notify('${CHANGE_CHANNEL}', 'account:' || r.customer_id);
          ELSIF TG_ARGV[0] = 'customer' THEN
            PERFORM pg_notify('${CHANGE_CHANNEL}', 'account:' || r.id);
          ELSE
            PERFORM pg_notify('${CHANGE_CHANNEL}', TG_ARGV[0]);
          END IF;
          RETURN NULL;
        END $$;
        CREATE OR REPLACE TRIGGER customers_notice AFTER INSERT OR UPDATE OR DELETE ON customers
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('customer');
        CREATE OR REPLACE TRIGGER withdrawals_notice AFTER INSERT OR UPDATE OR DELETE ON withdrawals
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('account');
        CREATE OR REPLACE TRIGGER payment_reports_notice AFTER INSERT OR UPDATE OR DELETE ON payment_reports
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('account');
        CREATE OR REPLACE TRIGGER transactions_notice AFTER INSERT OR UPDATE OR DELETE ON transactions
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('account');
        CREATE OR REPLACE TRIGGER trades_notice AFTER INSERT OR UPDATE OR DELETE ON trades
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('account');
        CREATE OR REPLACE TRIGGER bank_accounts_notice AFTER INSERT OR UPDATE OR DELETE ON bank_accounts
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('account');
        CREATE OR REPLACE TRIGGER live_documents_notice AFTER INSERT OR UPDATE OR DELETE ON live_documents
          FOR EACH ROW EXECUTE FUNCTION zorvana_notice('live');
        CREATE OR REPLACE TRIGGER push_queue_notice AFTER INSERT ON push_queue
          FOR EACH STATEMENT EXECUTE FUNCTION zorvana_notice('push');
        CREATE TABLE IF NOT EXISTS server_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS upload_slots (
          id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
          customer_id BIGINT NOT NULL REFERENCES customers(id),
          until_ms BIGINT NOT NULL
        );
        CREATE INDEX IF NOT EXISTS upload_slots_customer ON upload_slots(customer_id, until_ms);
      `);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.listenRetry) clearTimeout(this.listenRetry);
    const listener = this.listener;
    this.listener = null;
    await Promise.all([listener?.end().catch(() => {}), this.pool.end()]);
  }
}

// Opens the pool and waits, up to `waitMs`, for the database to answer; then gives up with a
// message naming the database (without its password).
export async function connectPostgres(url: string, opts: PostgresOptions = {}): Promise<PostgresDb> {
  const db = new PostgresDb(url, opts);
  const waitMs = opts.waitMs ?? 30_000;
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      await db.pool.query('SELECT 1');
      return db;
    } catch (err) {
      if (!isUnavailable(err) || Date.now() >= until) {
        await db.close();
        const where = new URL(url);
        where.password = '';
        throw new Error(
          `PostgreSQL at ${where.host}${where.pathname} did not answer within ${waitMs / 1000} s: ${(err as Error).message}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
