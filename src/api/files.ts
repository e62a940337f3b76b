import { logFailure } from '@/log';
import { imageConverter } from '@/platform/imageConverter';

/** A file as the image picker hands it over. */
export type PickedFile = {
  uri: string;
  type?: string;
  name?: string;
  fileName?: string;
  /** The file's path on the phone; HEIC conversion reads from here. */
  originalPath?: string;
};

/** One file of a multipart upload, in React Native's FormData form. */
export type FilePart = { uri: string; type: string; name: string };

const HEIC_TYPE = 'image/heic';
const JPEG_TYPE = 'image/jpeg';
const UNKNOWN_TYPE = 'application/octet-stream';

/** The backend takes JPEG and PNG only: a HEIC address must be converted first. */
export function needsJpegConversion(uri: string): boolean {
  return uri.toLowerCase().endsWith('.heic');
}

export function uploadType(type: string | undefined): string {
  if (!type) return UNKNOWN_TYPE;
  return type === HEIC_TYPE ? JPEG_TYPE : type;
}

/** IMG_7.HEIC → IMG_7.jpg; scan.heic.png stays as it is. */
export function uploadName(name: string): string {
  if (!/\.heic$/i.test(name)) return name;
  return name.slice(0, name.lastIndexOf('.')) + '.jpg';
}

/** The first picked file of a photo field, or undefined when the field holds none. */
export function firstFile(value: unknown): PickedFile | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value[0] as PickedFile;
}

/**
 * Turns a picked file into an upload part: HEIC images are converted to a JPEG copy and named
 * and typed as JPEG (a converted copy is JPEG whatever type the picker reported). Resolves to undefined when the file cannot be prepared (no address, no
 * name, or a failed conversion).
 */
export async function prepareFilePart(file: PickedFile): Promise<FilePart | undefined> {
  if (!file || typeof file.uri !== 'string' || !file.uri) return undefined;
  const name = file.name || file.fileName;
  if (!name) return undefined;
  if (!needsJpegConversion(file.uri)) return { uri: file.uri, type: uploadType(file.type), name: uploadName(name) };
  try {
    const uri = await imageConverter.heicToJpeg(file.originalPath || file.uri);
    return { uri, type: JPEG_TYPE, name: uploadName(name) };
  } catch (error) {
    logFailure('Image conversion', error);
    return undefined;
  }
}

// Browser pickers give blob: or data: addresses, which a browser's FormData cannot take as an
// {uri, type, name} record: the bytes are read into a Blob first. React Native reads file:// and
// content:// addresses itself.
const IN_MEMORY_ADDRESS = /^(blob|data):/i;

/** Rejects when a blob: or data: address cannot be read. */
export async function appendFilePart(form: FormData, partName: string, part: FilePart): Promise<void> {
  if (IN_MEMORY_ADDRESS.test(part.uri)) {
    const bytes = await (await fetch(part.uri)).blob();
    form.append(partName, new Blob([bytes], { type: part.type }), part.name);
    return;
  }
  form.append(partName, part as unknown as Blob);
}
