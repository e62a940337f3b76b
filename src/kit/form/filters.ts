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

/** ASCII letters and white space (`\s`: space, tab, line breaks, no-break and other Unicode spaces). */
export const sanitizeInputChar: InputFilter = keepOnly(/[^A-Za-z\s]/g);

/** Lower-case ASCII letters, digits, white space, ".", "-" and "@"; capitals are dropped, not lowered. */
export const sanitizeInputEmail: InputFilter = keepOnly(/[^a-z0-9\s.@-]/g);
