import * as implementation from './imageConverter';

/** Image format conversion for uploads (the backend accepts JPEG and PNG only). */
export interface ImageConverterService {
  /** Converts the HEIC image at `path` (a file path or file:// address) and resolves to the
   * address of a JPEG copy. Rejects when the image cannot be read or converted. */
  heicToJpeg(path: string): Promise<string>;
}

// Typed as the interface, so every platform's callers see the same service.
export const imageConverter: ImageConverterService = implementation.imageConverter;
