// The link a UPI app opens with the payment filled in: payee address, amount, currency and, when
// known, the payee's name. Values are percent-encoded; "@" stays as it is, since it is allowed in a
// query and some UPI apps do not decode the payee address.
function encodeUpiValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

// A payable amount in rupees: a positive number with at most two decimals. Anything else is left
// out, so the UPI app asks for the amount rather than being handed a wrong one.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export type UpiPayment = { upiId?: string | null; amount?: string | null; payeeName?: string | null };

/** `upi://pay?pa=…&am=…&cu=INR[&pn=…]`, or undefined without a payee address. */
export function upiPayLink({ upiId, amount, payeeName }: UpiPayment): string | undefined {
  const pa = upiId?.trim();
  if (!pa) return undefined;
  const parts = [`pa=${encodeUpiValue(pa)}`];
  const am = amount?.trim();
  if (am && AMOUNT.test(am) && Number(am) > 0) parts.push(`am=${am}`);
  parts.push('cu=INR');
  const pn = payeeName?.trim();
  if (pn) parts.push(`pn=${encodeUpiValue(pn)}`);
  return `upi://pay?${parts.join('&')}`;
}
