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

// Moves whenever another connection (the operator CLI) commits to the file; this connection's own
// commits leave it as it is. Read once per turn of the event loop: everything handled in one turn
// (the requests read in it, each with its token check and its answer) sees the same value, and a
// change committed elsewhere is seen from the next turn on.
let turn: { db: Db; version: number } | undefined;
const endTurn = () => {
  turn = undefined;
};

export function dataVersion(db: Db): number {
  if (turn?.db === db) return turn.version;
  const version = sql(db, 'PRAGMA data_version').pluck().get() as number;
  if (!turn) setImmediate(endTurn);
  turn = { db, version };
  return version;
}
