#!/usr/bin/env node
// Draws the app's pictures (assets/image/*) from the SVG below: each picture is rendered by the
// system Chromium (playwright-core), reduced to at most 256 colours and written as an indexed PNG
// (the animated wip.gif as a GIF), so that every file stays a few KB.
//
//   node scripts/make-images.mjs            all pictures
//   node scripts/make-images.mjs bull.png   only the named ones
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './bench-common.mjs';

/**
 * Relative to the script, not to the current directory.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'image');

// ---------------------------------------------------------------- palette
const C = {
  blue: '#1962AA',
  mid: '#5B9BD5',
  pale: '#DCEBFA',
  paler: '#EEF5FC',
  green: '#0F8B37',
  leaf: '#3DBE6B',
  mint: '#D8F0E0',
  gold: '#F5B82E',
  goldDark: '#D99A12',
  skin: '#F2C29B',
  skinDark: '#C98B5E',
  hair: '#2B2B3A',
  ink: '#1F2D3D',
  grey: '#9AA5B1',
  cloud: '#EEF1F4',
  white: '#FFFFFF',
  red: '#E04B4B',
  orange: '#F08A24',
};

// ---------------------------------------------------------------- drawing helpers
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The helpers return SVG text, and pictures are built by joining it. Whatever comes later in the
 * string is painted over what came before. `extra` is inserted as raw attributes.
 */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const rect = (x, y, w, h, rx, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
const stroke = (d, color, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * x is the middle of the text but y is its baseline, so callers that centre a label vertically add
 * about a third of the font size. The content is not escaped: a label containing & or < would
 * break the SVG.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`;
const g = (transform, body) => `<g transform="${transform}">${body}</g>`;

// A standing person: feet at (x, y), about 150 units tall at scale 1.
function person(
  x,
  y,
  {
    s = 1,
    shirt = C.blue,
    skin = C.skin,
    hair = C.hair,
    legs = C.ink,
    longHair = false,
    armUp = false,
    flip = false,
  } = {},
) {
  // Both arms start at the same shoulder point; a raised one ends at y -150, beside the head, a
  // lowered one at -62, beside the hip.
  const arm = armUp ? stroke('M20 -104 L38 -150', skin, 11) : stroke('M20 -104 L30 -62', skin, 11);
  // The order is the layering: the shirt hides the tops of legs and arms, long hair lies behind
  // the head, and the fringe, eyes and mouth lie on top of it.
  const body = [
    stroke('M-9 -60 L-11 -4 M9 -60 L11 -4', legs, 14),
    path('M-12 -4 h-12 a6 6 0 0 0 0 6 h16z M12 -4 h12 a6 6 0 0 1 0 6 h-16z', C.ink),
    stroke('M-20 -104 L-30 -62', skin, 11),
    arm,
    path('M-24 -112 q24 -12 48 0 l-2 56 h-44z', shirt),
    rect(-6, -124, 12, 14, 4, skin),
    longHair ? path('M-21 -140 q21 -34 42 0 l4 34 q-8 4 -14 -2 l-2 -20 h-18 l-2 20 q-6 6 -14 2z', hair) : '',
    circle(0, -140, 18, skin),
    longHair
      ? path('M-19 -142 q19 -30 38 0 q-10 -8 -19 -8 q-10 0 -19 8z', hair)
      : path('M-19 -142 q2 -22 19 -22 q17 0 19 22 q-8 -10 -19 -10 q-12 0 -19 10z', hair),
    circle(-6, -139, 2, C.ink),
    circle(6, -139, 2, C.ink),
    stroke('M-5 -131 q5 4 10 0', C.ink, 1.8),
  ].join('');
  // The figure is drawn upwards from its feet at the origin, so scaling keeps the feet on (x, y).
  // A negative x scale mirrors it in place. At scale 0.8 and y 280, the head's centre is at 280 -
  // 112 = 168.
  return g(`translate(${x} ${y}) scale(${flip ? -s : s} ${s})`, body);
}

/**
 * All parts follow the radius. For r = 20 the ring has radius 14.4 and width 2.4, and the symbol's
 * baseline sits 7.2 below the centre, which centres it by eye.
 */
const coin = (cx, cy, r) =>
  circle(cx, cy, r, C.gold) +
  circle(cx, cy, r * 0.72, 'none', `stroke="${C.goldDark}" stroke-width="${r * 0.12}"`) +
  text(cx, cy + r * 0.36, r, C.goldDark, '₹');

/**
 * Margins, border and symbol are proportions of the height, so a wider note does not get a thicker
 * frame. At 120 by 60 the frame is inset by 7.2. The symbol takes the note's own fill and looks
 * cut out of the white circle.
 */
const note = (x, y, w, h, fill = C.leaf) =>
  rect(x, y, w, h, h * 0.12, fill) +
  rect(
    x + h * 0.12,
    y + h * 0.12,
    w - h * 0.24,
    h * 0.76,
    h * 0.08,
    'none',
    `stroke="${C.white}" stroke-width="${h * 0.06}" opacity="0.7"`,
  ) +
  circle(x + w / 2, y + h / 2, h * 0.22, C.white, 'opacity="0.85"') +
  text(x + w / 2, y + h / 2 + h * 0.12, h * 0.32, fill, '₹');

/**
 * Placed by its centre and its bottom edge. The height follows from the width: w = 190 gives h =
 * 148.2, so with base 262 the roof's peak is at 113.8. Roof and floor stick out 5% of the width on
 * each side.
 */
function bankBuilding(cx, base, w, color, roof = color) {
  const h = w * 0.78;
  const top = base - h;
  // Each fraction is a column's centre, hence the shift back by half of the 9% column width. The
  // columns start right under the beam, at 36% of the height.
  const cols = [0.2, 0.4, 0.6, 0.8]
    .map((f) => rect(cx - w / 2 + w * f - w * 0.045, top + h * 0.36, w * 0.09, h * 0.44, 2, color))
    .join('');
  return [
    path(`M${cx - w * 0.55} ${top + h * 0.3} L${cx} ${top} L${cx + w * 0.55} ${top + h * 0.3}z`, roof),
    rect(cx - w * 0.5, top + h * 0.3, w, h * 0.06, 2, roof),
    cols,
    rect(cx - w * 0.55, base - h * 0.14, w * 1.1, h * 0.14, 3, roof),
  ].join('');
}

/**
 * The fractions are bar heights, and y grows downwards, so a bar starts at h * (1 - f) to stand on
 * the bottom line. With w = 150 each bar has a slot of 37.5 and is 28.5 wide. `color` applies to
 * the trend line and its arrowhead, not to the bars.
 */
const chartUp = (x, y, w, h, color = C.green) =>
  [0.25, 0.45, 0.7, 1]
    .map((f, i) =>
      rect(x + i * (w / 4) + w * 0.03, y + h * (1 - f), w / 4 - w * 0.06, h * f, 4, i % 2 ? C.mid : C.blue),
    )
    .join('') +
  stroke(
    `M${x} ${y + h * 0.7} L${x + w * 0.35} ${y + h * 0.45} L${x + w * 0.55} ${y + h * 0.55} L${x + w * 0.95} ${y + h * 0.05}`,
    color,
    7,
  ) +
  path(`M${x + w * 0.95 + 4} ${y + h * 0.05 - 6} l-26 2 l20 20z`, color);

/**
 * On the 300-unit canvas the ellipse is centred at y 278, so figures standing at 276 to 280 have
 * their feet on it.
 */
const ground = (w, h) => `<ellipse cx="${w / 2}" cy="${h - 22}" rx="${w * 0.42}" ry="16" fill="${C.pale}"/>`;
/**
 * Goes first in a picture's list, since its disc would cover anything painted before it. On a 400
 * by 300 canvas it has its centre at y 141 and radius 126.
 */
const backdrop = (w, h) => circle(w / 2, h * 0.47, h * 0.42, C.paler);

/**
 * `screen` has its own origin at the display's top left corner, 7% in from the phone's edges. A
 * 110 by 240 phone offers 94.6 by 206.4 units; nothing clips content that is larger.
 */
function phoneDevice(x, y, w, h, screen = '') {
  return (
    rect(x, y, w, h, w * 0.14, C.ink) +
    rect(x + w * 0.07, y + h * 0.07, w * 0.86, h * 0.86, w * 0.08, C.white) +
    rect(x + w * 0.38, y + h * 0.025, w * 0.24, h * 0.018, 3, C.grey) +
    g(`translate(${x + w * 0.07} ${y + h * 0.07})`, screen)
  );
}

function idCard(x, y, w, h, { accent = C.blue, photo = true, lines = 3, band = false } = {}) {
  // The border keeps a minimum width of 3 units: at a height of 56, 5% would be 2.8.
  let body = rect(x, y, w, h, h * 0.1, C.white, `stroke="${accent}" stroke-width="${Math.max(3, h * 0.05)}"`);
  // The second rectangle squares off the band's lower corners, which the first one rounds. At h =
  // 120 the band is 28.8 high with radius 12, and the square part covers exactly those last 12
  // units, from 16.8 down.
  if (band) body += rect(x, y, w, h * 0.24, h * 0.1, accent) + rect(x, y + h * 0.14, w, h * 0.1, 0, accent);
  // Photo and lines both hang from this edge, so a band pushes all the content down together.
  const top = band ? y + h * 0.34 : y + h * 0.18;
  if (photo) {
    body += rect(x + w * 0.08, top, w * 0.26, h * 0.5, 4, C.pale);
    body +=
      circle(x + w * 0.21, top + h * 0.17, h * 0.09, accent) +
      path(`M${x + w * 0.11} ${top + h * 0.48} q${w * 0.1} -${h * 0.26} ${w * 0.2} 0z`, accent);
  }
  // Without a photo the lines start near the left edge and, in the loop below, get 80% of the
  // width instead of 48%.
  const lx = photo ? x + w * 0.42 : x + w * 0.1;
  // The first line takes the accent colour as a heading and the last is cut to 60%, like the end
  // of a paragraph. A single line gets both treatments.
  for (let i = 0; i < lines; i += 1) {
    body += rect(
      lx,
      top + h * 0.05 + i * h * 0.17,
      (photo ? w * 0.48 : w * 0.8) * (i === lines - 1 ? 0.6 : 1),
      h * 0.07,
      h * 0.035,
      i === 0 ? accent : C.grey,
    );
  }
  return body;
}

function documentSheet(x, y, w, h, { color = C.blue, fill = C.white, lines = 4 } = {}) {
  const fold = w * 0.26;
  // The outline leaves out the top right corner and runs diagonally across it; the next path adds
  // the two inner edges of the folded flap. The rounded corners are fixed at 6 units, whatever the
  // sheet's size.
  let body = path(
    `M${x} ${y + 6} q0 -6 6 -6 H${x + w - fold} L${x + w} ${y + fold} V${y + h - 6} q0 6 -6 6 H${x + 6} q-6 0 -6 -6z`,
    fill,
    `stroke="${color}" stroke-width="${w * 0.06}" stroke-linejoin="round"`,
  );
  body += path(
    `M${x + w - fold} ${y} V${y + fold} H${x + w}`,
    'none',
    `stroke="${color}" stroke-width="${w * 0.06}" stroke-linejoin="round"`,
  );
  // Lines start at 40% of the height and step by 14%, so the fourth ends at 87%. A fifth would end
  // at 101%, past the sheet's lower edge.
  for (let i = 0; i < lines; i += 1)
    body += rect(
      x + w * 0.18,
      y + h * 0.4 + i * h * 0.14,
      w * (i === lines - 1 ? 0.4 : 0.64),
      h * 0.05,
      h * 0.025,
      color,
    );
  return body;
}

// An icon drawn on a 96-unit canvas.
const icon96 = (body) => svg(96, 96, body);
/**
 * Both icon grounds leave a margin of 4 units on the 96-unit canvas.
 */
const roundSquare = (fill) => rect(4, 4, 88, 88, 20, fill);
const disc = (fill) => circle(48, 48, 44, fill);

// ---------------------------------------------------------------- pictures
const W = 400;
/**
 * Design units, not pixels: the shapes use these coordinates while `size` sets the output, so
 * enlarging a picture needs no change to its drawing.
 */
const H = 300;
// The welcome carousel's pictures fill half a phone's screen: drawn at three times their design
// size, so that they stay sharp on a 3× screen.
const WELCOME = [W * 3, H * 3];

// The logo: a bull's head over a rising line, in a blue disc (256 units square).
const bullLogo = [
  circle(128, 128, 120, C.blue),
  circle(128, 128, 104, 'none', `stroke="${C.white}" stroke-width="4" opacity="0.35"`),
  path('M62 70 q-10 40 30 56 l8 -14 q-24 -8 -26 -40z', C.white),
  path('M194 70 q10 40 -30 56 l-8 -14 q24 -8 26 -40z', C.white),
  path('M92 112 q36 -22 72 0 l-6 52 q-6 26 -30 30 q-24 -4 -30 -30z', C.white),
  path('M80 112 q-14 -2 -22 10 q14 8 28 2z M176 112 q14 -2 22 10 q-14 8 -28 2z', C.white),
  circle(112, 140, 6, C.blue),
  circle(144, 140, 6, C.blue),
  `<ellipse cx="128" cy="178" rx="18" ry="12" fill="${C.pale}"/>`,
  circle(121, 178, 3, C.blue),
  circle(135, 178, 3, C.blue),
  stroke('M56 214 L100 196 L128 204 L196 170', C.gold, 8),
  path('M206 162 l-24 2 l14 18z', C.gold),
].join('');

/**
 * The key is the output file name and also the name accepted on the command line. `size` is the
 * output in pixels and may differ from the SVG's canvas, but both keep the same proportions, or
 * the picture would be distorted. This literal is evaluated at load and calls dots, star, gear and
 * badge, which are defined further down: they must stay hoisted function declarations, as arrow
 * constants would throw here.
 */
const pictures = {
  // Splash logo: a bull's head over a rising line, in a blue disc.
  'bull.png': { size: [256, 256], svg: svg(256, 256, bullLogo) },
  'virticle_dots.png': { size: [96, 192], svg: dots(4, 8) },
  'horizontal_dots.png': { size: [192, 96], svg: dots(8, 4) },

  'man_money_up.png': {
    size: WELCOME,
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        chartUp(200, 70, 150, 190),
        person(130, 276, { armUp: true }),
        coin(170, 62, 22),
        coin(332, 250, 16),
        coin(306, 262, 12),
      ].join(''),
    ),
  },
  'hand_shake_man_woman.png': {
    size: WELCOME,
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        person(140, 276, { shirt: C.blue }),
        person(260, 276, { shirt: C.green, longHair: true, hair: '#5A3A22', flip: true }),
        stroke('M160 172 L200 160 L240 172', C.skin, 12),
        circle(200, 160, 10, C.skinDark),
        coin(200, 90, 20),
      ].join(''),
    ),
  },
  'robot_pc.png': {
    size: WELCOME,
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        rect(190, 70, 170, 120, 12, C.ink),
        rect(200, 80, 150, 100, 6, C.white),
        g('translate(212 90)', chartUp(0, 0, 126, 80)),
        rect(262, 190, 26, 40, 0, C.grey),
        rect(236, 226, 78, 10, 5, C.grey),
        rect(70, 150, 100, 100, 20, C.mid),
        rect(84, 74, 72, 64, 18, C.blue),
        circle(104, 104, 9, C.white),
        circle(136, 104, 9, C.white),
        circle(104, 104, 4, C.ink),
        circle(136, 104, 4, C.ink),
        rect(106, 122, 28, 6, 3, C.white),
        stroke('M120 74 V56', C.blue, 5),
        circle(120, 52, 7, C.gold),
        rect(96, 170, 48, 30, 8, C.pale),
        circle(108, 185, 5, C.green),
        circle(132, 185, 5, C.gold),
        stroke('M170 180 L196 160', C.mid, 14),
        rect(84, 250, 24, 26, 6, C.blue),
        rect(132, 250, 24, 26, 6, C.blue),
      ].join(''),
    ),
  },
  'phone.png': {
    size: WELCOME,
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        phoneDevice(
          150,
          30,
          110,
          240,
          [
            rect(10, 18, 76, 20, 6, C.pale),
            chartUp(10, 60, 76, 90),
            rect(10, 168, 76, 24, 8, C.green),
            text(48, 185, 13, C.white, 'PROFIT'),
          ].join(''),
        ),
        coin(290, 110, 28),
        coin(110, 180, 20),
        coin(300, 200, 16),
      ].join(''),
    ),
  },
  'girl_sitting.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        rect(130, 196, 150, 70, 26, C.mid),
        rect(120, 176, 36, 90, 18, C.blue),
        rect(254, 176, 36, 90, 18, C.blue),
        stroke('M190 214 L240 216 L244 268', C.ink, 16),
        path('M228 268 h28 a6 6 0 0 1 0 8 h-28z', C.ink),
        path('M170 140 q24 -12 48 0 l-2 78 h-44z', C.green),
        stroke('M176 150 L196 196 L222 176', C.skin, 11),
        rect(214, 160, 22, 34, 5, C.ink),
        rect(188, 122, 12, 16, 4, C.skin),
        path('M172 104 q22 -36 44 0 l4 36 q-8 4 -14 -2 l-2 -22 h-20 l-2 22 q-6 6 -14 2z', C.hair),
        circle(194, 104, 19, C.skin),
        path('M175 102 q19 -32 38 0 q-10 -8 -19 -8 q-10 0 -19 8z', C.hair),
        circle(306, 96, 22, C.white, `stroke="${C.blue}" stroke-width="4"`),
        text(306, 104, 20, C.blue, '₹'),
      ].join(''),
    ),
  },
  'password_enter.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        phoneDevice(
          140,
          24,
          120,
          250,
          [
            rect(36, 30, 34, 40, 10, C.blue),
            stroke('M43 32 v-8 a10 10 0 0 1 20 0 v8', C.blue, 6),
            circle(53, 50, 5, C.white),
            ...[0, 1, 2, 3].map((i) => rect(6 + i * 24, 100, 18, 24, 5, C.pale) + circle(15 + i * 24, 112, 4, C.blue)),
            rect(14, 150, 78, 24, 8, C.blue),
            text(53, 167, 12, C.white, 'VERIFY'),
          ].join(''),
        ),
        person(320, 276, { s: 0.85, shirt: C.green }),
        coin(80, 120, 18),
      ].join(''),
    ),
  },
  'people_talking.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        person(140, 276, { shirt: C.blue }),
        person(262, 276, { shirt: C.green, longHair: true, flip: true }),
        rect(60, 40, 110, 56, 18, C.pale),
        path('M110 94 l14 20 l6 -22z', C.pale),
        rect(76, 56, 70, 8, 4, C.blue),
        rect(76, 72, 46, 8, 4, C.mid),
        rect(232, 30, 110, 56, 18, C.mint),
        path('M280 84 l-10 22 l-8 -22z', C.mint),
        rect(248, 46, 70, 8, 4, C.green),
        rect(248, 62, 52, 8, 4, C.leaf),
      ].join(''),
    ),
  },
  'bank_money.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        bankBuilding(170, 262, 190, C.blue),
        note(236, 190, 120, 60),
        note(250, 160, 120, 60, C.green),
        coin(100, 250, 18),
        coin(126, 262, 12),
      ].join(''),
    ),
  },
  'person_document.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        idCard(170, 70, 190, 120, { band: true }),
        documentSheet(200, 170, 70, 90, { lines: 3 }),
        person(120, 276, { shirt: C.green }),
      ].join(''),
    ),
  },
  'refer_friends.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        stroke('M120 120 Q200 40 280 120', C.mid, 5, 'stroke-dasharray="4 12"'),
        person(200, 276, { shirt: C.blue }),
        person(100, 280, { s: 0.8, shirt: C.green, longHair: true }),
        person(300, 280, { s: 0.8, shirt: C.orange, flip: true }),
        rect(172, 40, 56, 44, 6, C.red),
        rect(168, 32, 64, 14, 4, C.gold),
        rect(196, 32, 8, 52, 0, C.gold),
      ].join(''),
    ),
  },
  'girl_laptop.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        backdrop(W, H),
        ground(W, H),
        person(150, 276, { shirt: C.blue, longHair: true }),
        stroke('M132 134 a22 22 0 0 1 36 0', C.ink, 5),
        rect(126, 130, 8, 16, 4, C.ink),
        stroke('M130 146 q6 12 20 10', C.ink, 3),
        rect(190, 206, 170, 12, 6, C.ink),
        path('M210 206 l12 -78 h120 l-12 78z', C.grey),
        circle(272, 166, 12, C.white),
        rect(200, 218, 8, 58, 0, C.ink),
        rect(344, 218, 8, 58, 0, C.ink),
        rect(250, 40, 96, 50, 16, C.mint),
        stroke('M268 66 l10 10 l22 -22', C.green, 7),
      ].join(''),
    ),
  },
  'refer_loading.png': {
    size: [W, H],
    svg: svg(
      W,
      H,
      [
        circle(200, 150, 120, C.cloud),
        circle(200, 150, 98, 'none', `stroke="${C.grey}" stroke-width="4" stroke-dasharray="6 12"`),
        person(200, 230, { s: 0.7, shirt: C.grey, hair: C.grey, skin: '#D9DEE3', legs: C.grey }),
        person(130, 236, { s: 0.55, shirt: '#C3CAD2', hair: '#C3CAD2', skin: '#E3E7EB', legs: '#C3CAD2' }),
        person(270, 236, { s: 0.55, shirt: '#C3CAD2', hair: '#C3CAD2', skin: '#E3E7EB', legs: '#C3CAD2' }),
      ].join(''),
    ),
  },

  // Green button's money glyph: drawn in white to sit on green.
  'green_money.png': {
    size: [96, 96],
    svg: icon96(
      [
        rect(6, 24, 84, 48, 8, 'none', `stroke="${C.white}" stroke-width="6"`),
        circle(48, 48, 12, 'none', `stroke="${C.white}" stroke-width="5"`),
        circle(20, 48, 4, C.white),
        circle(76, 48, 4, C.white),
      ].join(''),
    ),
  },
  'bank_squared.png': { size: [160, 160], svg: svg(96, 96, roundSquare(C.blue) + bankBuilding(48, 74, 54, C.white)) },
  'bank2.png': { size: [96, 96], svg: icon96(bankBuilding(48, 84, 70, C.green)) },
  'bank.png': { size: [96, 96], svg: icon96(bankBuilding(48, 84, 70, C.blue)) },
  'circled_correct.png': {
    size: [160, 160],
    svg: svg(
      96,
      96,
      circle(48, 48, 44, C.mint) + circle(48, 48, 34, C.green) + stroke('M32 49 l11 11 l22 -24', C.white, 8),
    ),
  },
  'checked_circled.png': { size: [96, 96], svg: icon96(disc(C.blue) + stroke('M28 49 l13 13 l27 -28', C.white, 9)) },
  'document.png': { size: [128, 128], svg: icon96(documentSheet(20, 8, 56, 80, { color: C.grey, fill: C.cloud })) },
  'statement_circle.png': { size: [96, 96], svg: icon96(disc(C.pale) + documentSheet(30, 20, 36, 54, { lines: 3 })) },
  'tnc.png': {
    size: [96, 96],
    svg: icon96(
      documentSheet(18, 8, 54, 78, { lines: 2 }) +
        circle(70, 70, 18, C.green) +
        stroke('M62 70 l6 6 l11 -12', C.white, 5),
    ),
  },
  'card.png': { size: [96, 96], svg: icon96(idCard(6, 20, 84, 56, { lines: 3 })) },
  'id_card.png': { size: [96, 96], svg: icon96(idCard(6, 20, 84, 56, { band: true, lines: 2, accent: C.orange })) },
  'pan_card.png': { size: [96, 96], svg: icon96(idCard(6, 20, 84, 56, { band: true, lines: 2, accent: C.blue })) },
  'passbook_card.png': {
    size: [96, 96],
    svg: icon96(
      [
        rect(18, 8, 62, 80, 8, C.blue),
        rect(14, 8, 14, 80, 6, C.ink),
        rect(36, 24, 34, 8, 4, C.white),
        bankBuilding(53, 72, 30, C.white),
      ].join(''),
    ),
  },
  'profile_photo.png': {
    size: [96, 96],
    svg: icon96([roundSquare(C.pale), circle(48, 38, 16, C.blue), path('M20 84 q28 -46 56 0z', C.blue)].join('')),
  },
  'upload_squared.png': {
    size: [160, 160],
    svg: svg(
      96,
      96,
      [
        roundSquare(C.blue),
        path('M30 62 a14 14 0 0 1 2 -28 a18 18 0 0 1 34 -4 a14 14 0 0 1 2 32z', C.white),
        stroke('M48 66 V42 M38 51 l10 -10 l10 10', C.blue, 6),
      ].join(''),
    ),
  },
  'star.png': { size: [96, 96], svg: icon96(path(star(48, 50, 42, 18), C.gold)) },
  'star_circle.png': { size: [96, 96], svg: icon96(disc(C.blue) + path(star(48, 50, 28, 12), C.white)) },
  'five_star.png': {
    size: [320, 64],
    svg: svg(320, 64, [0, 1, 2, 3, 4].map((i) => path(star(32 + i * 64, 34, 28, 12), C.gold)).join('')),
  },
  'mail.png': {
    size: [96, 96],
    svg: icon96(rect(8, 20, 80, 56, 8, C.blue) + stroke('M14 28 L48 54 L82 28', C.white, 6)),
  },
  'question_mark.png': {
    size: [96, 96],
    svg: icon96(
      disc(C.blue) + stroke('M36 38 a12 12 0 1 1 18 10 q-6 4 -6 12', C.white, 8) + circle(48, 72, 5, C.white),
    ),
  },
  'logout.png': {
    size: [96, 96],
    svg: icon96(
      [stroke('M50 14 H20 V82 H50', C.red, 8), stroke('M40 48 H84 M70 34 l14 14 l-14 14', C.red, 8)].join(''),
    ),
  },
  'privacy_policy.png': {
    size: [96, 96],
    svg: icon96(
      [
        path('M48 6 L82 18 V44 q0 30 -34 46 q-34 -16 -34 -46 V18z', C.blue),
        rect(34, 44, 28, 24, 5, C.white),
        stroke('M40 44 v-6 a8 8 0 0 1 16 0 v6', C.white, 5),
      ].join(''),
    ),
  },
  'refund.png': {
    size: [96, 96],
    svg: icon96(
      [
        stroke('M78 48 a30 30 0 1 1 -9 -21', C.green, 8),
        path('M76 10 l2 26 l-24 -6z', C.green),
        text(48, 60, 34, C.green, '₹'),
      ].join(''),
    ),
  },
  'about_us_i.png': {
    size: [96, 96],
    svg: icon96(disc(C.blue) + rect(42, 40, 12, 36, 6, C.white) + circle(48, 26, 7, C.white)),
  },
  'ganta.png': {
    size: [96, 96],
    svg: icon96(
      [
        path('M24 70 V46 a24 24 0 0 1 48 0 V70 l8 8 H16z', C.blue),
        circle(48, 84, 8, C.blue),
        circle(48, 16, 5, C.blue),
      ].join(''),
    ),
  },
  'watch_reverse.png': {
    size: [192, 192],
    svg: svg(
      96,
      96,
      [
        circle(48, 50, 40, C.pale),
        stroke('M18 50 a30 30 0 1 0 9 -21', C.blue, 7),
        path('M20 14 l-2 26 l24 -6z', C.blue),
        stroke('M48 32 V51 L60 60', C.ink, 6),
      ].join(''),
    ),
  },
  'scanner.png': {
    size: [96, 96],
    svg: icon96(
      [
        stroke(
          'M10 30 V14 q0 -4 4 -4 H30 M66 10 H82 q4 0 4 4 V30 M86 66 V82 q0 4 -4 4 H66 M30 86 H14 q-4 0 -4 -4 V66',
          C.blue,
          7,
        ),
        rect(24, 24, 18, 18, 3, C.ink),
        rect(54, 24, 18, 18, 3, C.ink),
        rect(24, 54, 18, 18, 3, C.ink),
        rect(56, 56, 6, 6, 1, C.ink),
        rect(66, 66, 6, 6, 1, C.ink),
        rect(16, 46, 64, 4, 2, C.red),
      ].join(''),
    ),
  },
  'UPI2.png': {
    size: [96, 96],
    svg: icon96(
      [
        roundSquare(C.pale),
        stroke('M22 38 H66 M56 28 l10 10 l-10 10', C.blue, 6),
        stroke('M74 58 H30 M40 48 l-10 10 l10 10', C.green, 6),
        text(48, 88, 14, C.ink, 'UPI'),
      ].join(''),
    ),
  },

  // Tab bar pictures: single-colour silhouettes, tinted by the tab bar.
  'grow_circle.png': {
    size: [96, 96],
    svg: icon96(
      circle(48, 48, 40, 'none', `stroke="${C.ink}" stroke-width="7"`) +
        stroke('M26 62 L42 46 L52 54 L70 34', C.ink, 7) +
        path('M74 28 l-18 2 l14 14z', C.ink),
    ),
  },
  'settings_circle.png': { size: [96, 96], svg: icon96(gear(48, 48, 40, 28, C.ink)) },
  'share_circle.png': {
    size: [96, 96],
    svg: icon96(
      circle(26, 48, 12, C.ink) +
        circle(70, 24, 12, C.ink) +
        circle(70, 72, 12, C.ink) +
        stroke('M26 48 L70 24 M26 48 L70 72', C.ink, 6),
    ),
  },
  'wallet.png': {
    size: [96, 96],
    svg: icon96(
      [
        path('M12 28 q0 -10 10 -10 H70 v10z', C.ink),
        rect(8, 26, 80, 56, 10, 'none', `stroke="${C.ink}" stroke-width="7"`),
        rect(56, 44, 32, 20, 6, C.ink),
      ].join(''),
    ),
  },
  'wallet_circle.png': {
    size: [96, 96],
    svg: icon96(
      disc(C.ink) +
        rect(22, 32, 52, 36, 6, 'none', `stroke="${C.white}" stroke-width="5"`) +
        rect(54, 44, 20, 12, 3, C.white),
    ),
  },
  'money_circle.png': { size: [96, 96], svg: icon96(disc(C.ink) + text(48, 64, 44, C.white, '₹')) },

  // Generic payment badges (plain labels, not any provider's mark).
  'upi.png': { size: [160, 64], svg: badge('UPI', C.ink, C.white) },
  'bhim_upi.png': { size: [160, 64], svg: badge('BHIM', C.orange, C.white) },
  'gpay.png': { size: [160, 64], svg: badge('G Pay', C.white, C.ink, C.grey) },
  'paytm.png': { size: [160, 64], svg: badge('Paytm', C.mid, C.white) },
  'phonepay.png': { size: [160, 64], svg: badge('PhonePe', '#5F259F', C.white) },
};

/**
 * Dots sit 24 units apart, starting 12 from the edge, so 4 by 8 dots give a 96 by 192 canvas, the
 * size stated in `pictures`.
 */
function dots(cols, rows) {
  const out = [];
  for (let r = 0; r < rows; r += 1) {
    // Opacity rises along the diagonal from 0.30 at the top left to 1.00 at the bottom right. In a
    // 4 by 8 grid the last dot has (7 + 3) / 10 = 1. A single dot would divide zero by zero.
    for (let c = 0; c < cols; c += 1)
      out.push(
        circle(
          12 + c * 24,
          12 + r * 24,
          6,
          C.blue,
          `opacity="${(0.3 + 0.7 * ((r + c) / (rows + cols - 2))).toFixed(2)}"`,
        ),
      );
  }
  return svg(cols * 24, rows * 24, out.join(''));
}

/**
 * Returns path data, not an element, so the caller picks the fill.
 */
function star(cx, cy, outer, inner) {
  const pts = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius.
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 ? inner : outer;
    // The quarter turn back puts the first tip on top, since y grows downwards: star(48, 50, 42,
    // 18) starts at (48, 8), and its sixth corner, an inner one, lies at (48, 68).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(' L')}z`;
}

/**
 * The hole has a fixed radius of 12, whatever the two radii are, so `inner` has to stay well above
 * that.
 */
function gear(cx, cy, outer, inner, fill) {
  const teeth = 8;
  const pts = [];
  // Four corners a tooth: two on the outer radius form its top, two on the lower radius form the
  // gap. With 8 teeth that makes 32 corners, 11.25 degrees apart.
  for (let i = 0; i < teeth * 4; i += 1) {
    const a = (Math.PI * 2 * i) / (teeth * 4);
    // The gaps lie 4 units outside `inner`: gear(48, 48, 40, 28) has its teeth at 40 and its gaps
    // at 32.
    const r = i % 4 < 2 ? outer : inner + 4;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // The hole is cut with the even-odd rule so the silhouette stays one colour.
  const hole = `M${cx + 12} ${cy} a12 12 0 1 0 -24 0 a12 12 0 1 0 24 0z`;
  // The hole consists of two half circles, because a single arc cannot return to its own starting
  // point.
  return `<path d="M${pts.join(' L')}z ${hole}" fill="${fill}" fill-rule="evenodd"/>`;
}

/**
 * The canvas is fixed at 160 by 64, as the badge entries in `pictures` expect. Labels of more than
 * five characters get the smaller type: "Paytm" is set at 28, "PhonePe" at 24. A border is drawn
 * if a colour is passed, which a white badge needs to stand out on a white page.
 */
function badge(label, bg, fg, border) {
  return svg(
    160,
    64,
    rect(3, 3, 154, 58, 14, bg, border ? `stroke="${border}" stroke-width="3"` : '') +
      text(80, 41, label.length > 5 ? 24 : 28, fg, label),
  );
}

// The work-in-progress animation: a turning gear beside three pulsing dots.
function wipFrame(i, frames) {
  // The gear looks the same after each 45 degrees. Over the whole loop it turns 90, or 11.25 a
  // frame with 8 frames, so the step from the last frame back to the first is as even as the
  // others. Another number of teeth in gear() would make it jump.
  const turn = (360 / 8) * (i / frames) * 2;
  // Each dot runs two frames behind the one to its left, brightening from 0.25 to 1 and then
  // dropping back. At i = 0 the steps are 0, 6 and 4 of 7, giving 0.25, 0.89 and 0.68. Adding
  // `frames` keeps the remainder from going negative.
  const dotsRow = [0, 1, 2]
    .map((d) =>
      circle(
        84 + d * 14,
        92,
        5,
        C.blue,
        `opacity="${(0.25 + 0.75 * (((i + frames - d * 2) % frames) / (frames - 1))).toFixed(2)}"`,
      ),
    )
    .join('');
  // The white ground makes every pixel opaque, which encodeGif needs because it writes no
  // transparency.
  return svg(
    128,
    128,
    rect(0, 0, 128, 128, 0, C.white) +
      g(`rotate(${turn} 56 56)`, gear(56, 56, 34, 24, C.blue)) +
      circle(56, 56, 9, C.white) +
      dotsRow,
  );
}

// ---------------------------------------------------------------- encoders
const CRC_TABLE = new Int32Array(256).map((_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so that crc32
  // needs one lookup a byte. The array stores signed numbers, but the bit patterns are the same.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  // Starts with all bits set and inverts them at the end, as PNG's CRC requires.
  let c = -1;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: the bit operations give a signed number, and writeUInt32BE throws
  // on a negative one.
  return (c ^ -1) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data but not the length. A
 * chunk is therefore 12 bytes longer than its data: IEND takes 12 bytes, IHDR 25.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Reduces RGBA pixels to a palette of at most `max` colours: the most frequent colours (after
// dropping the lowest bits) are kept, the rest map to their nearest kept colour.
function quantize(rgba, max = 256) {
  // Packs the top five bits of each channel into one number: red highest, alpha lowest. Adding 1
  // keeps 0 free for transparency, where all nearly invisible pixels meet whatever their colour.
  // Opaque black gives 31 + 1 = 32.
  const key = (i) => {
    const a = rgba[i + 3];
    if (a < 8) return 0;
    return (((rgba[i] >> 3) << 15) | ((rgba[i + 1] >> 3) << 10) | ((rgba[i + 2] >> 3) << 5) | (a >> 3)) + 1;
  };
  // Counts pixels by reduced colour, so shades that differ in the low three bits already share an
  // entry.
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const k = key(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Undoes key(). Repeating the top bits at the bottom stretches 0..31 over 0..255, so 31 becomes
  // 255 and white stays white. The blue 25, 98, 170 is reduced to 3, 12, 21 and comes back as 24,
  // 99, 173.
  const decode = (k) =>
    k === 0
      ? [0, 0, 0, 0]
      : [((k - 1) >> 15) & 31, ((k - 1) >> 10) & 31, ((k - 1) >> 5) & 31, (k - 1) & 31].map((v) => (v << 3) | (v >> 2));
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, max)
    .map(([k]) => k);
  // If transparency was too rare to be kept, it replaces the rarest kept colour; otherwise clear
  // pixels would turn into some visible one.
  if (counts.has(0) && !kept.includes(0)) kept[kept.length - 1] = 0;
  const palette = kept.map(decode);
  // Positions in `kept` are the palette indices, so palette and map have to be built from the same
  // order.
  const indexOf = new Map(kept.map((k, i) => [k, i]));
  // Answers for dropped colours are added to indexOf, so the palette is searched once for each
  // colour and not once for each pixel.
  const nearest = (k) => {
    if (indexOf.has(k)) return indexOf.get(k);
    const [r, gg, b, a] = decode(k);
    let best = 0;
    let bestD = Infinity;
    palette.forEach(([pr, pg, pb, pa], i) => {
      // Alpha counts double, which favours keeping an edge's transparency over matching its exact
      // shade.
      const d = (pr - r) ** 2 + (pg - gg) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
      // On a tie the earlier entry wins, which is the more frequent colour because the palette is
      // sorted by count.
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    indexOf.set(k, best);
    return best;
  };
  // One byte a pixel is enough as long as `max` does not exceed 256.
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < rgba.length; i += 4) indices[i / 4] = nearest(key(i));
  return { palette, indices };
}

function encodePng(width, height, rgba) {
  const { palette, indices } = quantize(rgba);
  // PNG puts a filter byte before each row, hence width + 1: a 96 by 96 picture takes 97 * 96 =
  // 9312 bytes before compression.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 leaves the row as it is. Differences between palette indices mean nothing, so
    // the other filters would hardly help.
    raw[y * (width + 1)] = 0;
    // This Buffer is a view on the indices, not a copy. The plain offset is right because quantize
    // returns an array that starts at the beginning of its own buffer; a subarray would need its
    // byteOffset added.
    Buffer.from(indices.buffer, y * width, width).copy(raw, y * (width + 1) + 1);
  }
  // The last three bytes stay zero from the allocation: standard compression, standard filtering,
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  // The order is part of the format: the palette must come before its alpha values and both before
  // the pixels. PLTE holds three bytes a colour, and tRNS one alpha for each in the same order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, gg, b]) => [r, gg, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF LZW: variable code width from minCodeSize + 1 up to 12 bits, with a clear code when the
// table fills.
function lzw(indices, minCodeSize) {
  // With a minimum of 8 bits, codes 0 to 255 are the colours, 256 clears the table, 257 ends the
  // data and 258 is the first free one. Codes start 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  // Packs codes starting from the lowest bit, as GIF requires. Fewer than 8 bits stay behind after
  // each call, so with a 12-bit code at most 19 are held and the 32-bit accumulator cannot
  // overflow.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  // Needs at least one pixel. `prefix` is the code of the longest run matched so far. The pixels
  // 5, 5, 5 come out as 256, 5, 258, 257: the first pair is stored as 258 and the rest of the
  // input already matches it.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    // Code and colour together make a unique key, because the colour fits in the low 8 bits.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    // The run with k added is unknown, so the known part is written before the longer run gets its
    // own code.
    emit(prefix);
    if (next < 4096) {
      // Comes after the emit, so the code just written still has the old width. When 512 is about
      // to be assigned, codes grow from 9 to 10 bits; a decoder, which fills its table one step
      // later, switches at the same point. Moving this line would garble the rest of the frame.
      if (next >= 1 << size) size += 1;
      table.set(key, next);
      next += 1;
    } else {
      // The clear code must go out at the current width, before `size` is reset, because the
      // decoder has not started over yet.
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    // The colour that broke the match begins the next run.
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The bits left over go out as a last byte, filled up with zeros.
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function encodeGif(width, height, frames, delayCs) {
  // All frames are joined and quantized together, so they share one palette and a colour cannot
  // shift from frame to frame.
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let offset = 0;
  for (const f of frames) {
    all.set(f, offset);
    offset += f.length;
  }
  const { palette, indices } = quantize(all, 256);
  // The header declares a table of 256 colours, so a shorter palette has to be filled up, or a
  // reader would take image data for colours.
  const colours = Array.from({ length: 256 }, (_, i) => palette[i] ?? [0, 0, 0, 255]);
  // GIF stores 16-bit numbers low byte first: a width of 128 becomes 128, 0. The 0xf7 announces
  // the global colour table with 256 entries.
  const bytes = [...Buffer.from('GIF89a', 'ascii'), width & 255, width >> 8, height & 255, height >> 8, 0xf7, 0, 0];
  for (const [r, gg, b] of colours) bytes.push(r, gg, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0); // loop forever
  const perFrame = width * height;
  for (let f = 0; f < frames.length; f += 1) {
    // The delay counts hundredths of a second: 10 shows each frame for 0.1 s, so eight frames loop
    // in 0.8 s.
    bytes.push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0);
    // Each frame covers the whole canvas from its top left corner and has no colour table of its
    // own.
    bytes.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0);
    // The decoder reads its minimum code size here, so this must equal the 8 passed to lzw below.
    bytes.push(8);
    const data = lzw(indices.subarray(f * perFrame, (f + 1) * perFrame), 8);
    // A block's length is stored in one byte, so the data is cut into pieces of at most 255: 600
    // bytes become blocks of 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    // An empty block marks the end of the frame's data.
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------- the browser build's icons
// Written to public/ (copied as they are into the web build): the logo on white, square.
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * The logo is drawn on 256 units and scaled to fit: at 48 pixels the factor is 0.1875. The white
 * square leaves no transparent corners.
 */
const appIcon = (size) => svg(size, size, rect(0, 0, size, size, 0, C.white) + g(`scale(${size / 256})`, bullLogo));
const webIcons = {
  'icon-192.png': { size: [192, 192], svg: appIcon(192) },
  'icon-512.png': { size: [512, 512], svg: appIcon(512) },
};
/**
 * Has to stay below 256, since encodeIco writes the size into single bytes.
 */
const FAVICON_PX = 48;

// An .ico holding one PNG image (every current browser reads this form).
function encodeIco(png, size) {
  // The 22 bytes are the 6-byte file header plus one 16-byte entry. The PNG follows directly,
  // which is why the entry's offset field also holds 22. A second image would need another entry
  // and would move both offsets.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

// ---------------------------------------------------------------- rendering
async function rasterize(page, svgText, width, height) {
  // The callback runs inside the browser and cannot see this module's variables, so whatever it
  // uses is passed in as an argument.
  const data = await page.evaluate(
    async ({ svgText, width, height }) => {
      const img = new Image();
      // Encoding is needed: an unescaped # from a colour would end the data URL early, and the
      // labels contain non-ASCII characters.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
      // Waits until the picture can be drawn, and rejects on malformed SVG, which ends the run.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // Scales the drawing to the output size. The canvas starts out transparent, so what the SVG
      // leaves unpainted gets alpha 0.
      ctx.drawImage(img, 0, 0, width, height);
      const pixels = ctx.getImageData(0, 0, width, height).data;
      let binary = '';
      // Passing all the bytes in one call would exceed the limit on arguments. A 1200 by 900
      // picture has 4,320,000 bytes and goes through in 132 pieces.
      for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      // The result returns to Node as serialised data, for which a base64 string is far more
      // compact than an array of numbers.
      return btoa(binary);
    },
    { svgText, width, height },
  );
  return new Uint8Array(Buffer.from(data, 'base64'));
}

// Decodes each written file in the browser, so that a broken encoder fails here and not in the app.
async function verify(page, file, bytes, width, height) {
  // Whatever does not end in .gif is taken for a PNG.
  const mime = file.endsWith('.gif') ? 'image/gif' : 'image/png';
  const size = await page.evaluate(
    async ({ b64, mime }) => {
      const img = new Image();
      img.src = `data:${mime};base64,${b64}`;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    { b64: bytes.toString('base64'), mime },
  );
  // main calls this before writing, so a picture that fails leaves the existing file untouched;
  // those finished earlier in the run are already on disk.
  if (size[0] !== width || size[1] !== height) throw new Error(`${file}: decoded as ${size}`);
}

async function main() {
  // Names must match the keys exactly, extension included. With no arguments the set is empty and
  // everything is drawn.
  const only = new Set(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  // One browser and one page serve the whole run, since starting Chromium costs far more than
  // drawing a picture.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    let total = 0;
    for (const [file, { size, svg: svgText }] of Object.entries(pictures)) {
      if (only.size && !only.has(file)) continue;
      const [w, h] = size;
      const bytes = encodePng(w, h, await rasterize(page, svgText, w, h));
      await verify(page, file, bytes, w, h);
      writeFileSync(join(OUT, file), bytes);
      // The sum covers assets/image; the files written to public/ are not added to it.
      total += bytes.length;
      console.log(`${file.padEnd(26)} ${w}x${h} ${bytes.length} B`);
    }
    mkdirSync(PUBLIC, { recursive: true });
    for (const [file, { size, svg: svgText }] of Object.entries(webIcons)) {
      if (only.size && !only.has(file)) continue;
      const [w, h] = size;
      const bytes = encodePng(w, h, await rasterize(page, svgText, w, h));
      await verify(page, file, bytes, w, h);
      writeFileSync(join(PUBLIC, file), bytes);
      console.log(`public/${file.padEnd(19)} ${w}x${h} ${bytes.length} B`);
    }
    if (!only.size || only.has('favicon.ico')) {
      // The PNG is checked before it is wrapped, under a .png name so that verify picks the right
      // type. The finished .ico itself is not decoded.
      const png = encodePng(FAVICON_PX, FAVICON_PX, await rasterize(page, appIcon(FAVICON_PX), FAVICON_PX, FAVICON_PX));
      await verify(page, 'favicon.png', png, FAVICON_PX, FAVICON_PX);
      const bytes = encodeIco(png, FAVICON_PX);
      writeFileSync(join(PUBLIC, 'favicon.ico'), bytes);
      console.log(`${'public/favicon.ico'.padEnd(26)} ${FAVICON_PX}x${FAVICON_PX} ${bytes.length} B`);
    }
    if (!only.size || only.has('wip.gif')) {
      const frames = [];
      // Drawn one after another, so the frames are in playing order. The 8 passed to wipFrame has
      // to equal the loop's count, or the animation would not close smoothly.
      for (let i = 0; i < 8; i += 1) frames.push(await rasterize(page, wipFrame(i, 8), 128, 128));
      const bytes = encodeGif(128, 128, frames, 10);
      await verify(page, 'wip.gif', bytes, 128, 128);
      writeFileSync(join(OUT, 'wip.gif'), bytes);
      total += bytes.length;
      console.log(`${'wip.gif'.padEnd(26)} 128x128 ${bytes.length} B`);
    }
    console.log(`total ${total} B`);
  } finally {
    // Closes Chromium after an error too; otherwise its process could outlive the script.
    await browser.close();
  }
}

// Any failure, from launching the browser to a picture that does not decode, ends with exit code 1
// so that a calling script notices.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
