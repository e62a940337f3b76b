/*
 * Runs the phone's heicToJpeg against a mocked manipulator whose context and image are plain
 * objects built afresh for each case. One table sends a successful save and a failing one through
 * the same assertions, so the outcome and the clean-up are checked together.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageConverter } from './imageConverter.native';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('HEIC to JPEG on the phone', () => {
  it.each([
    ['a converted picture', undefined, 'file:///cache/out.jpg'],
    ['a failed save', new Error('disk full'), undefined],
  ])('releases the rendered image and the context after %s', async (_case, saveError, uri) => {
    const image = {
      saveAsync: jest.fn(async () => {
        if (saveError) throw saveError;
        return { uri: 'file:///cache/out.jpg' };
      }),
      release: jest.fn(),
    };
    const context = { renderAsync: jest.fn(async () => image), release: jest.fn() };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);

    const converted = imageConverter.heicToJpeg('/dcim/p.heic');
    // The conversion has to settle before the release counts are read, because both releases
    // happen in its finally block.
    if (uri) await expect(converted).resolves.toBe(uri);
    else await expect(converted).rejects.toThrow('disk full');

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///dcim/p.heic');
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    expect(image.release).toHaveBeenCalledTimes(1);
    expect(context.release).toHaveBeenCalledTimes(1);
  });
});
