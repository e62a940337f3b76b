import type { Db } from './index';
import { SqliteDb } from './sqlite';
import { sql } from './statements';

export type TradeRow = {
  id: number;
  trade_day: string;
  trade_qty: number;
  icon: string;
  b_segment_name: string;
  b_price_paise: number;
  b_at: string;
  s_segment_name: string;
  s_price_paise: number;
  s_at: string;
};

export type NewTrade = Omit<TradeRow, 'id' | 'icon'>;

// The India days the customer traded on, newest first.
export async function tradeDays(db: Db, customerId: number, limit: number, offset: number): Promise<string[]> {
  const rows = await sql<{ trade_day: string }>(
    db,
    'SELECT DISTINCT trade_day FROM trades WHERE customer_id = ? ORDER BY trade_day DESC LIMIT ? OFFSET ?',
  ).all(customerId, limit, offset);
  return rows.map((r) => r.trade_day);
}

// Newest day first, within a day the latest sale first.
export function tradesBetween(db: Db, customerId: number, firstDay: string, lastDay: string): Promise<TradeRow[]> {
  return sql<TradeRow>(
    db,
    `SELECT id, trade_day, trade_qty, icon, b_segment_name, b_price_paise, b_at, s_segment_name, s_price_paise, s_at
     FROM trades WHERE customer_id = ? AND trade_day BETWEEN ? AND ? ORDER BY trade_day DESC, s_at DESC, id DESC`,
  ).all(customerId, firstDay, lastDay);
}

// (sell − buy) × quantity over one India day.
export async function dayResultPaise(db: Db, customerId: number, day: string): Promise<number> {
  const row = await sql<{ paise: number }>(
    db,
    'SELECT COALESCE(SUM((s_price_paise - b_price_paise) * trade_qty), 0) AS paise FROM trades WHERE customer_id = ? AND trade_day = ?',
  ).get(customerId, day);
  return row!.paise;
}

export async function insertTrade(db: Db, customerId: number, t: NewTrade): Promise<void> {
  await sql(
    db,
    `INSERT INTO trades (customer_id, trade_day, trade_qty, icon, b_segment_name, b_price_paise, b_at, s_segment_name, s_price_paise, s_at)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  ).run(
    customerId,
    t.trade_day,
    t.trade_qty,
    t.b_segment_name,
    t.b_price_paise,
    t.b_at,
    t.s_segment_name,
    t.s_price_paise,
    t.s_at,
  );
  localTradeWrites++;
}

// Trades are only ever added. On SQLite they change only when trades are written: by this process
// (counted here) or by another one (the operator CLI), whose commits move the database's
// data_version. On PostgreSQL any process may have written them: the customer's count and
// newest trade are read.
let localTradeWrites = 0;

// SQLite's stamp, known without a query; undefined on PostgreSQL.
export function localTradesStamp(db: Db): string | undefined {
  return db instanceof SqliteDb ? `${db.dataVersion()}:${localTradeWrites}` : undefined;
}

export async function tradesStamp(db: Db, customerId: number): Promise<string> {
  const local = localTradesStamp(db);
  if (local !== undefined) return local;
  const row = await sql<{ n: number; last: number }>(
    db,
    'SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last FROM trades WHERE customer_id = ?',
  ).get(customerId);
  return `${row!.n}:${row!.last}`;
}
