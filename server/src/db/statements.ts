import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

// Preparing a statement costs more than running a small one; each connection keeps its own,
// keyed by the SQL text (which is always a constant: values go in as bound parameters).
const cache = new WeakMap<Db, Map<string, Statement>>();

export function sql(db: Db, text: string): Statement {
  let map = cache.get(db);
  if (!map) cache.set(db, (map = new Map()));
  let stmt = map.get(text);
  if (!stmt) map.set(text, (stmt = db.prepare(text)));
  return stmt;
}
