import fs from 'node:fs';
import zlib from 'node:zlib';

import type { Config } from '../config';
import { imageKind } from '../http/images';
import { saveMedia } from '../http/media';

export class PictureError extends Error {}

// A picture path the media route serves: /media/<kind>/<name>.jpg|png
export const MEDIA_PATH = /^\/media\/[a-z][a-z0-9-]{0,31}\/[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.(jpg|png)$/;
const MAX_BYTES = 5 * 1024 * 1024;

// `image` is either a path the media route already serves, or a PNG/JPEG file on this machine,
// which is copied into the media folder under a new name. Answers the relative path.
export function notificationPicture(config: Pick<Config, 'dataDir'>, image: string): string {
  if (image.startsWith('/media/')) {
    if (!MEDIA_PATH.test(image)) throw new PictureError('a media path looks like /media/notifications/<name>.png');
    return image;
  }
  let data: Buffer;
  try {
    const stat = fs.statSync(image);
    if (!stat.isFile()) throw new PictureError('the image is not a file');
    if (stat.size > MAX_BYTES) throw new PictureError('the image is larger than 5 MB');
    data = fs.readFileSync(image);
  } catch (err) {
    if (err instanceof PictureError) throw err;
    throw new PictureError('the image file cannot be read');
  }
  // phones show notification pictures as JPEG or PNG; HEIC is for uploads that get converted
  const kind = imageKind(data);
  if (!kind || kind.ext === 'heic') throw new PictureError('the image must be a well-formed PNG or JPEG file');
  return saveMedia(config, 'notifications', data, kind.ext);
}

// A small PNG (a diagonal gradient between two colours) for the demo data.
export function gradientPng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height - 2);
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
    return Buffer.concat([len, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
