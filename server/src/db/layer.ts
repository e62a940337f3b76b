// What the rest of the server sees of a database: one SQL text per query, written with `?`
// placeholders in the part of SQL that SQLite and PostgreSQL both accept, run through a
// statement whose calls answer promises. A transaction is taken with `db.tx(fn)`: every query
// made while `fn` runs (on this same `db`) belongs to it, however deep the calls go, and a
// `tx` inside another one is a savepoint within it.

import { ServiceUnavailableError } from '../http/unavailable';

export { ServiceUnavailableError };

export type Dialect = 'sqlite' | 'postgres';

export type RunResult = { changes: number };

export interface Statement<T = unknown> {
  get(...params: unknown[]): Promise<T | undefined>;
  all(...params: unknown[]): Promise<T[]>;
  run(...params: unknown[]): Promise<RunResult>;
}

// `own`: the change was committed by a connection of this process
export type ChangeListener = (topic: string, own: boolean) => void;

export interface Db {
  readonly dialect: Dialect;
  prepare<T = any>(text: string): Statement<T>;
  // statements without parameters, several separated by semicolons (schema changes)
  exec(text: string): Promise<void>;
  // a writing transaction: on SQLite it begins IMMEDIATE (it waits for another process's write
  // rather than failing on a stale snapshot); on PostgreSQL READ COMMITTED, with the rows a rule
  // reads before it writes locked (`forUpdate`), and tried again when the server picked it as a
  // deadlock's victim
  tx<T>(fn: () => Promise<T>): Promise<T>;
  // whether the caller runs inside a transaction of this database
  inTx(): boolean;
  // a number that moves when another process may have committed: SQLite's data_version (read
  // once per turn of the event loop); on PostgreSQL the count of change notices received
  changeVersion(): Promise<number>;
  // change notices of every process on the database (PostgreSQL only; SQLite's are polled)
  onChange(listener: ChangeListener): () => void;
  // PostgreSQL: what migrate() sets up after the steps (notices, the server's own secrets)
  afterMigrations(): Promise<void>;
  close(): Promise<void>;
}

// The rows a transaction reads and then writes on what it read (a balance, a verification) are
// locked until it ends. SQLite needs nothing: its writing transactions run one at a time.
export function forUpdate(db: Db): string {
  return db.dialect === 'postgres' ? ' FOR UPDATE' : '';
}

// `x IN (…)` over a list of ids bound as one parameter.
export function idList(db: Db, ids: readonly number[]): { text: string; param: unknown } {
  return db.dialect === 'postgres'
    ? { text: 'SELECT unnest(CAST(? AS BIGINT[]))', param: ids }
    : { text: 'SELECT value FROM json_each(?)', param: JSON.stringify(ids) };
}

// Holds, until the transaction ends, a lock on a name that has no row of its own (a phone number
// before its customer exists, a client network). SQLite's writing transactions run one at a time
// already.
export async function lockName(db: Db, name: string): Promise<void> {
  if (db.dialect === 'postgres') await db.prepare('SELECT pg_advisory_xact_lock(hashtext(?))').get(name);
}

// A unique index refused the row (two sign-ups racing for one e-mail address…).
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | undefined)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

// After rows went in with their ids given (seeded lists, a copied database), PostgreSQL's identity
// of each table is moved past the highest id, so the next row made without one takes a free id.
export async function resyncIds(db: Db, tables: readonly string[]): Promise<void> {
  if (db.dialect !== 'postgres') return;
  for (const table of tables) {
    await db.exec(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
    );
  }
}
