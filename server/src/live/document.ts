import { LIVE_COLLECTION, LIVE_DOCUMENT, type LiveDocument, type LiveSwitch } from '@/contract/live';

import type { Db } from '../db';
import { liveDocumentRow, liveDocumentVersion, writeLiveDocument } from '../db/live';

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

// `lock`: inside a transaction, the document's row stays locked until it ends.
export async function readLiveDocument(db: Db, lock = false): Promise<StoredDocument> {
  const row = await liveDocumentRow(db, LIVE_COLLECTION, LIVE_DOCUMENT, lock);
  if (!row) return { doc: { ...DEFAULT_DOCUMENT }, version: 0 };
  return { doc: normalise(row.body), version: row.version };
}

export function liveVersion(db: Db): Promise<number> {
  return liveDocumentVersion(db, LIVE_COLLECTION, LIVE_DOCUMENT);
}

// Sets one switch; the version goes up only when the value really changes.
export function setLiveSwitch(
  db: Db,
  name: LiveSwitch,
  value: boolean,
  at: string,
): Promise<{ before: LiveDocument; after: LiveDocument; changed: boolean }> {
  return db.tx(async () => {
    const current = await readLiveDocument(db, true);
    const after = { ...current.doc, [name]: value };
    const changed = current.doc[name] !== value;
    if (changed) {
      await writeLiveDocument(db, LIVE_COLLECTION, LIVE_DOCUMENT, JSON.stringify(after), current.version + 1, at);
    }
    return { before: current.doc, after, changed };
  });
}
