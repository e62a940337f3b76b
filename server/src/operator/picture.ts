import fs from 'node:fs';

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
