import zlib from 'node:zlib';

// Uploaded pictures are judged by their whole structure, not by their first bytes, their name or
// their declared type: a JPEG is SOI, well-formed segments, at least one frame and scan, and EOI
// at the very end; a PNG is its signature and chunks with right lengths and CRCs from IHDR to a
// final IEND; a HEIC is ISO base media boxes that tile the file exactly, led by a HEIF `ftyp`.
// Nothing may follow the picture. No pixel data is decoded, but a picture that declares more than
// `maxSide` pixels on a side is refused: decoding it later would take gigabytes.

export type ImageKind = { mime: 'image/jpeg' | 'image/png' | 'image/heic'; ext: 'jpg' | 'png' | 'heic' };

const JPEG: ImageKind = { mime: 'image/jpeg', ext: 'jpg' };
const PNG: ImageKind = { mime: 'image/png', ext: 'png' };
const HEIC: ImageKind = { mime: 'image/heic', ext: 'heic' };

export function imageKind(buf: Buffer, maxSide = Infinity): ImageKind | undefined {
  if (isJpeg(buf, maxSide)) return JPEG;
  if (isPng(buf, maxSide)) return PNG;
  if (isHeic(buf, maxSide)) return HEIC;
  return undefined;
}

function isJpeg(buf: Buffer, maxSide: number): boolean {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return false;
  let i = 2;
  let frame = false;
  let scan = false;
  while (i < buf.length) {
    if (buf[i] !== 0xff) return false;
    while (i < buf.length && buf[i] === 0xff) i++; // fill bytes
    if (i >= buf.length) return false;
    const marker = buf[i++];
    if (marker === 0xd9) return frame && scan && i === buf.length; // EOI
    if (marker === 0xd8 || marker === 0x00) return false;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue; // RSTn, TEM: no length
    if (i + 2 > buf.length) return false;
    const length = buf.readUInt16BE(i);
    if (length < 2 || i + length > buf.length) return false;
    // SOF0..SOF15, except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 8) return false;
      // precision, then height and width
      if (buf.readUInt16BE(i + 3) > maxSide || buf.readUInt16BE(i + 5) > maxSide) return false;
      frame = true;
    }
    i += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scan = true;
      // entropy-coded data: runs until a marker other than a stuffed 0xFF00 or a restart marker
      while (i < buf.length) {
        if (buf[i] !== 0xff) {
          i++;
          continue;
        }
        const next = buf[i + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
        else if (next === 0xff) i++;
        else break;
      }
    }
  }
  return false;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(buf: Buffer, maxSide: number): boolean {
  if (buf.length < PNG_SIGNATURE.length || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let i = 8;
  let first = true;
  let data = false;
  while (i + 12 <= buf.length) {
    const length = buf.readUInt32BE(i);
    const type = buf.toString('latin1', i + 4, i + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || i + 12 + length > buf.length) return false;
    const crc = buf.readUInt32BE(i + 8 + length);
    if (zlib.crc32(buf.subarray(i + 4, i + 8 + length)) >>> 0 !== crc) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      const [width, height] = [buf.readUInt32BE(i + 8), buf.readUInt32BE(i + 12)];
      if (width === 0 || height === 0 || width > maxSide || height > maxSide) return false;
    }
    first = false;
    if (type === 'IDAT') data = true;
    i += 12 + length;
    if (type === 'IEND') return data && length === 0 && i === buf.length;
  }
  return false;
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

function isHeic(buf: Buffer, maxSide: number): boolean {
  let i = 0;
  let meta = false;
  let first = true;
  while (i < buf.length) {
    if (i + 8 > buf.length) return false;
    let size = buf.readUInt32BE(i);
    const type = buf.toString('latin1', i + 4, i + 8);
    let header = 8;
    if (size === 1) {
      if (i + 16 > buf.length) return false;
      const large = buf.readBigUInt64BE(i + 8);
      if (large > BigInt(buf.length)) return false;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = buf.length - i; // the last box runs to the end
    }
    if (!/^[a-z0-9 ]{4}$/i.test(type) || size < header || i + size > buf.length) return false;
    if (first) {
      if (type !== 'ftyp' || size < 16) return false;
      const brands = [buf.toString('latin1', i + 8, i + 12)];
      for (let b = i + 16; b + 4 <= i + size; b += 4) brands.push(buf.toString('latin1', b, b + 4));
      if (!brands.some((brand) => HEIF_BRANDS.has(brand))) return false;
      first = false;
    }
    if (type === 'meta') {
      meta = true;
      // a full box: version and flags come before its children
      if (size < header + 4 || largestSide(buf, i + header + 4, i + size, 0) > maxSide) return false;
    }
    i += size;
  }
  return !first && meta;
}

// The largest width or height any image-spatial-extents property (`ispe`, in meta/iprp/ipco)
// declares among the boxes from `start` to `end` (the boxes inside `meta` are not checked further).
function largestSide(buf: Buffer, start: number, end: number, depth: number): number {
  let largest = 0;
  let i = start;
  while (i + 8 <= end) {
    const size = buf.readUInt32BE(i);
    const type = buf.toString('latin1', i + 4, i + 8);
    if (size < 8 || i + size > end) break;
    if ((type === 'iprp' || type === 'ipco') && depth < 4) {
      largest = Math.max(largest, largestSide(buf, i + 8, i + size, depth + 1));
    } else if (type === 'ispe' && size >= 20) {
      // a full box: version and flags, then width and height
      largest = Math.max(largest, buf.readUInt32BE(i + 12), buf.readUInt32BE(i + 16));
    }
    i += size;
  }
  return largest;
}
