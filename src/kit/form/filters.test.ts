/*
 * Checks each input filter against tables of whole field texts and the value that should be
 * stored, where undefined stands for an emptied field. Only the phone filter also needs the text
 * before the change, so its table has an extra column.
 */
import { sanitizeInputChar, sanitizeInputEmail, sanitizeInputNumber, sanitizeInputPhone } from './filters';

/**
 * Written as an escape because it looks like an ordinary space in an editor.
 */
const NBSP = '\u00a0';

describe('sanitizeInputNumber', () => {
  // The country code survives here: this filter only drops non-digits, so "+91 98765-43210" keeps
  // all twelve.
  it.each([
    ['98a76', '9876'], // a letter typed between digits
    ['+91 98765-43210', '919876543210'],
    ['', undefined], // every character deleted
    ['abc', undefined],
    ['١٢٣', undefined], // non-ASCII digits
  ])('%p → %p', (text, expected) => {
    expect(sanitizeInputNumber(text)).toBe(expected);
  });
});

describe('sanitizeInputPhone', () => {
  // A prefix is cut only when the text grew by more than one character. "+91 98123 45670" is 15
  // characters against 0, so its twelve digits lose the 91; "09812345670" typed after ten
  // characters is 11 against 10, so the zero stays.
  it.each<[string, string, string, string | undefined]>([
    // case, previous text, new text, kept
    ['a pasted number with the country code', '', '+91 98123 45670', '9812345670'],
    ['a pasted number with the country code, no blanks', '', '+919812345670', '9812345670'],
    ['a pasted number with the trunk zero', '', '09812345670', '9812345670'],
    ['a paste over a selected full field', '9876543210', '+91-98123-45670', '9812345670'],
    ['a pasted plain number', '', '98123 45670', '9812345670'],
    ['twelve pasted digits not starting with 91', '', '929812345670', '929812345670'],
    ['eleven pasted digits not starting with 0', '', '19812345670', '19812345670'],
    ['a 91 beginning only ten digits long', '', '9198123456', '9198123456'],
    ['an eleventh digit typed after a leading 0', '0981234567', '09812345670', '09812345670'],
    ['a twelfth digit typed after 91', '91981234567', '919812345670', '919812345670'],
    ['a letter typed between digits', '98', '98a', '98'],
    ['every character deleted', '9', '', undefined],
  ])('%s: %p → %p', (_case, previous, text, expected) => {
    // The table lists the previous text first, while the filter takes it second.
    expect(sanitizeInputPhone(text, previous)).toBe(expected);
  });
});

describe('sanitizeInputChar', () => {
  it.each([
    ['Ravi Kumar', 'Ravi Kumar'],
    ['Ravi2 K.', 'Ravi K'],
    [`Ravi${NBSP}Kumar\tX`, `Ravi${NBSP}Kumar\tX`], // wide white space is kept
    ['Ravi\u0085Kumar\u3000X', 'Ravi\u0085Kumar\u3000X'], // NEXT LINE and the ideographic space are white space
    ['\uFEFFRavi', 'Ravi'], // a byte-order mark is not
    ['Zoë', 'Zo'], // letters outside A-Z go
    ['123', undefined],
    ['', undefined],
  ])('%p → %p', (text, expected) => {
    expect(sanitizeInputChar(text)).toBe(expected);
  });
});

describe('sanitizeInputEmail', () => {
  it.each([
    ['ravi.kumar-1@mail.in', 'ravi.kumar-1@mail.in'], // hyphens stay
    ['Ravi_Kumar@Mail.in', 'aviumar@ail.in'], // capitals and underscores dropped, not lowered
    ['a+b@x.in', 'ab@x.in'],
    ['a b', 'a b'],
    ['a\u0085b\uFEFF', 'a\u0085b'],
    ['ABC', undefined],
    ['', undefined],
  ])('%p → %p', (text, expected) => {
    expect(sanitizeInputEmail(text)).toBe(expected);
  });
});
