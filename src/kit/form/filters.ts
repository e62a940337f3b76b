// Input filters: applied to a field's whole text on every change; whatever is outside the kept set goes.
// An emptied field stores no value at all (undefined), so "required" checks see it as absent.
export type InputFilter = (text: string) => string | undefined;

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
