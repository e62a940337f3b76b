import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { ImageConverterService } from './index';

// The picker may report a bare file path; the manipulator wants an address.
function asAddress(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

export const imageConverter = {
  heicToJpeg: async (path) => {
    const context = ImageManipulator.manipulate(asAddress(path));
    // Both native objects hold the decoded picture: release them whatever happens.
    let image: ImageRef | undefined;
    try {
      image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return saved.uri;
    } finally {
      image?.release();
      context.release();
    }
  },
} satisfies ImageConverterService;
