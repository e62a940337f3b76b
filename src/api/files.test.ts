/*
 * Checks the two steps a picked file goes through before upload. `prepareFilePart` settles its
 * address, type and name, converting HEIC images on the way, and `appendFilePart` then puts the
 * result into a form. The image converter is a fake that records the sources it was given, so a
 * case can also tell whether a conversion ran.
 */
import { appendFilePart, type FilePart, type PickedFile, prepareFilePart } from '@/api/files';
import { imageConverterFake } from '@/platform/imageConverter/fake';

// Each case compares the whole list of converted sources, so neither that list nor a failure set
// by one case may carry over to the next.
beforeEach(() => imageConverterFake.reset());

describe('preparing a picked file for upload', () => {
  // Each row gives the title, the picked file, the expected part and the sources handed to the
  // converter; an empty list means no conversion. Only the address decides on conversion:
  // 'picked.jpg' with type image/heic keeps its address, while its type becomes image/jpeg and
  // 'holiday.Heic' becomes 'holiday.jpg'. 'image/HEIC' would pass `uploadType` unchanged, since
  // that compares exactly, so the converted rows show that the reported type is ignored after a
  // conversion.
  it.each<[string, PickedFile, FilePart, string[]]>([
    [
      'HEIC photo: converted from its path, typed and named as JPEG',
      { uri: 'file:///dcim/photo.HEIC', originalPath: '/dcim/photo.HEIC', type: 'image/heic', name: 'photo.HEIC' },
      { uri: 'file:///cache/converted/photo.jpg', type: 'image/jpeg', name: 'photo.jpg' },
      ['/dcim/photo.HEIC'],
    ],
    [
      'name taken from fileName when name is absent',
      { uri: 'file:///dcim/IMG_7.heic', originalPath: '/dcim/IMG_7.heic', type: 'image/heic', fileName: 'IMG_7.HEIC' },
      { uri: 'file:///cache/converted/IMG_7.jpg', type: 'image/jpeg', name: 'IMG_7.jpg' },
      ['/dcim/IMG_7.heic'],
    ],
    [
      'only a final .heic counts', // the name ends in .png
      { uri: 'file:///dcim/scan.heic.png', type: 'image/png', name: 'scan.heic.png' },
      { uri: 'file:///dcim/scan.heic.png', type: 'image/png', name: 'scan.heic.png' },
      [],
    ],
    [
      'the three rules look at address, type and name separately',
      { uri: 'file:///cache/picked.jpg', type: 'image/heic', name: 'holiday.Heic' },
      { uri: 'file:///cache/picked.jpg', type: 'image/jpeg', name: 'holiday.jpg' },
      [],
    ],
    [
      'a HEIC address without originalPath converts the address itself',
      { uri: 'file:///cache/x.heic', type: 'image/jpeg', name: 'x.jpg' },
      { uri: 'file:///cache/converted/x.jpg', type: 'image/jpeg', name: 'x.jpg' },
      ['file:///cache/x.heic'],
    ],
    ...(['image/heif', 'image/HEIC', undefined] as const).map((type): [string, PickedFile, FilePart, string[]] => [
      `converted bytes go out as JPEG also when the picker said ${type ?? 'no type'}`,
      { uri: 'file:///dcim/p.heic', type, name: 'p.heic' },
      { uri: 'file:///cache/converted/p.jpg', type: 'image/jpeg', name: 'p.jpg' },
      ['file:///dcim/p.heic'],
    ]),
    [
      'ordinary JPEG passes unchanged',
      { uri: 'content://media/42', type: 'image/jpeg', name: 'IMG_1.jpg', fileName: 'other.heic' },
      { uri: 'content://media/42', type: 'image/jpeg', name: 'IMG_1.jpg' },
      [],
    ],
  ])('%s', async (_case, file, expected, converted) => {
    await expect(prepareFilePart(file)).resolves.toEqual(expected);
    // The source is `originalPath` when the picker gave one, otherwise the address itself.
    expect(imageConverterFake.converted).toEqual(converted);
  });

  // The third element runs inside the test, after the reset, so a failure it sets is still in
  // force when the file is prepared.
  it.each<[string, PickedFile, () => void]>([
    ['has no name', { uri: 'file:///a.jpg', type: 'image/jpeg' }, () => {}],
    ['has no address', { uri: '', type: 'image/jpeg', name: 'a.jpg' }, () => {}],
    [
      'cannot be converted',
      { uri: 'file:///a.heic', type: 'image/heic', name: 'a.heic' },
      () => imageConverterFake.failWith(new Error('decode')),
    ],
  ])('gives nothing when the file %s', async (_case, file, arrange) => {
    arrange();
    // Keeps the logged conversion failure out of the test output. The other two rows return before
    // the converter is reached.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed conversion resolves to undefined instead of rejecting; `addFile` in the client
    // turns that into false, which ends the upload.
    await expect(prepareFilePart(file)).resolves.toBeUndefined();
  });
});

describe('adding a file part to a form', () => {
  it('reads a browser blob address into a Blob carrying the part name, file name and type', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // Only `blob()` is needed from the response. The Blob it gives has no type, so the image/png
    // expected below can only come from the part.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => ({ blob: async () => new Blob([bytes]) }) as Response);
    const form = new FormData();
    await appendFilePart(form, 'pan_card', { uri: 'blob:http://localhost/1f2e', type: 'image/png', name: 'pan.png' });
    // A form hands an appended Blob back as a File, named by the third argument of `append`.
    const value = form.get('pan_card') as File;
    expect(read).toHaveBeenCalledWith('blob:http://localhost/1f2e');
    expect([value.name, value.type, value.size]).toEqual(['pan.png', 'image/png', 4]);
    read.mockRestore();
  });

  it('hands a phone address over as the {uri, type, name} record', async () => {
    // A bare stub, because a standard FormData would turn a plain record into text and lose its
    // fields.
    const form = { append: jest.fn() } as unknown as FormData;
    const part = { uri: 'file:///cache/a.jpg', type: 'image/jpeg', name: 'a.jpg' };
    await appendFilePart(form, 'image', part);
    // The very record goes through with no separate file name, as the name travels inside it.
    expect(form.append).toHaveBeenCalledWith('image', part);
  });
});
