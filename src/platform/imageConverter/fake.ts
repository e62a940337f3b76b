import type { ImageConverterService } from './index';

const converted: string[] = [];
let failure: Error | null = null;

export const imageConverter = {
  heicToJpeg: async (path) => {
    if (failure) throw failure;
    converted.push(path);
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    return 'file:///cache/converted/' + base + '.jpg';
  },
} satisfies ImageConverterService;

/** Test helpers: the paths converted so far; make every conversion reject. The converted copy of
 * /x/IMG_7.HEIC is file:///cache/converted/IMG_7.jpg. */
export const imageConverterFake = {
  converted,
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    converted.length = 0;
    failure = null;
  },
};
