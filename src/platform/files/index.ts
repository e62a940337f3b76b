import * as implementation from './files';
/** Where the QR code picture is written before it is copied into the pictures folder. */
export const QR_FILE_NAME = 'qrcode.png';

/**
 * Files the app writes for the customer: a picture written privately, then copied into the
 * phone's shared camera-pictures folder (in the browser: downloaded). Storage permission, where
 * the platform asks for one, is the caller's to request before copying.
 */
export interface FilesService {
  /**
   * Writes base64 data as `fileName` in the app's private documents folder, replacing an earlier
   * file of that name, and resolves to its address (file:// on Android; in the browser a blob:
   * address followed by "#" and the name, so that its extension can be read off it as well).
   * Rejects when the data cannot be decoded or written.
   */
  writeBase64(fileName: string, base64: string): Promise<string>;
  /**
   * Copies the file at `address` (one from writeBase64) into the shared pictures folder (DCIM)
   * as `targetName`; the browser downloads it under that name. Rejects when the copy fails.
   */
  copyToPictures(address: string, targetName: string): Promise<void>;
  /**
   * Saves a downloaded document where the customer chooses: on Android the system's folder
   * picker (Storage Access Framework), then the file is written there as `fileName`; the browser
   * downloads it under that name. Resolves to false when the customer closes the picker without
   * choosing; rejects when the file cannot be written.
   */
  saveDocument(fileName: string, mediaType: string, bytes: Uint8Array): Promise<boolean>;
}

// Typed as the interface, so every platform's callers see the same service.
export const files: FilesService = implementation.files;
export { picturesFileName } from './naming';
