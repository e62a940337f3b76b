import { AsyncLocalStorage } from 'node:async_hooks';

import Database from 'better-sqlite3';

import type { ChangeListener, Db, RunResult, Statement } from './layer';

type Tx = { depth: number; done: boolean };

// One synchronous better-sqlite3 connection behind the promise-answering layer. A transaction may
// await between its statements, so the connection is held by one transaction at a time: a query
// from outside it (another request) waits until it ends.
export class SqliteDb implements Db {
  readonly dialect = 'sqlite' as const;
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Statement<any>>();
  private readonly context = new AsyncLocalStorage<Tx>();
  private holder: Tx | null = null;
  private released: Promise<void> = Promise.resolve();
  private turn: number | undefined;
  private readonly endTurn = () => {
    this.turn = undefined;
  };

  constructor(file: string) {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 5000');
  }

  // Resolves once this caller may use the connection: at once when no transaction holds it or
  // the caller runs inside the one that does.
  private free(): Promise<void> | undefined {
    const holder = this.holder;
    if (!holder || this.context.getStore() === holder) return undefined;
    return this.waitFree();
  }

  private async waitFree(): Promise<void> {
    while (this.holder && this.context.getStore() !== this.holder) await this.released;
  }

  prepare<T = any>(text: string): Statement<T> {
    let stmt = this.statements.get(text);
    if (stmt) return stmt;
    let prepared: Database.Statement | undefined;
    const raw = () => (prepared ??= this.raw.prepare(text));
    const reads = () => raw().reader;
    stmt = {
      get: async (...params) => {
        await this.free();
        return raw().get(...params) as T | undefined;
      },
      all: async (...params) => {
        await this.free();
        return raw().all(...params) as T[];
      },
      run: async (...params): Promise<RunResult> => {
        await this.free();
        // a write answering rows (RETURNING) is run through all()
        if (reads()) return { changes: raw().all(...params).length };
        return { changes: raw().run(...params).changes };
      },
    };
    this.statements.set(text, stmt);
    return stmt;
  }

  async exec(text: string): Promise<void> {
    await this.free();
    this.raw.exec(text);
  }

  inTx(): boolean {
    return this.holder !== null && this.context.getStore() === this.holder;
  }

  async tx<T>(fn: () => Promise<T>): Promise<T> {
    const inside = this.context.getStore();
    if (inside && inside === this.holder) {
      // a transaction within a transaction: a savepoint, undone alone when it fails
      const name = `sp${++inside.depth}`;
      this.raw.exec(`SAVEPOINT ${name}`);
      try {
        const out = await fn();
        this.raw.exec(`RELEASE ${name}`);
        return out;
      } catch (err) {
        this.raw.exec(`ROLLBACK TO ${name}`);
        this.raw.exec(`RELEASE ${name}`);
        throw err;
      } finally {
        inside.depth--;
      }
    }
    // waited for and taken in one continuation: two waiters woken together cannot both take it
    while (this.holder) await this.released;
    const tx: Tx = { depth: 0, done: false };
    let release!: () => void;
    this.holder = tx;
    this.released = new Promise((resolve) => (release = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const out = await this.context.run(tx, fn);
        this.raw.exec('COMMIT');
        return out;
      } catch (err) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      tx.done = true;
      this.holder = null;
      release();
    }
  }

  // Moves whenever another connection (the operator CLI) commits to the file; this connection's
  // own commits leave it as it is. Read once per turn of the event loop: everything handled in
  // one turn (the requests read in it, each with its token check and its answer) sees the same
  // value, and a change committed elsewhere is seen from the next turn on.
  async changeVersion(): Promise<number> {
    return this.dataVersion();
  }

  dataVersion(): number {
    if (this.turn !== undefined) return this.turn;
    const version = this.raw.pragma('data_version', { simple: true }) as number;
    setImmediate(this.endTurn);
    this.turn = version;
    return version;
  }

  onChange(_listener: ChangeListener): () => void {
    return () => {};
  }

  async afterMigrations(): Promise<void> {}

  async close(): Promise<void> {
    await this.waitFree();
    this.raw.close();
  }
}
