// Input filters: applied to a field's whole text on every change; whatever is outside the kept set goes.
// An emptied field stores no value at all (undefined), so "required" checks see it as absent.
// `previous` is the field's text before the change, for a filter that tells a paste from typing.
export type InputFilter = (text: string, previous?: string) => string | undefined;

function keepOnly(pattern: RegExp): InputFilter {
  return (text) => {
    const kept = (text ?? '').replace(pattern, '');
    return kept === '' ? undefined : kept;
  };
}

/** ASCII digits 0-9. */
export const sanitizeInputNumber: InputFilter = keepOnly(/[^0-9]/g);

// White space is Unicode's White_Space set: space, tab, line breaks, no-break and the other Unicode
// spaces. JavaScript's \s differs from it in two characters: it misses U+0085 (NEXT LINE) and takes
// U+FEFF (the byte-order mark, not a space), so the first is added and the second removed.

/** ASCII letters and white space. */
export const sanitizeInputChar: InputFilter = keepOnly(/[^A-Za-z\s\u0085]|\uFEFF/g);

/** Lower-case ASCII letters, digits, white space, ".", "-" and "@"; capitals are dropped, not lowered. */
export const sanitizeInputEmail: InputFilter = keepOnly(/[^a-z0-9\s\u0085.@-]|\uFEFF/g);

// An Indian mobile number as it is often copied: with the country code ("+91 98123 45670") or the
// trunk zero ("09812345670") before its ten digits.
const WITH_COUNTRY_CODE = /^91\d{10}$/;
const WITH_TRUNK_ZERO = /^0\d{10}$/;

// A change that puts in more than one character at once is a paste (or an autofill); typing adds
// one character at a time.
function isPaste(text: string, previous: string | undefined): boolean {
  return text.length > (previous ?? '').length + 1;
}

/** ASCII digits, like `sanitizeInputNumber`; a pasted number with the country code or the trunk
 * zero keeps only its last ten digits, so it never runs past a ten-digit field's limit. */
export const sanitizeInputPhone: InputFilter = (text, previous) => {
  const digits = sanitizeInputNumber(text);
  if (
    digits !== undefined &&
    isPaste(text, previous) &&
    (WITH_COUNTRY_CODE.test(digits) || WITH_TRUNK_ZERO.test(digits))
  ) {
    return digits.slice(-10);
  }
  return digits;
};
