// Amounts are integer paise inside the server and rupees on the wire. Conversions go through text
// so that no floating-point arithmetic ever touches a balance.

export class AmountError extends Error {}

const RUPEES_TEXT = /^(-?)(\d{1,11})(?:\.(\d{1,2}))?$/;

// "1500" → 150000, "-250.5" → -25050, 12 → 1200. Anything else (exponents, three decimals, NaN)
// is refused rather than rounded.
export function rupeesToPaise(value: string | number): number {
  const text = typeof value === 'number' ? numberText(value) : value.trim();
  const m = RUPEES_TEXT.exec(text);
  if (!m) throw new AmountError(`not an amount in rupees: "${String(value)}"`);
  const [, sign, whole, frac = ''] = m;
  const paise = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  if (!Number.isSafeInteger(paise)) throw new AmountError('amount too large');
  return sign === '-' && paise !== 0 ? -paise : paise;
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return 'NaN';
  // At most two decimals survive the round trip exactly; more is refused by the pattern.
  return String(n);
}

// 25050 → 250.5 (a JS number; exact for any paise value up to 2^53 / 100 when printed).
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

// 25050 → "250.5", -30000 → "-300": the shortest plain decimal text, as the app prints figures.
export function rupeesText(paise: number): string {
  return String(paiseToRupees(paise));
}
