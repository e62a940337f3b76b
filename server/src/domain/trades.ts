import type { AppOperationsPage, TradeDayGroup, TradeRecord } from '@/contract/dashboard';
import { paiseToRupees } from '@/contract/money';

import type { Db } from '../db';
import { lockedBalancesOf } from '../db/ledger';
import { dayResultPaise, insertTrade, tradeDays, type TradeRow, tradesBetween } from '../db/trades';
import { clockLabel, dayLabel, indiaDay, indiaInstant, isTradingDay, previousDay } from './india-time';
import { applyMovements } from './ledger';

function toRecord(r: TradeRow): TradeRecord {
  return {
    id: r.id,
    trade_qty: r.trade_qty,
    icon: r.icon,
    s_segment_name: r.s_segment_name,
    s_price: paiseToRupees(r.s_price_paise),
    s_date: clockLabel(r.s_at),
    b_segment_name: r.b_segment_name,
    b_price: paiseToRupees(r.b_price_paise),
    b_date: clockLabel(r.b_at),
    profit_loss: paiseToRupees((r.s_price_paise - r.b_price_paise) * r.trade_qty),
  };
}

// One page of day groups, newest day first, `pageSize` days per page; today's result in rupees.
export async function tradePage(
  db: Db,
  customerId: number,
  page: number,
  pageSize: number,
  nowMs: number,
): Promise<AppOperationsPage> {
  const days = await tradeDays(db, customerId, pageSize, (page - 1) * pageSize);
  const groups: TradeDayGroup[] = [];
  if (days.length > 0) {
    let current: TradeDayGroup | undefined;
    let currentDay = '';
    for (const row of await tradesBetween(db, customerId, days[days.length - 1], days[0])) {
      if (row.trade_day !== currentDay) {
        currentDay = row.trade_day;
        current = { date: dayLabel(row.trade_day), trades: [] };
        groups.push(current);
      }
      current!.trades.push(toRecord(row));
    }
  }
  return {
    data: groups,
    today_profit_loss: paiseToRupees(await dayResultPaise(db, customerId, indiaDay(nowMs))),
    page,
  };
}

// Large NSE stocks with a typical price in rupees.
const INSTRUMENTS: readonly [string, number][] = [
  ['RELIANCE', 2950],
  ['TCS', 4100],
  ['INFY', 1850],
  ['HDFCBANK', 1720],
  ['ICICIBANK', 1290],
  ['SBIN', 820],
  ['TATAMOTORS', 780],
  ['ITC', 470],
  ['LT', 3650],
  ['AXISBANK', 1150],
  ['BHARTIARTL', 1600],
  ['WIPRO', 300],
  ['MARUTI', 12500],
  ['SUNPHARMA', 1800],
  ['KOTAKBANK', 1780],
  ['BAJFINANCE', 7000],
  ['HINDUNILVR', 2350],
  ['TATASTEEL', 150],
  ['ASIANPAINT', 2900],
  ['NTPC', 360],
];

// Small deterministic generator (mulberry32), so a seed gives the same trades every time.
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type GeneratedTrades = {
  days: number;
  trades: number;
  profitPaise: number;
  firstDay: string | null;
  lastDay: string | null;
};

// Intraday trades for the last `tradingDays` weekdays up to today (India time): 2 to 5 trades a
// day between 09:15 and 15:30, each bought and sold the same day, about 65% of them winners, sized
// to a slice of the capital. Each day's result is credited to profit as one "Trading Profit" row at
// the close (a loss as a debit). Runs in one transaction.
export async function generateTrades(
  db: Db,
  customerId: number,
  tradingDays: number,
  nowMs: number,
  random: () => number = Math.random,
): Promise<GeneratedTrades> {
  const days: string[] = [];
  // Before the market has been open a few minutes today counts from yesterday.
  const today = indiaDay(nowMs);
  const start = nowMs >= indiaInstant(today, 9, 20) ? today : previousDay(today);
  for (let day = start; days.length < tradingDays; day = previousDay(day)) {
    if (isTradingDay(day)) days.push(day);
  }
  let count = 0;
  let total = 0;
  await db.tx(async () => {
    const capital = (await lockedBalancesOf(db, customerId))!.capital_paise;
    for (const day of days) {
      const n = 2 + Math.floor(random() * 4);
      let dayPaise = 0;
      for (let i = 0; i < n; i++) {
        const [name, base] = INSTRUMENTS[Math.floor(random() * INSTRUMENTS.length)];
        const buyPaise = Math.round(base * 100 * (0.95 + random() * 0.1));
        const movePct = random() < 0.65 ? 0.002 + random() * 0.012 : -(0.001 + random() * 0.008);
        const sellPaise = Math.max(5, Math.round((buyPaise * (1 + movePct)) / 5) * 5);
        const budget = capital > 0 ? capital * (0.1 + random() * 0.2) : 20_000_00;
        const qty = Math.max(1, Math.floor(budget / buyPaise));
        const buyMin = 9 * 60 + 15 + Math.floor(random() * 300);
        const sellMin = Math.min(15 * 60 + 29, buyMin + 5 + Math.floor(random() * 90));
        let buyAt = indiaInstant(day, Math.floor(buyMin / 60), buyMin % 60, Math.floor(random() * 60));
        let sellAt = indiaInstant(day, Math.floor(sellMin / 60), sellMin % 60, Math.floor(random() * 60));
        // Today's trades never lie in the future.
        if (sellAt > nowMs) sellAt = nowMs;
        if (buyAt > sellAt) buyAt = sellAt;
        await insertTrade(db, customerId, {
          trade_day: day,
          trade_qty: qty,
          b_segment_name: name,
          b_price_paise: buyPaise,
          b_at: new Date(buyAt).toISOString(),
          s_segment_name: name,
          s_price_paise: sellPaise,
          s_at: new Date(sellAt).toISOString(),
        });
        dayPaise += (sellPaise - buyPaise) * qty;
        count++;
      }
      if (dayPaise !== 0) {
        const close = Math.min(indiaInstant(day, 15, 30), nowMs);
        await applyMovements(
          db,
          customerId,
          [{ account: 'profit', type: 'Trading Profit', paise: dayPaise }],
          new Date(close).toISOString(),
        );
      }
      total += dayPaise;
    }
  });
  return {
    days: days.length,
    trades: count,
    profitPaise: total,
    firstDay: days[days.length - 1] ?? null,
    lastDay: days[0] ?? null,
  };
}
