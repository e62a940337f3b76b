import { LIVE_COLLECTION, LIVE_DOCUMENT, type LiveDocument, type LiveSwitch } from '@/contract/live';

import type { Db } from '../db';
import { sql } from '../db/statements';

export type StoredDocument = { doc: LiveDocument; version: number };

const DEFAULT_DOCUMENT: LiveDocument = { setting: false, allowWithdrawal: true };

function normalise(body: string): LiveDocument {
  let parsed: Record<string, unknown> = {};
  try {
    const value = JSON.parse(body) as unknown;
    if (value && typeof value === 'object') parsed = value as Record<string, unknown>;
  } catch {
    // a hand-edited body that is not JSON reads as all switches off
  }
  return { setting: parsed.setting === true, allowWithdrawal: parsed.allowWithdrawal === true };
}

export function readLiveDocument(db: Db): StoredDocument {
  const row = sql(db, 'SELECT body, version FROM live_documents WHERE collection = ? AND doc = ?')
    .get(LIVE_COLLECTION, LIVE_DOCUMENT) as { body: string; version: number } | undefined;
  if (!row) return { doc: { ...DEFAULT_DOCUMENT }, version: 0 };
  return { doc: normalise(row.body), version: row.version };
}

export function liveVersion(db: Db): number {
  const row = sql(db, 'SELECT version FROM live_documents WHERE collection = ? AND doc = ?')
    .get(LIVE_COLLECTION, LIVE_DOCUMENT) as { version: number } | undefined;
  return row?.version ?? 0;
}

// Sets one switch; the version goes up only when the value really changes.
export function setLiveSwitch(
  db: Db,
  name: LiveSwitch,
  value: boolean,
  at: string,
): { before: LiveDocument; after: LiveDocument; changed: boolean } {
  return db.transaction(() => {
    const current = readLiveDocument(db);
    const after = { ...current.doc, [name]: value };
    const changed = current.doc[name] !== value;
    if (changed) {
      sql(db,
        `INSERT INTO live_documents (collection, doc, body, version, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (collection, doc) DO UPDATE SET body = excluded.body, version = live_documents.version + 1,
           updated_at = excluded.updated_at`,
      ).run(LIVE_COLLECTION, LIVE_DOCUMENT, JSON.stringify(after), current.version + 1, at);
    }
    return { before: current.doc, after, changed };
  })();
}
