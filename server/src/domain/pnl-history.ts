import { paiseToRupees } from '@/contract/money';
import type { PnlHistoryData, PnlPoint, PnlRange } from '@/contract/records';

import type { Db } from '../db';
import { movementsOfTypeBetween } from '../db/records';
import { financialYearOf } from './financial-year';
import { indiaDay, indiaInstant } from './india-time';

// The history of trading profit and loss, from the same "Trading Profit" movements the wallet's
// statement lists, summed per India day: the two can never disagree.

function isoDay(y: number, m: number, d: number): string {
  return new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);
}

function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

// The first India day of a range ending today; undefined for everything.
export function rangeStart(range: PnlRange, today: string): string | undefined {
  const [y, m, d] = today.split('-').map(Number);
  switch (range) {
    case '1M': {
      // the day after the same date a month back (the 31st back to a shorter month: its last day)
      const lastOfPrevious = new Date(Date.UTC(y, m - 1, 0)).getUTCDate();
      return nextDay(isoDay(y, m - 1, Math.min(d, lastOfPrevious)));
    }
    case '6M':
      return isoDay(y, m - 5, 1);
    case '1Y':
      return isoDay(y, m - 11, 1);
    case 'FY':
      return `${financialYearOf(indiaInstant(today, 12, 0))}-04-01`;
    case 'ALL':
      return undefined;
  }
}

export async function pnlHistory(db: Db, customerId: number, range: PnlRange, nowMs: number): Promise<PnlHistoryData> {
  const today = indiaDay(nowMs);
  const start = rangeStart(range, today);
  const from = start === undefined ? '' : new Date(indiaInstant(start, 0, 0)).toISOString();
  const to = new Date(indiaInstant(nextDay(today), 0, 0)).toISOString();

  // paise per India day, in date order (the rows come oldest first)
  const perDay = new Map<string, number>();
  for (const row of await movementsOfTypeBetween(db, customerId, 'Trading Profit', from, to)) {
    const day = indiaDay(Date.parse(row.created_at));
    perDay.set(day, (perDay.get(day) ?? 0) + row.amount_paise);
  }

  const bucket = range === '1M' ? 'day' : 'month';
  const perBucket = new Map<string, number>();
  let total = 0;
  let best: [string, number] | undefined;
  let worst: [string, number] | undefined;
  for (const [day, paise] of perDay) {
    total += paise;
    // ties go to the earlier day
    if (!best || paise > best[1]) best = [day, paise];
    if (!worst || paise < worst[1]) worst = [day, paise];
    const key = bucket === 'day' ? day : day.slice(0, 7);
    perBucket.set(key, (perBucket.get(key) ?? 0) + paise);
  }

  const point = ([date, paise]: [string, number]): PnlPoint => ({ date, pnl: paiseToRupees(paise) });
  return {
    range,
    bucket,
    total: paiseToRupees(total),
    days: perDay.size,
    best: best ? point(best) : null,
    worst: worst ? point(worst) : null,
    points: [...perBucket].map(point),
  };
}
