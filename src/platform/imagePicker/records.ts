// Media types by file extension, for pickers that report none (browsers give HEIC files no type).
const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  gif: 'image/gif',
};

const UNKNOWN_TYPE = 'application/octet-stream';

/** "photo.HEIC" → "image/heic"; a name without a known extension → "application/octet-stream". */
export function typeFromName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPE_BY_EXTENSION[extension] ?? UNKNOWN_TYPE;
}

/** The last path segment of an address, without query or fragment: "file:///a/b/c.jpg?x" → "c.jpg". */
export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** At most `limit` of `items`; a limit of 0 or less keeps them all. */
export function withinLimit<T>(items: T[], limit: number): T[] {
  return limit > 0 ? items.slice(0, limit) : items;
}
