import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { type Db, migrate, openDatabase, openDb } from '../db';
import { resyncIds } from '../db/layer';
import { type SqliteDb } from '../db/sqlite';
import { sql } from '../db/statements';
import { OperatorError } from './commands';

// `copy-to-postgres`: moves a SQLite data folder onto an empty PostgreSQL database (DATABASE_URL)
// in one transaction: the schema, every row of every table, then the private pictures into
// PRIVATE_DIR. Before it commits it checks the row counts of every table and every customer's
// balances against the ledger; on any difference, or on a database that is not empty, nothing is
// written.

type Table = { name: string; columns: string[]; parents: string[]; selfRefs: string[] };

// The server's own bookkeeping: made anew by the migrations of the target.
const NOT_COPIED = new Set(['migrations']);
const BATCH = 200;

function sourceTables(source: SqliteDb): Table[] {
  const names = (
    source.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string }[]
  )
    .map((r) => r.name)
    .filter((n) => !NOT_COPIED.has(n));
  return names.map((name) => ({
    name,
    columns: (source.raw.pragma(`table_info(${name})`) as { name: string }[]).map((c) => c.name),
    parents: (source.raw.pragma(`foreign_key_list(${name})`) as { table: string }[])
      .map((f) => f.table)
      .filter((t) => t !== name),
    selfRefs: (source.raw.pragma(`foreign_key_list(${name})`) as { table: string; from: string }[])
      .filter((f) => f.table === name)
      .map((f) => f.from),
  }));
}

// Parents before children.
function inCopyOrder(tables: Table[]): Table[] {
  const byName = new Map(tables.map((t) => [t.name, t]));
  const done = new Set<string>();
  const order: Table[] = [];
  const visit = (t: Table, path: string[]) => {
    if (done.has(t.name)) return;
    if (path.includes(t.name)) throw new Error(`tables refer to each other in a circle: ${path.join(' → ')}`);
    for (const parent of t.parents) {
      const p = byName.get(parent);
      if (p) visit(p, [...path, t.name]);
    }
    done.add(t.name);
    order.push(t);
  };
  for (const t of tables) visit(t, []);
  return order;
}

async function targetColumns(target: Db, table: string): Promise<Set<string>> {
  const rows = await sql<{ column_name: string }>(
    target,
    'SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?',
  ).all(table);
  return new Set(rows.map((r) => r.column_name));
}

async function countOf(db: Db, table: string): Promise<number> {
  return (await sql<{ n: number }>(db, `SELECT COUNT(*) AS n FROM ${table}`).get())!.n;
}

// Customers whose balances are not the sums of their ledger rows.
const LEDGER_MISMATCH = `SELECT c.id FROM customers c
  WHERE c.capital_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions t WHERE t.customer_id = c.id AND t.account = 'capital')
     OR c.profit_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM transactions t WHERE t.customer_id = c.id AND t.account = 'profit')`;

function copyPictures(fromDir: string, toDir: string): number {
  if (path.resolve(fromDir) === path.resolve(toDir) || !fs.existsSync(fromDir)) return 0;
  let n = 0;
  for (const kind of fs.readdirSync(fromDir, { withFileTypes: true })) {
    if (!kind.isDirectory()) continue;
    fs.mkdirSync(path.join(toDir, kind.name), { recursive: true, mode: 0o700 });
    for (const file of fs.readdirSync(path.join(fromDir, kind.name), { withFileTypes: true })) {
      if (!file.isFile()) continue;
      const to = path.join(toDir, kind.name, file.name);
      fs.copyFileSync(path.join(fromDir, kind.name, file.name), to);
      fs.chmodSync(to, 0o600);
      n++;
    }
  }
  return n;
}

export async function copyToPostgres(config: Config, log: (line: string) => void = () => {}): Promise<string[]> {
  if (!config.databaseUrl) throw new OperatorError('DATABASE_URL must name the PostgreSQL database to copy into');
  const file = path.join(config.dataDir, 'zorvana.sqlite');
  if (!fs.existsSync(file)) throw new OperatorError(`DATA_DIR ${config.dataDir} holds no zorvana.sqlite to copy`);
  const target = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  let source: SqliteDb | undefined;
  try {
    const db = target;
    const existing = (await sql<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_schema = current_schema()',
    ).get())!.n;
    if (existing > 0) {
      throw new OperatorError(
        `the database of DATABASE_URL is not empty (${existing} table${existing === 1 ? '' : 's'}); nothing was copied`,
      );
    }
    source = openDb(file);
    // the folder is brought up to date first, as a server started on it would
    await migrate(source, { dataDir: config.dataDir });
    const from = source;
    const tables = inCopyOrder(sourceTables(from));
    const lines = await db.tx(async () => {
      await migrate(db, { dataDir: config.dataDir });
      // rows the migrations wrote themselves (the live document) give way to the copied ones
      for (const t of [...tables].reverse()) await db.exec(`DELETE FROM ${t.name}`);
      const counts: string[] = [];
      for (const t of tables) {
        const known = await targetColumns(db, t.name);
        if (known.size === 0) throw new Error(`the table ${t.name} has no counterpart on PostgreSQL`);
        // SQLite keeps the order tokens were issued in as each row's rowid
        const columns = t.columns.filter((c) => known.has(c));
        const withRowid = known.has('rowid') && !t.columns.includes('rowid');
        const selected = [...(withRowid ? ['rowid AS rowid'] : []), ...columns.map((c) => `"${c}"`)];
        const names = [...(withRowid ? ['rowid'] : []), ...columns];
        // a row may refer to one of its table written after it (a customer's referrer): such
        // references are set once all the rows are in
        const later = t.selfRefs;
        const rows = from.raw
          .prepare(`SELECT ${selected.join(', ')} FROM ${t.name} ORDER BY rowid`)
          .raw()
          .all() as unknown[][];
        const laterAt = later.map((c) => names.indexOf(c)).filter((i) => i >= 0);
        for (let i = 0; i < rows.length; i += BATCH) {
          const batch = rows.slice(i, i + BATCH);
          const values = batch.map((row) => `(${row.map(() => '?').join(', ')})`).join(', ');
          const params = batch.flatMap((row) => row.map((v, j) => (laterAt.includes(j) ? null : v)));
          await sql(db, `INSERT INTO ${t.name} (${names.map((c) => `"${c}"`).join(', ')}) VALUES ${values}`).run(
            ...params,
          );
        }
        for (const at of laterAt) {
          const idAt = names.indexOf('id');
          const set = sql(db, `UPDATE ${t.name} SET "${names[at]}" = ? WHERE id = ?`);
          for (const row of rows) if (row[at] !== null) await set.run(row[at], row[idAt]);
        }
        const copied = await countOf(db, t.name);
        if (copied !== rows.length) throw new Error(`${t.name}: ${rows.length} rows in the folder, ${copied} copied`);
        counts.push(`  ${t.name}: ${copied}`);
        log(`${t.name}: ${copied} rows`);
      }
      const identities = await sql<{ table_name: string; column_name: string }>(
        db,
        "SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() AND is_identity = 'YES' AND column_name = 'id'",
      ).all();
      await resyncIds(
        db,
        identities.map((r) => r.table_name),
      );
      // the issue order of tokens goes on after the copied ones
      if (tables.some((t) => t.name === 'tokens')) {
        await db.exec(
          "SELECT setval(pg_get_serial_sequence('tokens', 'rowid'), COALESCE((SELECT MAX(rowid) FROM tokens), 0) + 1, false)",
        );
      }

      // the balances as the folder holds them, and as the ledger copied adds them up
      const before = new Map(
        (
          from.raw.prepare('SELECT id, capital_paise, profit_paise FROM customers').all() as {
            id: number;
            capital_paise: number;
            profit_paise: number;
          }[]
        ).map((r) => [r.id, r]),
      );
      const after = await sql<{ id: number; capital_paise: number; profit_paise: number }>(
        db,
        'SELECT id, capital_paise, profit_paise FROM customers',
      ).all();
      for (const row of after) {
        const was = before.get(row.id);
        if (!was || was.capital_paise !== row.capital_paise || was.profit_paise !== row.profit_paise)
          throw new Error(`customer ${row.id}: the balances differ from the folder's`);
      }
      const off = await sql<{ id: number }>(db, LEDGER_MISMATCH).all();
      if (off.length > 0) {
        throw new OperatorError(
          `the balances of customer${off.length === 1 ? '' : 's'} ${off.map((r) => r.id).join(', ')} differ from their ledger in the folder; nothing was copied`,
        );
      }
      const pictures = copyPictures(path.join(config.dataDir, 'private'), config.privateDir);
      for (const [table, column, kind] of [
        ['kyc_documents', 'file', 'kyc'],
        ['bank_accounts', 'passbook_file', 'bank'],
      ] as const) {
        if (!tables.some((t) => t.name === table)) continue;
        const named = await sql<{ f: string }>(
          db,
          `SELECT ${column} AS f FROM ${table} WHERE ${column} IS NOT NULL`,
        ).all();
        const missing = named.filter((r) => !fs.existsSync(path.join(config.privateDir, kind, r.f)));
        if (missing.length > 0) log(`${table}: ${missing.length} picture(s) named but not in the folder`);
      }
      return [
        `Copied ${tables.length} tables from ${file} into PostgreSQL:`,
        ...counts,
        `Balances of ${after.length} customer${after.length === 1 ? '' : 's'} match the ledger`,
        `Pictures: ${pictures} copied into ${config.privateDir}`,
      ];
    });
    return lines;
  } finally {
    await source?.close();
    await target.close();
  }
}
