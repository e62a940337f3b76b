/*
 * Checks how the phone's picker translates between the app's options and records and those of
 * expo-image-picker, whose two launch functions are replaced by mocks. Each test sets what the
 * library answers, launches the camera or gallery, then looks at the options passed in, the
 * records that come out or the warning logged.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker.native';

// Jest lifts this call above the imports, so both this file and the picker module receive the
// mocks.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const camera = jest.mocked(ExpoImagePicker.launchCameraAsync);
const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const options = { selectionLimit: 1, quality: 0.2, mediaType: 'photo' } as const;

/**
 * A library asset with neither mimeType nor fileName unless a case supplies them, so the fallbacks
 * taken from the uri can be exercised. The fields are spread last and therefore override the
 * defaults.
 */
function asset(fields: Partial<ExpoImagePicker.ImagePickerAsset>): ExpoImagePicker.ImagePickerAsset {
  return {
    uri: 'file:///data/user/0/com.zorvana/cache/ImagePicker/5f1c.jpeg',
    width: 900,
    height: 1200,
    type: 'image',
    ...fields,
  };
}

describe('image picker on Android (expo-image-picker)', () => {
  beforeEach(() => {
    // mockReset drops the prepared answer as well as the recorded calls, so no case inherits the
    // result of an earlier one.
    camera.mockReset();
    library.mockReset();
  });

  it.each([
    ['camera', () => imagePicker.launchCamera(options), camera],
    ['gallery', () => imagePicker.launchImageLibrary(options), library],
  ])('opens the %s for photos with the quality and a single pick', async (_source, launch, picker) => {
    // A cancelled answer is enough here, since only the options handed to the library are checked.
    picker.mockResolvedValue({ canceled: true, assets: null });
    await launch();
    expect(picker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.2,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  // The last case has only a uri: its final segment a%20b.png decodes to "a b.png", and that
  // name's extension then gives image/png.
  it.each([
    [
      'a JPEG with its name',
      { mimeType: 'image/jpeg', fileName: 'IMG_20240305.jpg' },
      { type: 'image/jpeg', fileName: 'IMG_20240305.jpg' },
    ],
    [
      'a HEIC photo',
      { uri: 'file:///cache/IMG_7.HEIC', mimeType: 'image/heic', fileName: 'IMG_7.HEIC' },
      { type: 'image/heic', fileName: 'IMG_7.HEIC' },
    ],
    [
      'no media type or name',
      { uri: 'file:///cache/ImagePicker/a%20b.png' },
      { type: 'image/png', fileName: 'a b.png' },
    ],
  ])('reports %s with the media type, not the kind', async (_case, fields, expected) => {
    library.mockResolvedValue({ canceled: false, assets: [asset(fields)] });
    // A pick may resolve to undefined; the empty list keeps the destructuring from throwing, so
    // the assertion below fails instead.
    const [picked] = (await imagePicker.launchImageLibrary(options)) ?? [];
    expect(picked).toMatchObject({ uri: asset(fields).uri, ...expected });
  });

  it('keeps at most the selection limit', async () => {
    // Three assets come back for a limit of 2, so the cut must be made after the library has
    // answered.
    library.mockResolvedValue({
      canceled: false,
      assets: [asset({ fileName: 'a.jpg' }), asset({ fileName: 'b.jpg' }), asset({ fileName: 'c.jpg' })],
    });
    const picked = await imagePicker.launchImageLibrary({ ...options, selectionLimit: 2 });
    expect(picked?.map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
  });

  // The third column is the whole expected warning. The failure's message holds a file path, while
  // the logged line carries only the error's name and code.
  it.each([
    ['a cancel', () => camera.mockResolvedValue({ canceled: true, assets: null }), undefined],
    ['an empty answer', () => camera.mockResolvedValue({ canceled: false, assets: [] }), undefined],
    [
      'a failure',
      () =>
        camera.mockRejectedValue(
          Object.assign(new Error('/storage/emulated/0/DCIM/x.jpg unreadable'), { code: 'ERR_CAMERA' }),
        ),
      'Image picker failed (Error ERR_CAMERA)',
    ],
  ])('answers none for %s, logging only a failure and never its message', async (_case, arrange, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(imagePicker.launchCamera(options)).resolves.toBeUndefined();
    // Comparing the full call list also proves that a cancel or an empty answer logs nothing.
    expect(warn.mock.calls).toEqual(logged ? [[logged]] : []);
    warn.mockRestore();
  });
});
