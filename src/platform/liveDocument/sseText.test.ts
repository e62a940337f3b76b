/*
 * Feeds event-stream text to the parser in pieces; each row gives its name, the pieces and the
 * data expected back.
 */
import { sseReader } from './sseText';

describe('reading event-stream text in pieces', () => {
  it.each([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['an event cut anywhere, even inside "\\n\\n"', ['da', 'ta: {"a"', ':1}\n', '\ndata: 2\n\n'], ['{"a":1}', '2']],
    ['retry, id and comment lines around data', ['retry: 2000\n\n: keep-alive\n\nid: 3\ndata: x\n\n'], ['x']],
    ['lines of one event joined, "data:" without its space', ['data:a\ndata: b\n\n'], ['a\nb']],
    ['CRLF line ends', ['data: {}\r\n\r\n'], ['{}']],
    ['an unfinished event held back', ['data: {"a":1}\n'], []],
  ])('%s', (_, pieces, expected) => {
    const reader = sseReader();
    // One reader takes all pieces in order because it buffers unfinished text: in the second row
    // the first three pieces give nothing and the fourth gives both events.
    expect(pieces.flatMap((piece) => reader.push(piece))).toEqual(expected);
  });
});
