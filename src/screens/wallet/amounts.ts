// Rupee figures as the profile and the set-up record hold them (a number or numeric text, possibly
// with paise) compared in whole paise, so that a float such as 0.1 + 0.2 compares as 30 paise.

/** The figure in paise, or undefined when it is absent or not a number. */
export function toPaise(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.round(number * 100) : undefined;
}

/** Paise back to rupees in the shortest plain decimal form: 25050 → "250.5", -30000 → "-300". */
export function rupeesText(paise: number): string {
  return String(paise / 100);
}
