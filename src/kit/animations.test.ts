/*
 * Checks the data of the two Lottie files without playing them. Small helpers walk the JSON for
 * animated properties and work out which digit the drawn clock shows at a given frame; the tests
 * then compare timing, embedded pictures and loop joins with what the app expects.
 */
import { Buffer } from 'node:buffer';

import { LOTTIE } from './animations';

/**
 * In Lottie, t is the frame a keyframe starts at and s its value there; h of 1 holds that value
 * until the next keyframe, while i and o are the easing handles of a gradual change.
 */
type Keyframe = { t: number; s: number[]; h?: number; i?: unknown; o?: unknown };
/**
 * The flag a tells the two forms of k apart: a plain value when 0, a list of keyframes when 1.
 */
type Property = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };
type Shape = { ty: string; nm?: string; it?: Shape[]; o?: Property };
type Layer = {
  ty: number;
  nm: string;
  ip: number;
  op: number;
  refId?: string;
  shapes?: Shape[];
  ks: Record<string, Property>;
};
type Animation = {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
  assets: { id: string; w: number; h: number; p: string }[];
};

const waiting = LOTTIE.WAITING as unknown as Animation;
const wip = LOTTIE.WIP as unknown as Animation;

/** Every animated property of a value tree. */
function animatedProperties(value: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(value)) value.forEach((item) => animatedProperties(item, found));
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // An animated property is collected whole and not searched further, since its keyframes hold
    // only values and easing.
    if (record.a === 1 && Array.isArray(record.k)) found.push(record.k as Keyframe[]);
    else Object.values(record).forEach((item) => animatedProperties(item, found));
  }
  return found;
}

/** The value of an animated property at frame `t` where only held keyframes are used. */
function heldAt(frames: Keyframe[], t: number): number {
  // Needs keyframes in ascending order and one at or before t. With keyframes at 0, 12 and 24,
  // frame 15 takes the value set at 12.
  return [...frames].reverse().find((frame) => frame.t <= t)!.s[0];
}

const SEGMENT_DIGITS: Record<string, number> = {
  abcdef: 0,
  bc: 1,
  abdeg: 2,
  abcdg: 3,
  bcfg: 4,
  acdfg: 5,
  acdefg: 6,
  abc: 7,
  abcdefg: 8,
  abcdfg: 9,
};

/** The digit a seven-segment group shows at frame t (lit segments are fully opaque). */
function digitAt(digit: Shape, t: number): number {
  // Lit segments are those whose fill has opacity 100; the last letters of their names, sorted,
  // form the lookup key. Lit b and c give "bc", the digit 1. An unlisted pattern gives undefined,
  // which fails the comparison.
  const lit = (digit.it ?? [])
    .filter((segment) => segment.ty === 'gr')
    .filter((segment) => {
      const opacity = segment.it!.find((item) => item.ty === 'fl')!.o!;
      return (opacity.a === 0 ? (opacity.k as number) : heldAt(opacity.k, t)) === 100;
    })
    .map((segment) => segment.nm!.slice(-1))
    .sort()
    .join('');
  return SEGMENT_DIGITS[lit];
}

describe('the app animations', () => {
  it('WAITING is a 4-second clip of 120 frames at 30 fps on 864 × 988', () => {
    expect([waiting.fr, waiting.ip, waiting.op, waiting.w, waiting.h]).toEqual([30, 0, 120, 864, 988]);
  });

  it('WAITING embeds three 1920 × 1080 PNG pictures, and shows each of them', () => {
    expect(waiting.assets).toHaveLength(3);
    for (const asset of waiting.assets) {
      const png = Buffer.from(asset.p.replace(/^data:image\/png;base64,/, ''), 'base64');
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte
      // type, so width is at byte 16 and height at byte 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), asset.w, asset.h]).toEqual([1920, 1080, 1920, 1080]);
    }
    // Layer type 2 is an image layer. Comparing sorted lists also catches a picture that is used
    // twice or not at all.
    const pictureLayers = waiting.layers.filter((layer) => layer.ty === 2).map((layer) => layer.refId);
    expect(pictureLayers.sort()).toEqual(waiting.assets.map((asset) => asset.id).sort());
  });

  it('WAITING shows "00:00:" and a seconds digit that runs 0 to 9 and starts over', () => {
    const clock = waiting.layers.find((layer) => layer.nm === 'clock')!;
    const digits = clock.shapes!.filter((shape) => shape.it!.some((item) => item.ty === 'gr'));
    expect(digits).toHaveLength(5);
    // Ten digits share 120 frames, so a new one starts every 12 frames; 119 is the last frame
    // before the loop restarts.
    const frames = [0, 12, 24, 36, 48, 60, 72, 84, 96, 108, 119];
    expect(
      frames.map((t) =>
        digits
          .slice(0, 4)
          .map((digit) => digitAt(digit, t))
          .join(''),
      ),
    ).toEqual(frames.map(() => '0000'));
    expect(frames.map((t) => digitAt(digits[4], t))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9]);
    expect(digitAt(digits[4], 120)).toBe(0);
  });

  it('WAITING joins its loop: every animated value ends where it starts', () => {
    // A value that ended elsewhere would jump visibly when the loop starts again.
    for (const frames of animatedProperties(waiting.layers)) {
      expect(frames[frames.length - 1].s).toEqual(frames[0].s);
    }
  });

  it('WIP is a small loop', () => {
    expect(wip.w * wip.h).toBeLessThanOrEqual(200 * 200);
    expect(wip.op - wip.ip).toBeGreaterThan(0);
    expect(wip.layers.length).toBeGreaterThan(0);
  });

  it.each([
    ['WAITING', waiting],
    ['WIP', wip],
  ])('%s: every layer lasts the whole clip, and every keyframe but the last says how it moves on', (_name, clip) => {
    for (const layer of clip.layers) expect([layer.ip, layer.op]).toEqual([clip.ip, clip.op]);
    for (const frames of animatedProperties(clip.layers)) {
      // The last keyframe is left out because no movement follows it.
      frames
        .slice(0, -1)
        .forEach((frame) => expect(frame.h === 1 || (frame.i !== undefined && frame.o !== undefined)).toBe(true));
      expect(frames.map((frame) => frame.t)).toEqual([...frames.map((frame) => frame.t)].sort((a, b) => a - b));
    }
  });
});
