import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type Migration, migrations } from './migrations';

export type Db = Database.Database;

// One SQLite file. WAL lets readers run beside the single writer; foreign keys are off in SQLite
// unless asked for on every connection.
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

// Applies, in id order, every migration not yet recorded in `migrations`, each in its own transaction.
// `dataDir` is the data folder of the files kept beside the database; by default the folder of the
// database file.
export function migrate(db: Db, opts: { dataDir?: string; list?: readonly Migration[] } = {}): number[] {
  const { list = migrations } = opts;
  const env = { dataDir: opts.dataDir ?? (db.memory ? undefined : path.dirname(db.name)) };
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set((db.prepare('SELECT id FROM migrations').all() as { id: number }[]).map((row) => row.id));
  const applied: number[] = [];
  for (const m of [...list].sort((a, b) => a.id - b.id)) {
    if (done.has(m.id)) continue;
    const keys = db.pragma('foreign_keys', { simple: true });
    if (m.rebuildsTables) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        m.up(db, env);
        if (m.rebuildsTables && (db.pragma('foreign_key_check') as unknown[]).length > 0)
          throw new Error(`migration ${m.id} (${m.name}) breaks foreign keys`);
        db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
          m.id,
          m.name,
          new Date().toISOString(),
        );
      })();
    } finally {
      db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
    applied.push(m.id);
  }
  return applied;
}

export type { Migration };
