/*
 * Checks the Android file service against an in-memory disk: `mockDisk` maps a file's address to
 * its content, and the mocked File and Directory work on it. The mocked `Asset.create` notes in
 * `pictures` what the staged file held when it was handed over, because the service deletes that
 * file straight afterwards. Both stores are emptied before each test, so the keys left in
 * `mockDisk` show exactly which files a call leaves behind.
 */
import { Directory } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { files } from './files.native';

// A small in-memory file system standing in for expo-file-system's File and Paths.
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Trailing slashes are cut from each part before joining, so a folder address ending in "/"
      // plus "qrcode.png" gives one slash between them, and the key matches the address the tests
      // expect.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    write(content: string, options?: { encoding?: string }) {
      // The prefix proves that the base64 option was passed. Other content is kept as the same
      // object, which lets the document test compare it with `toBe`.
      mockDisk.set(this.uri, options?.encoding === 'base64' ? `base64:${content}` : content);
    }
    async copy(target: MockFile) {
      const content = mockDisk.get(this.uri);
      if (content === undefined) throw new Error('missing');
      mockDisk.set(target.uri, content);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  // The folder the system picker hands back: a content:// tree of the customer's choosing.
  class MockDirectory {
    static pickDirectoryAsync = jest.fn();
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    createFile(name: string, mediaType: string) {
      const file = new MockFile(this.uri, name);
      // The new file exists with its media type as content until `write` replaces it, so a missing
      // write would show up in the test.
      mockDisk.set(file.uri, `(${mediaType})`);
      return file;
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: {
      document: { uri: 'file:///data/user/0/com.zorvana/files/' },
      cache: { uri: 'file:///data/user/0/com.zorvana/cache/' },
    },
  };
});

jest.mock('expo-media-library', () => ({ Asset: { create: jest.fn() } }));
const createAsset = jest.mocked(Asset.create);

const pictures: string[] = [];

describe('files on Android (expo-file-system, expo-media-library)', () => {
  beforeEach(() => {
    mockDisk.clear();
    pictures.length = 0;
    // The reset also drops the rejection that the refusal test sets, which would otherwise carry
    // over into later tests.
    createAsset.mockReset().mockImplementation(async (path: string) => {
      pictures.push(`${path.slice(path.lastIndexOf('/') + 1)} ← ${mockDisk.get(path)}`);
      return {} as Asset;
    });
  });

  it('writes the picture privately, replacing the earlier one, and copies it into DCIM under the new name', async () => {
    await files.writeBase64('qrcode.png', 'b2xk');
    const address = await files.writeBase64('qrcode.png', 'iVBORw0KGgo=');
    expect(address).toBe('file:///data/user/0/com.zorvana/files/qrcode.png');

    await files.copyToPictures(address, 'file_1709632820133.png');
    await files.copyToPictures(address, 'file_1709632821133.png');

    expect(pictures).toEqual([
      'file_1709632820133.png ← base64:iVBORw0KGgo=',
      'file_1709632821133.png ← base64:iVBORw0KGgo=',
    ]);
    expect([...mockDisk.keys()]).toEqual([address]); // staged copies are gone
  });

  it('removes the staged copy and rejects when the media library refuses', async () => {
    const address = await files.writeBase64('qrcode.png', 'iVBORw0KGgo=');
    createAsset.mockRejectedValue(new Error('no write permission'));
    await expect(files.copyToPictures(address, 'file_1.png')).rejects.toThrow('no write permission');
    // Only the private document is left: the staged copy is removed even though the library's
    // error is passed on to the caller.
    expect([...mockDisk.keys()]).toEqual([address]);
  });

  it('rejects when the written file is missing', async () => {
    await expect(
      files.copyToPictures('file:///data/user/0/com.zorvana/files/qrcode.png', 'file_1.png'),
    ).rejects.toThrow();
    // The copy into the cache fails first, so the media library is never reached.
    expect(createAsset).not.toHaveBeenCalled();
  });

  describe('saving a document where the customer chooses', () => {
    const pick = jest.mocked(Directory.pickDirectoryAsync);
    const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

    it('writes the bytes as the named file into the chosen folder', async () => {
      pick.mockResolvedValue(new Directory(DOWNLOADS));
      const bytes = new TextEncoder().encode('Date,Description');
      await expect(files.saveDocument('zorvana-statement-FY2026-27.csv', 'text/csv', bytes)).resolves.toBe(true);
      expect(mockDisk.get(`${DOWNLOADS}/zorvana-statement-FY2026-27.csv`)).toBe(bytes as unknown as string);
    });

    it('saves nothing and says so when the picker is closed', async () => {
      pick.mockRejectedValue(new Error('User cancelled'));
      await expect(files.saveDocument('a.pdf', 'application/pdf', new Uint8Array([1]))).resolves.toBe(false);
      // The service returns before creating a file, so closing the picker leaves no empty document
      // behind.
      expect(mockDisk.size).toBe(0);
    });
  });
});
