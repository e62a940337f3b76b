/**
 * @jest-environment jsdom
 */
import { files } from './files.web';
import { picturesFileName } from './naming';

describe('files in the browser (download)', () => {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  // What each link looked like at the moment of its click; the service removes the link right
  // after.
  let clicked: { href: string; download: string; attached: boolean }[];

  beforeEach(() => {
    // Numbering restarts for each test, so the first address made is always .../1 and the second
    // .../2.
    let next = 0;
    blobs.clear();
    revoked.length = 0;
    clicked = [];
    // The test environment has no URL global of its own.
    Object.defineProperty(globalThis, 'URL', {
      value: {
        createObjectURL: (blob: Blob) => {
          const address = `blob:http://localhost/${++next}`;
          blobs.set(address, blob);
          return address;
        },
        revokeObjectURL: (address: string) => revoked.push(address),
      },
      configurable: true,
    });
    // A plain function, not an arrow, because `this` has to be the clicked link.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download, attached: this.isConnected });
    });
  });
  // This restores the link's `click`. The URL object is no spy, so it stays until the next
  // `beforeEach` defines it again, which needs `configurable`.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the decoded PNG behind a blob: address and downloads it under the pictures name', async () => {
    await files.writeBase64('qrcode.png', 'AAEC');
    const address = await files.writeBase64('qrcode.png', 'iVBORw0KGgo=');
    expect(address).toBe('blob:http://localhost/2#qrcode.png');
    // The time falls on second 20 of its minute, so 20 / 2 = 10 is added to the milliseconds. The
    // extension is read from the "#qrcode.png" at the end of the address.
    expect(picturesFileName(address, 1709632820000)).toBe('file_1709632820010.png');
    // The address is freed without its "#qrcode.png" part, in the form `createObjectURL` gave it.
    expect(revoked).toEqual(['blob:http://localhost/1']); // the rewrite frees the earlier picture
    const blob = blobs.get('blob:http://localhost/2')!;
    expect(blob.type).toBe('image/png');
    const bytes = await new Promise<number[]>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.readAsArrayBuffer(blob);
    });
    expect(bytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    await files.copyToPictures(address, 'file_1709632820133.png');
    expect(clicked).toEqual([{ href: address, download: 'file_1709632820133.png', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
  });

  // Bad base64 throws while decoding and a foreign address fails the blob: check, both before any
  // link is made.
  it.each([
    ['data that is not base64', () => files.writeBase64('qrcode.png', 'not base64!')],
    ['an address that is no written file', () => files.copyToPictures('https://elsewhere.example/x.png', 'file_1.png')],
  ])('rejects %s', async (_case, act) => {
    await expect(act()).rejects.toThrow();
    expect(clicked).toEqual([]);
  });

  it('downloads a document under its own name and frees its address later', async () => {
    // Fake timers must be in place before the save, which schedules the freeing of the address 30
    // seconds later.
    jest.useFakeTimers();
    try {
      const bytes = Uint8Array.from('Date,Amount (INR)\n', (c) => c.charCodeAt(0));
      await expect(files.saveDocument('zorvana-statement-FY2026-27.csv', 'text/csv', bytes)).resolves.toBe(true);
      expect(clicked).toEqual([
        { href: 'blob:http://localhost/1', download: 'zorvana-statement-FY2026-27.csv', attached: true },
      ]);
      expect(blobs.get('blob:http://localhost/1')!.type).toBe('text/csv');
      // The text is plain ASCII, so one byte per character holds it.
      expect(blobs.get('blob:http://localhost/1')!.size).toBe(bytes.length);
      expect(revoked).toEqual([]);
      jest.runAllTimers();
      expect(revoked).toEqual(['blob:http://localhost/1']);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
