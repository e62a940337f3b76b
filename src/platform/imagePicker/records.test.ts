/*
 * Pins down the pure helpers both pickers use to fill in a missing type or name and to cut a
 * selection to its limit, with each table pairing an input with its exact result.
 */
import { nameFromUri, typeFromName, withinLimit } from './records';

describe('picked record helpers', () => {
  // Only the text after the last dot counts, so archive.heic.zip is not taken for a HEIC image.
  it.each([
    ['IMG_1.jpg', 'image/jpeg'],
    ['scan.JPEG', 'image/jpeg'],
    ['IMG_7.HEIC', 'image/heic'],
    ['photo.heif', 'image/heif'],
    ['cheque.png', 'image/png'],
    ['archive.heic.zip', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('typeFromName(%s) = %s', (name, type) => {
    expect(typeFromName(name)).toBe(type);
  });

  // The content address loses its fragment and query before the last segment is taken, which
  // leaves 42.
  it.each([
    ['file:///data/user/0/com.zorvana/cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    ['content://media/external/images/media/42?x=1#y', '42'],
    ['file:///cache/my%20photo.png', 'my photo.png'],
    ['file:///cache/bad%E0name.png', 'bad%E0name.png'], // not valid percent-encoding: kept as it stands
  ])('nameFromUri(%s) = %s', (uri, name) => {
    expect(nameFromUri(uri)).toBe(name);
  });

  it.each([
    [1, ['a']],
    [2, ['a', 'b']],
    [0, ['a', 'b', 'c']], // 0: no limit
  ])('withinLimit(%i)', (limit, kept) => {
    expect(withinLimit(['a', 'b', 'c'], limit)).toEqual(kept);
  });
});
