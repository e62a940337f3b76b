// Amounts as Indian readers write them: lakhs and crores grouped in twos above the last three
// digits ("₹1,23,456.78"). Paise in, text out: no floating point on the way.

function parts(paise: number): { sign: '-' | ''; rupees: string; paise: string } {
  const abs = Math.abs(paise);
  return {
    sign: paise < 0 ? '-' : '',
    rupees: String(Math.floor(abs / 100)),
    paise: String(abs % 100).padStart(2, '0'),
  };
}

// 12345678 → "1,23,456.78"
export function indianGrouping(paise: number): string {
  const p = parts(paise);
  const head = p.rupees.slice(0, -3);
  const tail = p.rupees.slice(-3);
  const grouped = head ? head.replace(/\B(?=(\d{2})+$)/g, ',') + ',' + tail : tail;
  return `${grouped}.${p.paise}`;
}

// -12345678 → "-₹1,23,456.78"; with `plus`, a credit shows its sign too: "+₹500.00".
export function inr(paise: number, opts: { plus?: boolean } = {}): string {
  const sign = paise < 0 ? '-' : opts.plus && paise > 0 ? '+' : '';
  return `${sign}₹${indianGrouping(paise)}`;
}

// -25050 → "-250.50": a signed plain decimal with two places, as a spreadsheet reads it.
export function plainAmount(paise: number): string {
  const p = parts(paise);
  return `${p.sign}${p.rupees}.${p.paise}`;
}
