// Amounts are integer paise inside the backend and rupees on the wire (a number or decimal text, at
// most two decimals). Conversions of typed or sent amounts go through text, so that no
// floating-point arithmetic ever touches a balance.

export class AmountError extends Error {}

// Leading zeros carry no value, so they do not count towards the eleven digits of whole rupees.
const RUPEES_TEXT = /^(-?)0*(\d{1,11})(?:\.(\d{1,2}))?$/;

/**
 * "1500" → 150000, "-250.5" → -25050, 12 → 1200. Anything else (exponents, three decimals, more
 * than eleven digits of rupees, NaN) is refused with an AmountError rather than rounded.
 */
export function rupeesToPaise(value: string | number): number {
  // At most two decimals survive a number's own text exactly; more is refused by the pattern.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : 'NaN') : value.trim();
  const m = RUPEES_TEXT.exec(text);
  if (!m) throw new AmountError(`not an amount in rupees: "${String(value)}"`);
  const [, sign, whole, frac = ''] = m;
  const paise = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  if (!Number.isSafeInteger(paise)) throw new AmountError('amount too large');
  return sign === '-' && paise !== 0 ? -paise : paise;
}

/**
 * A balance figure as an answer or the set-up record holds it, in paise; undefined when it is
 * absent or not an amount. A number is rounded to the nearest paisa, since figures added up in
 * floating point (0.1 + 0.2) miss their paise by a hair; text is read as rupeesToPaise reads it.
 */
export function figureToPaise(value: unknown): number | undefined {
  if (typeof value === 'number') {
    const paise = Math.round(value * 100);
    return Number.isSafeInteger(paise) ? paise : undefined;
  }
  if (typeof value !== 'string') return undefined;
  try {
    return rupeesToPaise(value);
  } catch {
    return undefined;
  }
}

/** 25050 → 250.5 (a JS number; exact for any paise value up to 2^53 / 100 when printed). */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** 25050 → "250.5", -30000 → "-300": the shortest plain decimal text, as the app prints figures. */
export function rupeesText(paise: number): string {
  return String(paiseToRupees(paise));
}
