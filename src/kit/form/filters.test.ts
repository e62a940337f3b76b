import { sanitizeInputChar, sanitizeInputEmail, sanitizeInputNumber } from './filters';

const NBSP = '\u00a0';

describe('sanitizeInputNumber', () => {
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
