import type { Db } from './index';
import { dataVersion, sql } from './statements';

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
export function tradeDays(db: Db, customerId: number, limit: number, offset: number): string[] {
  return (
    sql(db, 'SELECT DISTINCT trade_day FROM trades WHERE customer_id = ? ORDER BY trade_day DESC LIMIT ? OFFSET ?').all(
      customerId,
      limit,
      offset,
    ) as { trade_day: string }[]
  ).map((r) => r.trade_day);
}

// Newest day first, within a day the latest sale first.
export function tradesBetween(db: Db, customerId: number, firstDay: string, lastDay: string): TradeRow[] {
  return sql(
    db,
    `SELECT id, trade_day, trade_qty, icon, b_segment_name, b_price_paise, b_at, s_segment_name, s_price_paise, s_at
     FROM trades WHERE customer_id = ? AND trade_day BETWEEN ? AND ? ORDER BY trade_day DESC, s_at DESC, id DESC`,
  ).all(customerId, firstDay, lastDay) as TradeRow[];
}

// (sell − buy) × quantity over one India day.
export function dayResultPaise(db: Db, customerId: number, day: string): number {
  return (
    sql(
      db,
      'SELECT COALESCE(SUM((s_price_paise - b_price_paise) * trade_qty), 0) AS paise FROM trades WHERE customer_id = ? AND trade_day = ?',
    ).get(customerId, day) as { paise: number }
  ).paise;
}

export function insertTrade(db: Db, customerId: number, t: NewTrade): void {
  sql(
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

// Trades change only when trades are written: by this process (counted here) or by another one
// (the operator CLI), whose commits move the database's data_version.
let localTradeWrites = 0;

export function tradesVersion(db: Db): string {
  return `${dataVersion(db)}:${localTradeWrites}`;
}
