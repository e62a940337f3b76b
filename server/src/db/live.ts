/*
 * Keeps text documents under a (collection, doc) key, each with a version number that tells a
 * reader whether its copy is stale.
 */
import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

// Live documents read by open streams; the version goes up on every change.

export function liveDocumentRow(
  db: Db,
  collection: string,
  doc: string,
  lock = false,
): Promise<{ body: string; version: number } | undefined> {
  // The lock lasts only as long as the caller's transaction, and a missing row leaves nothing to
  // lock.
  return sql<{ body: string; version: number }>(
    db,
    `SELECT body, version FROM live_documents WHERE collection = ? AND doc = ?${lock ? forUpdate(db) : ''}`,
  ).get(collection, doc);
}

export async function liveDocumentVersion(db: Db, collection: string, doc: string): Promise<number> {
  const row = await sql<{ version: number }>(
    db,
    'SELECT version FROM live_documents WHERE collection = ? AND doc = ?',
  ).get(collection, doc);
  // No row counts as version 0, below the seeded row's 1.
  return row?.version ?? 0;
}

export async function writeLiveDocument(
  db: Db,
  collection: string,
  doc: string,
  body: string,
  version: number,
  at: string,
): Promise<void> {
  // `version` counts only on a first insert; on a conflict the stored number rises by one, so 4
  // becomes 5 whatever was passed.
  await sql(
    db,
    `INSERT INTO live_documents (collection, doc, body, version, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (collection, doc) DO UPDATE SET body = excluded.body, version = live_documents.version + 1,
       updated_at = excluded.updated_at`,
  ).run(collection, doc, body, version, at);
}
