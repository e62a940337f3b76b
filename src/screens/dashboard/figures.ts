// Display rules of the dashboard's P&L card and trade rows.

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Today's P&L as a number, or undefined when the answer carries none. */
export function readTodayProfit(value: unknown): number | undefined {
  return toNumber(value);
}

export { type ProfitFigure, profitFigure } from '@/kit/format';

export type CapitalShown = { capital: string; belowMinimum: boolean };

/**
 * The capital after "on Capital of ₹": the customer's own when it reaches the minimum for
 * trading, else the set-up record's sample capital. Missing figures count as 0; the shown one
 * is printed as the record holds it.
 */
export function capitalShown(amount: unknown, mini_fund: unknown, capital_amount: unknown): CapitalShown {
  const belowMinimum = (toNumber(amount) ?? 0) < (toNumber(mini_fund) ?? 0);
  const shown = belowMinimum ? capital_amount : amount;
  return { capital: shown === undefined || shown === null || shown === '' ? '0' : String(shown), belowMinimum };
}

/** A trade's quantity as its whole-number part; 0 when it is not a number. */
export function wholeQuantity(trade_qty: unknown): number {
  const quantity = toNumber(trade_qty);
  return quantity === undefined ? 0 : Math.trunc(quantity);
}
