import type { ImageConverterService } from './index';

// Browsers hand over pictures they can already decode; there is nothing to convert.
export const imageConverter = {
  heicToJpeg: async (path) => path,
} satisfies ImageConverterService;
