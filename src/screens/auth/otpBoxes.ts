// The four-box OTP row as pure steps: each takes the box texts and returns the new texts, where
// the focus (and mark) moves, and what to report.
export const OTP_LENGTH = 4;

export const EMPTY_BOXES: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

export type BoxStep = {
  boxes: string[];
  /** Box to focus and mark, or undefined when the focus stays. */
  focus?: number;
  /** Joined code to report to onChange. */
  changed?: string;
  /** Joined code to report to AfterOTPfilled (only when all four boxes are full). */
  filled?: string;
};

const isDigit = (key: string) => /^\d$/.test(key);
const joined = (boxes: string[]) => boxes.join('');
const ifComplete = (code: string) => (code.length === OTP_LENGTH ? code : undefined);

/** The text of box `index` changed to `text` (a digit typed into an empty box, or deleted). */
export function boxTextChanged(boxes: readonly string[], index: number, text: string): BoxStep {
  // The boxes take digits only, whatever keyboard the platform showed.
  const digit = text.replace(/\D/g, '').slice(0, 1);
  if (digit === boxes[index]) return { boxes: [...boxes] };
  const next = boxes.map((box, i) => (i === index ? digit : box));
  let focus: number | undefined;
  if (digit.length === 1) {
    const empty = next.findIndex((box, i) => i > index && box === '');
    if (empty !== -1) focus = empty;
  } else if (index > 0) {
    focus = index - 1;
  }
  const code = joined(next);
  return { boxes: next, focus, changed: code, filled: ifComplete(code) };
}

/** A key was pressed in box `index`; this also fires when the box is full and its text cannot change. */
export function boxKeyPressed(boxes: readonly string[], index: number, key: string): BoxStep {
  if (key === 'Backspace') {
    if (boxes[index] === '' && index > 0) return { boxes: [...boxes], focus: index - 1 };
    return { boxes: [...boxes] };
  }
  // A digit typed into a full box goes on into the next one; named keys ("Enter", "Tab") do not.
  if (isDigit(key) && boxes[index] !== '' && index < OTP_LENGTH - 1) {
    const next = boxes.map((box, i) => (i === index + 1 ? key : box));
    return { boxes: next, focus: index + 1, filled: ifComplete(joined(next)) };
  }
  return { boxes: [...boxes] };
}

/**
 * Whether a key-press step took the key itself, so the platform must not act on it again: a
 * browser applies the key's default action to the box that has the focus by then, which would
 * type a carried digit twice or let a backspace from an empty box delete the digit before it.
 */
export function keyWasTaken(step: BoxStep): boolean {
  return step.focus !== undefined;
}

/**
 * A whole code arrived at once (autofilled from the SMS): it replaces all four boxes and is
 * reported once, as a code typed to the end would be. Anything but four digits (after dropping
 * spaces and dashes the autofill may carry) leaves the boxes alone; so does the code they hold.
 */
export function codeEntered(boxes: readonly string[], text: string): BoxStep {
  const digits = text.replace(/[\s-]/g, '');
  if (!new RegExp(`^\\d{${OTP_LENGTH}}$`).test(digits) || digits === joined([...boxes])) return { boxes: [...boxes] };
  return { boxes: [...digits], focus: OTP_LENGTH - 1, changed: digits, filled: digits };
}
