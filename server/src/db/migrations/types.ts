import type Database from 'better-sqlite3';

// What a step may need beside the database: the data folder holds the files kept next to it
// (settings.json).
export type MigrationEnv = { dataDir: string | undefined };

export type Migration = {
  id: number;
  name: string;
  up(db: Database.Database, env: MigrationEnv): void;
  // a step that rebuilds a table others refer to runs with foreign keys off (they cannot be
  // switched inside a transaction); the references are checked before it commits
  rebuildsTables?: true;
};
