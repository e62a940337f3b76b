#!/usr/bin/env node
// Draws the app's two Lottie animations (assets/lottie/*.json) from the shapes below.
//
//   WAITING  120 frames at 30 fps on 864 × 988: a seven-segment clock "00:00:" with a running
//            seconds digit and the word WAITING on a panel, over three 1920 × 1080 pictures
//            (night, dawn, morning) that cross-fade into each other and back.
//   WIP      60 frames at 30 fps on 120 × 120: two meshing gears.
//
// The pictures are flat-colour indexed PNGs made here (zlib from node), so each stays a few KB.
//
//   node scripts/make-lottie.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'lottie');

// ---------------------------------------------------------------- PNG (indexed colour, 8 bit)
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is n put through eight shift steps of the reflected CRC-32 polynomial, so crc32 can
  // take a byte at a time instead of a bit at a time.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, as writeUInt32BE
  // in chunk throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The checksum covers the type and the data, while the length field counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects '#RRGGBB' and reads the pairs at 1, 3 and 5: '#3CF29A' gives [60, 242, 154].
 */
const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** `pixel(x, y)` answers an index into `palette` (hex colours). */
function indexedPng(width, height, palette, pixel) {
  // Bytes 10 to 12 keep the zeros from alloc: deflate compression, the standard filter method and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  // Each row carries one extra leading byte for its filter type, hence width + 1. A 1920 × 1080
  // picture takes 2,074,680 bytes here before deflating.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) raw[row + 1 + x] = pixel(x, y);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(hexRgb))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A landscape in flat colour bands: sky, a sun or moon, far hills, near ground.
function landscape({ sky, skyLow, orb, orbAt, hills, ground }) {
  const W = 1920;
  const H = 1080;
  // The order is tied to the numbers the pixel callback returns below: 0 sky, 1 low sky, 2 orb, 3
  // hills, 4 ground. Change both together.
  const palette = [sky, skyLow, orb, hills, ground];
  // y grows downwards. The two waves keep this edge between 610 and 790, above the ground edge at
  // 835 to 885, so a strip of hills shows at any x.
  const hillTop = (x) => 700 + 60 * Math.sin(x / 210) + 30 * Math.sin(x / 77);
  const groundTop = (x) => 860 + 25 * Math.sin(x / 330 + 1);
  const [ox, oy, r] = orbAt;
  return indexedPng(W, H, palette, (x, y) => {
    // Tested from front to back, so the nearest band wins. The dawn orb reaches from y 540 to 840,
    // but the hills hide it below about 638 at its centre column.
    if (y >= groundTop(x)) return 4;
    if (y >= hillTop(x)) return 3;
    if ((x - ox) ** 2 + (y - oy) ** 2 <= r * r) return 2;
    return y < 420 ? 0 : 1;
  });
}

// ---------------------------------------------------------------- Lottie building blocks
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and a slow end between two keyframes.
 */
const EASE = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };

/** Keyframes [frame, value, hold?]: a held one keeps its value until the next. */
function animated(frames) {
  return {
    a: 1,
    k: frames.map(([t, value, hold], index) => {
      // Keyframe values must be arrays, so a plain number such as an opacity is wrapped. The last
      // keyframe has nothing to ease towards and carries neither easing nor a hold.
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      return hold ? { t, s, h: 1 } : { t, s, ...EASE };
    }),
  };
}

/**
 * Lottie colours run from 0 to 1, so '#3CF29A' becomes [0.235, 0.949, 0.604, 1]. Three decimals
 * keep the JSON short.
 */
const rgba = (hex, alpha = 1) => [...hexRgb(hex).map((v) => Math.round((v / 255) * 1000) / 1000), alpha];

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const fill = (hex, opacity = still(100)) => ({ ty: 'fl', c: still(rgba(hex)), o: opacity, r: 1, bm: 0 });
/**
 * Caps and joins are round, which lets the separate strokes of a letter meet without notches.
 */
const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
/**
 * Placed by its centre, not its corner; callers that think in corners must add half the size.
 */
const rect = (cx, cy, w, h, radius) => ({ ty: 'rc', d: 1, p: still([cx, cy]), s: still([w, h]), r: still(radius) });
const ellipse = (cx, cy, size) => ({ ty: 'el', d: 1, p: still([cx, cy]), s: still([size, size]) });

/** A path through `points` (straight segments). */
function polyline(points, closed = false) {
  // Tangents are relative to their vertex, so zero ones make the segments straight. There must be
  // one pair per point.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: still({ i: zero, o: zero, v: points, c: closed }) };
}

/**
 * The transform goes last in the item list. A fill or stroke paints the shapes listed before it in
 * the same group, so callers put the paint after the paths.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/**
 * The extra fields are spread last and replace defaults whole: a caller passing ks must give the
 * complete transform, as the picture layers do.
 */
function layerBase(index, name, type, frames, extra = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: type,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ...extra,
  };
}

const shapeLayer = (index, name, frames, shapes, ks) => {
  const layer = layerBase(index, name, 4, frames, { shapes });
  // Merged property by property, unlike the extra fields of layerBase, so a caller may pass just
  // opacity, or position and rotation, and keep the other defaults.
  if (ks) Object.assign(layer.ks, ks);
  return layer;
};

function animation(name, { w, h, frames, assets = [], layers }) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets, layers, markers: [] };
}

// ---------------------------------------------------------------- WAITING
const LIT = '#3CF29A';
/**
 * Unlit segments stay faintly visible, like those of a real display.
 */
const UNLIT_OPACITY = 10;
const DIGITS = {
  0: 'abcdef',
  1: 'bc',
  2: 'abdeg',
  3: 'abcdg',
  4: 'bcfg',
  5: 'acdfg',
  6: 'acdefg',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
};

const DIGIT_W = 96;
const DIGIT_H = 176;
const SEG = 16;

// Segment centre and size within a digit box whose top-left corner is (x, y).
function segment(name, x, y) {
  // With the present sizes the horizontal bars are 74 long and the vertical ones 68. The upper
  // verticals span y 14 to 82 and the lower ones 94 to 162 of the 176 high box.
  const long = DIGIT_W - SEG - 6;
  const tall = DIGIT_H / 2 - SEG - 4;
  const at = {
    a: [DIGIT_W / 2, SEG / 2, long, SEG],
    g: [DIGIT_W / 2, DIGIT_H / 2, long, SEG],
    d: [DIGIT_W / 2, DIGIT_H - SEG / 2, long, SEG],
    f: [SEG / 2, DIGIT_H / 4 + SEG / 4, SEG, tall],
    b: [DIGIT_W - SEG / 2, DIGIT_H / 4 + SEG / 4, SEG, tall],
    e: [SEG / 2, (3 * DIGIT_H) / 4 - SEG / 4, SEG, tall],
    c: [DIGIT_W - SEG / 2, (3 * DIGIT_H) / 4 - SEG / 4, SEG, tall],
  }[name];
  return rect(x + at[0], y + at[1], at[2], at[3], SEG / 2);
}

/** A digit showing `value`, or running through 0–9 (one step every `step` frames) when null. */
function digit(name, x, y, value, step) {
  return group(
    name,
    [...'abcdefg'].map((seg) => {
      // Compared with null because 0 is a digit to show. The eleven held keyframes make segments
      // jump rather than fade; with a step of 12, digit 1 appears at frame 12, 9 at 108, and the
      // eleventh returns to 0 at 120 so that the loop joins.
      const opacity =
        value === null
          ? animated(
              Array.from({ length: 11 }, (_, n) => [
                n * step,
                DIGITS[n % 10].includes(seg) ? 100 : UNLIT_OPACITY,
                true,
              ]),
            )
          : still(DIGITS[value].includes(seg) ? 100 : UNLIT_OPACITY);
      // Each segment gets its own group because its fill opacity changes independently of its
      // neighbours.
      return group(`${name} ${seg}`, [segment(seg, x, y), fill(LIT, opacity)]);
    }),
  );
}

/**
 * Here x is the centre line of the dots, not a left edge as in digit; y is the top of the digit
 * row.
 */
function colon(name, x, y) {
  return group(name, [
    rect(x, y + DIGIT_H * 0.3, SEG + 2, SEG + 2, 4),
    rect(x, y + DIGIT_H * 0.7, SEG + 2, SEG + 2, 4),
    fill(LIT),
  ]);
}

// Letters drawn as strokes in a 64 × 100 box.
function arcPoints(cx, cy, rx, ry, from, to, count) {
  // Yields count + 1 points, both ends included. With y downwards, a falling angle runs
  // anticlockwise on screen, which is how G goes from its upper right over the top and round to
  // its bar.
  return Array.from({ length: count + 1 }, (_, i) => {
    const angle = from + ((to - from) * i) / count;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

/**
 * A letter is a list of strokes, each a list of points. Only the letters of WAITING are present;
 * word throws on any other character.
 */
const LETTERS = {
  W: [
    [
      [0, 0],
      [16, 100],
      [32, 38],
      [48, 100],
      [64, 0],
    ],
  ],
  A: [
    [
      [0, 100],
      [32, 0],
      [64, 100],
    ],
    [
      [13, 62],
      [51, 62],
    ],
  ],
  I: [
    [
      [32, 0],
      [32, 100],
    ],
    [
      [14, 0],
      [50, 0],
    ],
    [
      [14, 100],
      [50, 100],
    ],
  ],
  T: [
    [
      [0, 0],
      [64, 0],
    ],
    [
      [32, 0],
      [32, 100],
    ],
  ],
  N: [
    [
      [0, 100],
      [0, 0],
      [64, 100],
      [64, 0],
    ],
  ],
  G: [
    [
      ...arcPoints(32, 50, 32, 50, -0.35 * Math.PI, -2 * Math.PI + 0.1 * Math.PI, 24).map(([x, y]) => [x, y]),
      [64, 56],
      [36, 56],
    ],
  ],
};

function word(text, left, top, scale) {
  // The 64 wide box plus a gap of 24, before scaling. The width sum in waiting repeats 88 and 64,
  // so change them together or the word goes off centre.
  const advance = 88;
  return [...text].map((letter, i) =>
    group(`letter ${i + 1} ${letter}`, [
      ...LETTERS[letter].map((points) =>
        polyline(points.map(([x, y]) => [left + (i * advance + x) * scale, top + y * scale])),
      ),
      stroke('#FFFFFF', 14),
    ]),
  );
}

function waiting() {
  const W = 864;
  const H = 988;
  const FRAMES = 120;

  const pictures = [
    [
      'night',
      {
        sky: '#0B1F3A',
        skyLow: '#153458',
        orb: '#F4F1DE',
        orbAt: [1420, 260, 90],
        hills: '#0E2A47',
        ground: '#08182B',
      },
    ],
    [
      'dawn',
      {
        sky: '#2E3F73',
        skyLow: '#E9895B',
        orb: '#FFD166',
        orbAt: [960, 690, 150],
        hills: '#41396B',
        ground: '#2A2546',
      },
    ],
    [
      'morning',
      {
        sky: '#5AA9E6',
        skyLow: '#9FD3F5',
        orb: '#FFE66D',
        orbAt: [520, 240, 110],
        hills: '#3E9B5A',
        ground: '#2D7443',
      },
    ],
  ];
  // The pictures are embedded as data URIs, so the JSON needs no image files beside it. Each id
  // must match the refId of its picture layer.
  const assets = pictures.map(([id, look]) => ({
    id,
    w: 1920,
    h: 1080,
    u: '',
    p: `data:image/png;base64,${landscape(look).toString('base64')}`,
    e: 1,
  }));

  // Each picture covers the canvas (scaled to its height, centred); later ones fade in over the
  // earlier, and the last fades out again onto the first so that the loop joins.
  const cover = (H / 1080) * 100;
  const pictureLayer = (index, id, opacity) =>
    layerBase(index, `picture ${id}`, 2, FRAMES, {
      refId: id,
      ks: {
        o: opacity,
        r: still(0),
        p: still([W / 2, H / 2, 0]),
        a: still([960, 540, 0]),
        s: still([cover, cover, 100]),
      },
    });

  const clockTop = 330;
  // Each slot is a kind and, for digits, the value to show; null marks the running one.
  const slots = [['digit', 0], ['digit', 0], ['colon'], ['digit', 0], ['digit', 0], ['colon'], ['digit', null]];
  const widthOf = ([kind]) => (kind === 'digit' ? DIGIT_W : 28);
  const gap = 22;
  // Five digits of 96, two colons of 28 and six gaps of 22 make 668, so the clock starts at x =
  // 98.
  const total = slots.reduce((sum, slot) => sum + widthOf(slot), 0) + gap * (slots.length - 1);
  let x = (W - total) / 2;
  const clockShapes = slots.map((slot, i) => {
    // Reads the running x, which moves on only after the shape is built. The 14 is half a colon
    // slot, since colon wants a centre.
    const shape =
      slot[0] === 'digit'
        ? digit(`clock ${i + 1}`, x, clockTop, slot[1], FRAMES / 10)
        : colon(`clock ${i + 1}`, x + 14, clockTop);
    x += widthOf(slot) + gap;
    return shape;
  });

  const letterScale = 0.8;
  const wordWidth = (6 * 88 + 64) * letterScale;
  // The pulse starts and ends at 100, so it has no jump at the loop.
  const wordLayer = shapeLayer(1, 'WAITING', FRAMES, word('WAITING', (W - wordWidth) / 2, 600, letterScale), {
    o: animated([
      [0, 100],
      [30, 55],
      [60, 100],
      [90, 55],
      [120, 100],
    ]),
  });

  // Layers are listed top first, so night lies at the bottom at full opacity and the canvas is
  // never bare. Dawn drops to 0 at frame 86, unseen because morning is opaque from 85; when
  // morning fades from 108 to 120 it therefore uncovers night, not dawn.
  return animation('WAITING', {
    w: W,
    h: H,
    frames: FRAMES,
    assets,
    layers: [
      wordLayer,
      shapeLayer(2, 'clock', FRAMES, clockShapes),
      shapeLayer(3, 'panel', FRAMES, [group('panel', [rect(W / 2, 500, 720, 440, 36), fill('#07111F', still(72))])]),
      pictureLayer(
        4,
        'morning',
        animated([
          [0, 0, true],
          [75, 0],
          [85, 100, true],
          [108, 100],
          [120, 0],
        ]),
      ),
      pictureLayer(
        5,
        'dawn',
        animated([
          [0, 0, true],
          [35, 0],
          [45, 100, true],
          [86, 0, true],
          [120, 0],
        ]),
      ),
      pictureLayer(6, 'night', still(100)),
    ],
  });
}

// ---------------------------------------------------------------- WIP
function gearPoints(cx, cy, teeth, outer, inner) {
  const points = [];
  const pitch = (2 * Math.PI) / teeth;
  for (let t = 0; t < teeth; t += 1) {
    // Starting a quarter turn back puts the first tooth at the top.
    const a = t * pitch - Math.PI / 2;
    for (const [offset, r] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ]) {
      // The factor 1.6 widens the offsets to 0.48 of a pitch at the root and 0.288 at the tip. The
      // root must stay under 0.5 or neighbouring teeth would cross; with 6 teeth it is 28.8°
      // either side, leaving 2.4° between them.
      points.push([cx + r * Math.cos(a + offset * pitch * 1.6), cy + r * Math.sin(a + offset * pitch * 1.6)]);
    }
  }
  return points.map(([px, py]) => [Math.round(px * 100) / 100, Math.round(py * 100) / 100]);
}

function gearLayer(index, name, frames, { at, teeth, outer, inner, hole, colour, turn }) {
  // The gear is drawn around the origin so that rotation turns it about its own centre, and
  // position then places it. The hole is a white disc listed before the body to lie on top, not a
  // cut-out. The keyframe handles are linear, as easing would make the gears slow down at each
  // loop.
  return shapeLayer(
    index,
    name,
    frames,
    [
      group(`${name} hole`, [ellipse(0, 0, hole), fill('#FFFFFF')]),
      group(`${name} body`, [polyline(gearPoints(0, 0, teeth, outer, inner), true), fill(colour)]),
    ],
    {
      p: still([...at, 0]),
      r: {
        a: 1,
        k: [
          { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
          { t: frames, s: [turn] },
        ],
      },
    },
  );
}

function wip() {
  // The centres are about 56.6 apart: less than the two outer radii together (62), so the teeth
  // interlock, but more than either outer radius plus the other's inner one (55 and 54), so tips
  // clear the roots.
  const FRAMES = 60;
  // 8 and 6 teeth: the small gear turns 8/6 as far, −480°, which is whole teeth (60° each) so the loop joins.
  return animation('WIP', {
    w: 120,
    h: 120,
    frames: FRAMES,
    layers: [
      gearLayer(1, 'small gear', FRAMES, {
        at: [86, 86],
        teeth: 6,
        outer: 26,
        inner: 19,
        hole: 12,
        colour: '#0F8B37',
        turn: -480,
      }),
      gearLayer(2, 'big gear', FRAMES, {
        at: [46, 46],
        teeth: 8,
        outer: 36,
        inner: 28,
        hole: 18,
        colour: '#1962AA',
        turn: 360,
      }),
    ],
  });
}

mkdirSync(OUT, { recursive: true });
// The makers run one after the other and overwrite the earlier output; if the second throws, the
// first file has already been written.
for (const [file, make] of [
  ['waiting.json', waiting],
  ['wip.json', wip],
]) {
  const json = JSON.stringify(make());
  writeFileSync(join(OUT, file), json + '\n');
  console.log(`${file}: ${(json.length / 1024).toFixed(1)} KB`);
}
