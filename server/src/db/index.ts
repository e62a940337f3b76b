import fs from 'node:fs';
import path from 'node:path';

import { type Db, type Dialect, ServiceUnavailableError } from './layer';
import { type Migration, migrations } from './migrations';
import { connectPostgres, type PostgresOptions } from './postgres';
import { SqliteDb } from './sqlite';
import { sql } from './statements';

export type { Db, Dialect };
export { ServiceUnavailableError };

// One SQLite file. WAL lets readers run beside the single writer; foreign keys are off in SQLite
// unless asked for on every connection.
export function openDb(file: string): SqliteDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  return new SqliteDb(file);
}

export type DatabaseChoice = { databaseUrl?: string; dataDir: string; pool?: PostgresOptions };

// DATABASE_URL names a PostgreSQL database; without it the SQLite file in the data folder.
export async function openDatabase(choice: DatabaseChoice): Promise<Db> {
  if (choice.databaseUrl) return connectPostgres(choice.databaseUrl, choice.pool);
  return openDb(path.join(choice.dataDir, 'zorvana.sqlite'));
}

// Applies, in id order, every migration not yet recorded in `migrations`, each in its own transaction.
// `dataDir` is the data folder of the files kept beside the database; by default the folder of the
// database file.
export async function migrate(db: Db, opts: { dataDir?: string; list?: readonly Migration[] } = {}): Promise<number[]> {
  const { list = migrations } = opts;
  const env = {
    dataDir: opts.dataDir ?? (db instanceof SqliteDb && !db.raw.memory ? path.dirname(db.raw.name) : undefined),
    dialect: db.dialect,
  };
  await db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied: number[] = [];
  for (const m of [...list].sort((a, b) => a.id - b.id)) {
    const rebuild = m.rebuildsTables && db instanceof SqliteDb ? db : undefined;
    const keys = rebuild?.raw.pragma('foreign_keys', { simple: true });
    if (rebuild) rebuild.raw.pragma('foreign_keys = OFF');
    try {
      const done = await db.tx(async () => {
        // two processes starting at once on one PostgreSQL database apply each step once
        if (db.dialect === 'postgres') await sql(db, 'SELECT pg_advisory_xact_lock(7300001)').get();
        if (await sql(db, 'SELECT 1 FROM migrations WHERE id = ?').get(m.id)) return false;
        await m.up(db, env);
        if (rebuild && (rebuild.raw.pragma('foreign_key_check') as unknown[]).length > 0)
          throw new Error(`migration ${m.id} (${m.name}) breaks foreign keys`);
        await sql(db, 'INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
          m.id,
          m.name,
          new Date().toISOString(),
        );
        return true;
      });
      if (done) applied.push(m.id);
    } finally {
      if (rebuild) rebuild.raw.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
  }
  if (db.dialect === 'postgres') await db.afterMigrations();
  return applied;
}

export type { Migration };
