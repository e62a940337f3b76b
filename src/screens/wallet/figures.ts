// Display rules for the wallet's money figures and statement rows.

/** A number or numeric text as a number; absent, empty or non-numeric values give undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

// Shortest plain decimal: the number's own text, with an exponent form (1e-7) written out.
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** "₹" and the figure as the profile holds it (no grouping, no added decimals); ₹0 when absent. */
export function rupees(value: unknown): string {
  const figure = toNumber(value);
  if (figure !== undefined) return '₹' + plainDecimal(figure);
  return typeof value === 'string' && value.trim() !== '' ? '₹' + value : '₹0';
}

/** The profit figure is green from zero up; a loss is red. */
export function isProfit(value: unknown): boolean {
  return (toNumber(value) ?? 0) >= 0;
}

export type SignedAmount = { sign: '+' | '-'; text: string };

/**
 * A statement row's amount: the debit when there is one (not zero), else the credit, cut to its
 * whole rupees toward zero, as "+ 1500" or "- 250".
 */
export function signedAmount(t_d: unknown, t_c: unknown): SignedAmount {
  const debit = toNumber(t_d);
  const raw = debit !== undefined && debit !== 0 ? debit : (toNumber(t_c) ?? 0);
  const whole = Math.trunc(raw);
  const sign = whole >= 0 ? '+' : '-';
  return { sign, text: `${sign} ${Math.abs(whole)}` };
}
