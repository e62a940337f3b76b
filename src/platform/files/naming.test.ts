/*
 * Checks the names of pictures copies for fixed times and several kinds of address, including ones
 * whose only dots stand before the last slash and so give no extension.
 */
import { picturesFileName } from './naming';

// 2024-03-05T10:00:20.123Z: second 20 of its minute, so N = ms + 10.
const AT_SECOND_20 = Date.UTC(2024, 2, 5, 10, 0, 20, 123);

describe('picturesFileName', () => {
  it.each([
    ['file:///data/user/0/com.zorvana/files/qrcode.png', AT_SECOND_20, `file_${AT_SECOND_20 + 10}.png`],
    [
      'file:///data/user/0/com.zorvana/files/qrcode.png',
      Date.UTC(2024, 2, 5, 10, 0, 7, 0),
      `file_${Date.UTC(2024, 2, 5, 10, 0, 7, 0) + 3}.png`,
    ], // 3.5 → 3
    ['file:///cache/scan.final.JPG', AT_SECOND_20, `file_${AT_SECOND_20 + 10}.JPG`],
    ['file:///data/user/0/com.zorvana/files/qrcode', AT_SECOND_20, `file_${AT_SECOND_20 + 10}`], // the dot in the folder is no extension
    ['blob:http://127.0.0.1:4000/9f2c', AT_SECOND_20, `file_${AT_SECOND_20 + 10}`],
  ])('%s at %i → %s', (address, now, name) => {
    expect(picturesFileName(address, now)).toBe(name);
  });

  // Second 20 adds 10 and second 21 adds 10.5, rounded down with the sum, so the two numbers lie
  // 1000 apart.
  it('names two copies a second apart differently', () => {
    expect(picturesFileName('qrcode.png', AT_SECOND_20)).not.toBe(picturesFileName('qrcode.png', AT_SECOND_20 + 1000));
  });
});
