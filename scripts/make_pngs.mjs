// Draws the app's raster images into assets/png/ from simple shapes (no image tools needed).
// Run: node scripts/make_pngs.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const outDir = join(new URL('..', import.meta.url).pathname, 'assets/png');

// ---- shapes: a bounding box and an inside test in image coordinates ----
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  // Compares squared distances, which avoids a square root per sample. The edge itself counts as
  // inside, so a circle used as the cutter in diff removes its own edge too.
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
/**
 * The radius r runs along the middle of the band, half of w falling on either side: ring(160, 120,
 * 90, 10) covers radii 85 to 95.
 */
const ring = (cx, cy, r, w) => diff(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
/**
 * Keep r at or below half the shorter side. At exactly half the ends become semicircles, as in
 * rect(130, 40, 210, 14, 7); beyond that the corner test starts to eat into the straight edges.
 */
const rect = (x, y, w, h, r = 0) => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // dx and dy measure how far the point lies outside the rectangle inset by r, and are 0 within
    // it. Only near a corner are both positive, which makes the last test a circle test. For
    // rect(0, 0, 10, 10, 3), point (1, 1) gives 4 + 4 <= 9 and is inside, while (0, 0) gives 9 + 9
    // and is cut off.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  },
});
/**
 * Takes the corners in order, in either direction. The last one is joined back to the first, so
 * callers do not repeat it.
 */
const poly = (pts) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      // Even-odd rule: a ray runs from the point towards larger x, and each edge it crosses flips
      // the answer. An odd number of crossings means inside.
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // The first half holds only when the edge's ends lie on different sides of y. That skips
        // horizontal edges, so yj - yi is never 0 in the division, and counts a corner shared by
        // two edges consistently. The second half asks whether the crossing lies to the right of
        // the point.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};
// A stroked polyline with round caps and joins.
const line = (pts, w) => {
  const h = w / 2;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  // The box is widened by half the stroke on each side, because render only samples inside it and
  // would otherwise shave off the caps.
  return {
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    inside: (x, y) => {
      // Starts at the second point, since each pass tests the segment from the previous one. A
      // list with a single point therefore draws nothing.
      for (let i = 1; i < pts.length; i++) {
        const [ax, ay] = pts[i - 1];
        const [bx, by] = pts[i];
        // The fallback of 1 covers two equal points in a row: t becomes 0 instead of NaN and the
        // segment is drawn as a round dot.
        const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
        // t is the position along the segment of the spot nearest to the point. Clamping it to
        // 0..1 gives the round caps: for [14, 48] to [78, 48] with w = 12, point (82, 48) is
        // measured from the end, 4 away, and is inside the half width of 6, while (85, 48) is 7
        // away and outside.
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
        if ((x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= h * h) return true;
      }
      return false;
    },
  };
};
// Part of a ring between two angles (degrees, clockwise from 3 o'clock).
const arc = (cx, cy, r, w, from, to) => {
  const base = ring(cx, cy, r, w);
  return {
    box: base.box,
    inside: (x, y) => {
      if (!base.inside(x, y)) return false;
      // Image y grows downwards, so atan2 angles increase clockwise here: straight down is 90 and
      // straight up is -90, which the next line turns into 270.
      let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      if (a < 0) a += 360;
      // When from is larger than to, the arc passes through 3 o'clock: from 330 to 30 takes in
      // both 350 and 10. Give angles in 0..360, as a is brought into that range and nothing
      // normalises the arguments.
      return from <= to ? a >= from && a <= to : a >= from || a <= to;
    },
  };
};
/**
 * Keeps the box of a, since cutting b away can only make the shape smaller. Parts of b that lie
 * outside a have no effect, and results can be nested to cut several holes.
 */
function diff(a, b) {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}
const star = (cx, cy, r) => {
  const pts = [];
  // Ten corners 36 degrees apart, alternating between the outer radius and 0.45 of it, starting
  // straight up. star(48, 50, 44) has its first tip at (48, 6) and its inner corners 19.8 from the
  // centre.
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.45 : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts);
};

// ---- raster and PNG writer ----
function parseColor(hex) {
  // Expects six hex digits, or eight with alpha last: 'FFFFFF80' gives [255, 255, 255, 128], and
  // six digits give alpha 255. Three-digit shorthand is not expanded and would yield NaN.
  const h = hex.replace('#', '');
  return [0, 2, 4]
    .map((i) => parseInt(h.slice(i, i + 2), 16))
    .concat(h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255);
}

const SS = 4; // samples per axis
/**
 * Paints the [color, shape] layers in list order, later ones on top. The result holds four numbers
 * per pixel: red, green and blue in 0..255, not multiplied by alpha, then alpha in 0..1. png
 * relies on exactly these ranges.
 */
function render(width, height, layers) {
  // Starts as zeros, so pixels no layer touches stay fully transparent. Floats keep the fractions
  // between layers; rounding happens once, in png.
  const px = new Float64Array(width * height * 4);
  for (const [color, shape] of layers) {
    const [r, g, b, a] = parseColor(color);
    const [x0, y0, x1, y1] = shape.box;
    // Visits just the pixels around the shape's box, cut to the image. Shapes may therefore run
    // over the edges, but a box that is too small would clip its shape.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1) + 1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1) + 1); x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++)
            if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        if (!hits) continue;
        // The share of the 16 samples that hit scales the colour's alpha, which smooths the edges.
        // With alpha 128 and 8 hits this is 128 / 255 * 0.5, about 0.25.
        const sa = (a / 255) * (hits / (SS * SS));
        const i = (y * width + x) * 4;
        const da = px[i + 3];
        // Source-over blending: the layer covers sa, and what was there shows through the
        // remaining 1 - sa.
        const oa = sa + da * (1 - sa);
        for (const [k, c] of [r, g, b].entries()) {
          // Dividing by oa keeps the stored colour free of alpha, so a half-covered pixel on clear
          // ground keeps the full colour and gets no dark fringe. Half-covering opaque BLUE with
          // white gives red 255 * 0.5 + 20 * 0.5 = 137.5. The check on oa avoids 0 / 0 for a layer
          // with zero alpha.
          px[i + k] = oa ? (c * sa + px[i + k] * da * (1 - sa)) / oa : 0;
        }
        px[i + 3] = oa;
      }
    }
  }
  return px;
}

/**
 * The CRC-32 remainder of each possible byte, worked out once, so crc32 needs one lookup per byte
 * instead of eight bit steps.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers. The final shift makes the result unsigned, which
  // writeUInt32BE in chunk requires, as it throws on negative values.
  return (c ^ -1) >>> 0;
}
/**
 * PNG chunk layout: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. An empty IEND is thus 12 bytes: a zero length, four letters and
 * four checksum bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, px) {
  // Each row is one filter byte followed by four bytes per pixel, so a 96 × 96 image takes (96 * 4
  // + 1) * 96 = 36960 bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 stores the row's bytes as they are. The o offset below adds 1 to step over
    // this byte.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = Math.round(px[i]);
      raw[o + 1] = Math.round(px[i + 1]);
      raw[o + 2] = Math.round(px[i + 2]);
      // Alpha is the one channel render keeps in 0..1, so it is scaled up here.
      raw[o + 3] = Math.round(px[i + 3] * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGB with alpha), then the standard compression and filter
  // methods and no interlacing. Changing the colour type also means changing the row layout above.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----
const BLUE = '145FD8';
const TEAL = '009D7A';
const GREEN = '0E9732';
const NAVY = '102B44';
const CORAL = 'FF7B5D';
const AMBER = 'FFB849';
const ORANGE = 'FF8131';
const RED = 'D32F2F';
/**
 * Colour of the tab icons in their unselected state; BLUE marks the selected one.
 */
const GREY = '757575';
const FILL = 'ECF4FA';
const LIGHT = 'EFF2F6';
const SKIN = 'F2C9A5';
const WHITE = 'FFFFFF';
const DAY = 'CFDFF3';

/**
 * s scales the arms around (cx, cy), but w is the final stroke width in pixels and does not grow
 * with s. tick(48, 50, 2.2, 10) runs from (28.2, 50) through (41.4, 63.2) to (67.8, 36.8).
 */
const tick = (cx, cy, s, w) =>
  line(
    [
      [cx - 9 * s, cy],
      [cx - 3 * s, cy + 6 * s],
      [cx + 9 * s, cy - 6 * s],
    ],
    w,
  );
/**
 * Returns two bare strokes, not one shape like tick, so callers map over them to attach a colour
 * to each.
 */
const cross = (cx, cy, s, w) => [
  line(
    [
      [cx - 7 * s, cy - 7 * s],
      [cx + 7 * s, cy + 7 * s],
    ],
    w,
  ),
  line(
    [
      [cx + 7 * s, cy - 7 * s],
      [cx - 7 * s, cy + 7 * s],
    ],
    w,
  ),
];
/**
 * Returns finished layers to spread into a picture. (x, y) is the centre of the head, and the body
 * hangs below it: figure(130, 120, 2.2, CORAL) has a head of radius 24.2 and a body from y = 153
 * to 241.
 */
const figure = (x, y, s, body) => [
  [SKIN, circle(x, y, 11 * s)],
  [body, rect(x - 18 * s, y + 15 * s, 36 * s, 40 * s, 16 * s)],
];
/**
 * Made for 96 × 96 pictures: the disc is centred at 48 and leaves a 2 pixel margin. The glyph
 * layers come after it, so they are drawn on top.
 */
const badge = (color, glyph) => [[color, circle(48, 48, 46)], ...glyph];
// The rating emojis are tinted by the deck: eyes and mouth are cut out, so a tint keeps the face.
const face = (color, mouth) => [
  [color, diff(diff(diff(circle(48, 48, 44), circle(34, 38, 5)), circle(62, 38, 5)), mouth)],
];

// Tab icons: 96 × 96, drawn once per colour.
const tabs = {
  // The door is painted white, not cut out, so it stays white on any background. The same holds
  // for the white marks in learn and practice.
  home: (c) => [
    [
      c,
      poly([
        [48, 14],
        [84, 46],
        [74, 46],
        [74, 82],
        [22, 82],
        [22, 46],
        [12, 46],
      ]),
    ],
    [WHITE, rect(40, 58, 16, 24, 3)],
  ],
  progress: (c) => [
    [c, rect(16, 52, 16, 30, 4)],
    [c, rect(40, 34, 16, 48, 4)],
    [c, rect(64, 16, 16, 66, 4)],
  ],
  learn: (c) => [
    [c, rect(10, 20, 76, 56, 10)],
    [
      WHITE,
      poly([
        [40, 34],
        [62, 48],
        [40, 62],
      ]),
    ],
  ],
  practice: (c) => [
    [c, rect(18, 12, 60, 72, 10)],
    [WHITE, tick(38, 34, 0.9, 6)],
    [WHITE, rect(50, 30, 18, 6, 3)],
    [WHITE, tick(38, 60, 0.9, 6)],
    [WHITE, rect(50, 56, 18, 6, 3)],
  ],
  profile: (c) => [
    [c, circle(48, 32, 17)],
    [c, rect(16, 56, 64, 30, 15)],
  ],
};

/**
 * Maps a file name to [width, height, layers], with coordinates in pixels of that picture and
 * layers from back to front. The loops further down add more entries to this object, and a
 * repeated name would replace the earlier picture.
 */
const images = {
  // Android draws the notification's small icon from its alpha alone: white on clear.
  'ic_notification.png': [
    96,
    96,
    [
      [WHITE, rect(14, 14, 31, 31, 6)],
      [WHITE, rect(51, 14, 31, 31, 6)],
      [WHITE, rect(14, 51, 31, 31, 6)],
      [WHITE, rect(51, 51, 31, 31, 6)],
    ],
  ],
  'logo.png': [
    360,
    120,
    [
      [BLUE, rect(10, 10, 48, 48, 10)],
      [TEAL, rect(62, 10, 48, 48, 10)],
      [TEAL, rect(10, 62, 48, 48, 10)],
      [BLUE, rect(62, 62, 48, 48, 10)],
      [NAVY, rect(130, 40, 210, 14, 7)],
      [NAVY, rect(130, 66, 150, 14, 7)],
    ],
  ],
  'instagram.png': [
    96,
    96,
    badge('485E82', [
      [
        WHITE,
        poly([
          [22, 70],
          [42, 44],
          [56, 60],
          [64, 52],
          [76, 70],
        ]),
      ],
      [WHITE, circle(66, 32, 7)],
    ]),
  ],
  'facebook.png': [
    96,
    96,
    badge(TEAL, [
      [WHITE, circle(38, 38, 9)],
      [WHITE, rect(22, 52, 32, 22, 11)],
      ['FFFFFFB0', circle(60, 40, 8)],
      ['FFFFFFB0', rect(50, 53, 26, 20, 10)],
    ]),
  ],
  'podcast_apple.png': [
    96,
    96,
    badge(NAVY, [
      [WHITE, rect(40, 20, 16, 32, 8)],
      [WHITE, arc(48, 44, 18, 5, 0, 180)],
      [WHITE, rect(45.5, 62, 5, 12)],
      [WHITE, rect(36, 72, 24, 5, 2.5)],
    ]),
  ],
  'podcast_google.png': [
    96,
    96,
    badge(TEAL, [
      [WHITE, circle(40, 64, 10)],
      [WHITE, rect(45, 22, 6, 42, 3)],
      [
        WHITE,
        poly([
          [45, 22],
          [68, 30],
          [68, 40],
          [51, 34],
        ]),
      ],
    ]),
  ],
  'podcast_spotify.png': [
    96,
    96,
    badge(CORAL, [
      [
        WHITE,
        poly([
          [38, 28],
          [70, 48],
          [38, 68],
        ]),
      ],
    ]),
  ],
  'podcast_sticher.png': [
    96,
    96,
    badge(AMBER, [
      [WHITE, arc(48, 50, 22, 6, 180, 360)],
      [WHITE, rect(22, 48, 12, 22, 5)],
      [WHITE, rect(62, 48, 12, 22, 5)],
    ]),
  ],
  'premium_modal.png': [
    320,
    220,
    [
      [FILL, rect(0, 0, 320, 220, 24)],
      [AMBER, circle(160, 110, 70)],
      ['FFFFFF60', circle(160, 110, 52)],
      [WHITE, star(160, 110, 40)],
    ],
  ],
  'premium_modal_star.png': [96, 96, [[AMBER, star(48, 50, 44)]]],
  'tutoring_slider_1.png': [
    480,
    320,
    [
      [FILL, rect(0, 0, 480, 320, 24)],
      [BLUE, rect(220, 70, 200, 130, 12)],
      [WHITE, rect(236, 86, 168, 98, 6)],
      [
        TEAL,
        poly([
          [300, 110],
          [336, 135],
          [300, 160],
        ]),
      ],
      [NAVY, rect(300, 200, 40, 30)],
      [NAVY, rect(270, 228, 100, 10, 5)],
      ...figure(130, 120, 2.2, CORAL),
    ],
  ],
  'tutoring_slider_2.png': [
    480,
    320,
    [
      [FILL, rect(0, 0, 480, 320, 24)],
      [BLUE, rect(60, 60, 220, 80, 20)],
      [
        BLUE,
        poly([
          [90, 136],
          [120, 136],
          [90, 166],
        ]),
      ],
      [WHITE, rect(86, 86, 150, 12, 6)],
      [WHITE, rect(86, 108, 100, 12, 6)],
      [TEAL, rect(200, 170, 220, 80, 20)],
      [
        TEAL,
        poly([
          [390, 246],
          [360, 246],
          [390, 276],
        ]),
      ],
      [WHITE, rect(226, 196, 150, 12, 6)],
      [WHITE, rect(226, 218, 100, 12, 6)],
    ],
  ],
  'tutoring_slider_3.png': [
    480,
    320,
    [
      [FILL, rect(0, 0, 480, 320, 24)],
      [WHITE, rect(140, 60, 200, 200, 16)],
      [BLUE, rect(140, 60, 200, 50, 16)],
      [BLUE, rect(140, 90, 200, 20)],
      [LIGHT, rect(170, 130, 40, 34, 6)],
      [LIGHT, rect(220, 130, 40, 34, 6)],
      [TEAL, rect(270, 130, 40, 34, 6)],
      [LIGHT, rect(170, 180, 40, 34, 6)],
      [LIGHT, rect(220, 180, 40, 34, 6)],
      [LIGHT, rect(270, 180, 40, 34, 6)],
      [WHITE, tick(290, 147, 0.8, 5)],
    ],
  ],
  'upsell_banner_graphic.png': [
    240,
    200,
    [
      [FILL, circle(120, 110, 90)],
      ...figure(120, 80, 2.4, BLUE),
      [
        NAVY,
        poly([
          [80, 48],
          [120, 30],
          [160, 48],
          [120, 66],
        ]),
      ],
      [NAVY, rect(100, 50, 40, 14, 4)],
    ],
  ],
  'global_doctors.png': [
    480,
    300,
    [
      [FILL, rect(0, 40, 480, 260, 130)],
      ...figure(140, 110, 2.6, TEAL),
      ...figure(240, 90, 3, WHITE),
      [BLUE, rect(232, 160, 16, 40, 4)],
      ...figure(340, 110, 2.6, CORAL),
    ],
  ],
  'empty_state.png': [
    320,
    240,
    [
      [FILL, circle(160, 120, 110)],
      [WHITE, rect(90, 60, 120, 140, 12)],
      [LIGHT, rect(110, 90, 80, 10, 5)],
      [LIGHT, rect(110, 112, 60, 10, 5)],
      [LIGHT, rect(110, 134, 70, 10, 5)],
      [BLUE, ring(205, 150, 30, 10)],
      [
        BLUE,
        line(
          [
            [226, 171],
            [252, 197],
          ],
          14,
        ),
      ],
    ],
  ],
  'button_explanation.png': [
    96,
    96,
    [
      [BLUE, circle(48, 48, 44)],
      [WHITE, circle(48, 28, 7)],
      [WHITE, rect(42, 42, 12, 32, 5)],
    ],
  ],
  'question_arrow_next.png': [
    96,
    96,
    [
      [
        BLUE,
        line(
          [
            [14, 48],
            [78, 48],
          ],
          12,
        ),
      ],
      [
        BLUE,
        line(
          [
            [54, 22],
            [80, 48],
            [54, 74],
          ],
          12,
        ),
      ],
    ],
  ],
  'qbCorrect.png': [
    96,
    96,
    [
      [GREEN, circle(48, 48, 46)],
      [WHITE, tick(48, 50, 2.2, 10)],
    ],
  ],
  'qbIncorrect.png': [
    96,
    96,
    [[RED, circle(48, 48, 46)], ...cross(48, 48, 2.2, 10).map((s) => [WHITE, s])],
  ],
  'qbCorrectFlip.png': [
    96,
    96,
    [
      [WHITE, circle(48, 48, 46)],
      [GREEN, tick(48, 50, 2.2, 10)],
    ],
  ],
  'qbIncorrectFlip.png': [
    96,
    96,
    [[WHITE, circle(48, 48, 46)], ...cross(48, 48, 2.2, 10).map((s) => [RED, s])],
  ],
  'e_positive.png': [96, 96, face(GREEN, arc(48, 50, 20, 7, 20, 160))],
  'e_neutral.png': [96, 96, face(AMBER, rect(30, 62, 36, 7, 3.5))],
  'e_negative.png': [96, 96, face(ORANGE, arc(48, 80, 20, 7, 200, 340))],
  'flip_tips.png': [
    360,
    480,
    [
      ['102B44CC', rect(0, 0, 360, 480)],
      [WHITE, rect(100, 120, 160, 220, 18)],
      [LIGHT, rect(124, 160, 112, 12, 6)],
      [LIGHT, rect(124, 184, 80, 12, 6)],
      [WHITE, arc(180, 110, 70, 8, 200, 340)],
      [
        WHITE,
        poly([
          [240, 60],
          [262, 78],
          [238, 92],
        ]),
      ],
      [
        GREEN,
        line(
          [
            [290, 240],
            [330, 240],
          ],
          10,
        ),
      ],
      [
        GREEN,
        poly([
          [326, 224],
          [346, 240],
          [326, 256],
        ]),
      ],
      [
        ORANGE,
        line(
          [
            [30, 240],
            [70, 240],
          ],
          10,
        ),
      ],
      [
        ORANGE,
        poly([
          [34, 224],
          [14, 240],
          [34, 256],
        ]),
      ],
      [
        AMBER,
        line(
          [
            [180, 400],
            [180, 360],
          ],
          10,
        ),
      ],
      [
        AMBER,
        poly([
          [164, 364],
          [180, 344],
          [196, 364],
        ]),
      ],
    ],
  ],
  'support.png': [
    96,
    96,
    [
      [BLUE, arc(48, 52, 28, 8, 180, 360)],
      [BLUE, rect(14, 50, 16, 26, 7)],
      [BLUE, rect(66, 50, 16, 26, 7)],
      [
        BLUE,
        line(
          [
            [74, 74],
            [74, 84],
            [56, 86],
          ],
          5,
        ),
      ],
    ],
  ],
  'course_completed.png': [
    240,
    200,
    [
      [FILL, circle(120, 100, 96)],
      [AMBER, rect(80, 40, 80, 70, 30)],
      [AMBER, rect(80, 40, 80, 30)],
      [AMBER, ring(80, 70, 16, 8)],
      [AMBER, ring(160, 70, 16, 8)],
      [AMBER, rect(112, 108, 16, 30)],
      [AMBER, rect(92, 136, 56, 16, 5)],
      [WHITE, star(120, 72, 18)],
    ],
  ],
  'bookmark_0.png': [
    64,
    96,
    [
      [
        'D3D6D7',
        diff(
          poly([
            [10, 6],
            [54, 6],
            [54, 90],
            [32, 70],
            [10, 90],
          ]),
          poly([
            [17, 13],
            [47, 13],
            [47, 75],
            [32, 61],
            [17, 75],
          ]),
        ),
      ],
    ],
  ],
  'bookmark_1.png': [
    64,
    96,
    [
      [
        NAVY,
        poly([
          [10, 6],
          [54, 6],
          [54, 90],
          [32, 70],
          [10, 90],
        ]),
      ],
    ],
  ],
  'old_user_onboarding.png': [
    480,
    320,
    [
      [FILL, rect(0, 0, 480, 320, 24)],
      [WHITE, rect(150, 50, 180, 220, 16)],
      [TEAL, rect(175, 80, 130, 16, 8)],
      [LIGHT, rect(175, 110, 100, 12, 6)],
      [BLUE, rect(175, 150, 40, 80, 6)],
      [TEAL, rect(225, 180, 40, 50, 6)],
      [CORAL, rect(275, 130, 30, 100, 6)],
    ],
  ],
  // Shown on a white page: the calendar sits on a pale panel and is outlined, so it reads there.
  'test_date_picker.png': [
    320,
    240,
    [
      [FILL, rect(0, 0, 320, 240, 24)],
      [BLUE, rect(62, 30, 180, 180, 18)],
      [WHITE, rect(68, 36, 168, 168, 13)],
      [BLUE, rect(62, 30, 180, 48, 18)],
      [BLUE, rect(62, 58, 180, 20)],
      [NAVY, rect(92, 18, 12, 30, 6)],
      [NAVY, rect(200, 18, 12, 30, 6)],
      ...[0, 1, 2, 3, 4].flatMap((col) =>
        [0, 1, 2].map((row) => [DAY, rect(82 + col * 30, 94 + row * 34, 22, 22, 5)]),
      ),
      [WHITE, circle(238, 186, 42)],
      [CORAL, circle(238, 186, 36)],
      [WHITE, tick(238, 188, 1.5, 8)],
    ],
  ],
  'schedule_picker.png': [
    320,
    240,
    [
      [WHITE, circle(160, 120, 96)],
      [BLUE, ring(160, 120, 90, 10)],
      [
        NAVY,
        line(
          [
            [160, 120],
            [160, 64],
          ],
          10,
        ),
      ],
      [
        NAVY,
        line(
          [
            [160, 120],
            [200, 140],
          ],
          10,
        ),
      ],
      [TEAL, circle(160, 120, 10)],
    ],
  ],
};

// Pale tints of the banner text colours, so the text in that colour stays readable.
const banners = { 1: 'E0F3EE', 2: 'FFF3DE', 3: 'FFE9E3' };
// The key becomes part of the name, so 1 gives banner1.png. Both circles are translucent white and
// reach past the picture, where render cuts them off: the first spans y = -90 to 130. Its alpha of
// 80 hex lifts the red of E0F3EE from 224 to about 240.
for (const [n, c] of Object.entries(banners)) {
  images[`banner${n}.png`] = [
    600,
    160,
    [
      [c, rect(0, 0, 600, 160, 24)],
      ['FFFFFF80', circle(540, 20, 110)],
      ['FFFFFF59', circle(40, 170, 80)],
    ],
  ];
}
/**
 * One function per picture, and the position in the list sets the file number, so reordering them
 * renames the images. Layers passed as s are drawn last, over the scene.
 */
const onboarding = [
  (s) => [
    [BLUE, rect(150, 70, 180, 170, 14)],
    [WHITE, rect(166, 110, 148, 114, 8)],
    [TEAL, circle(240, 166, 30)],
    [WHITE, tick(240, 168, 1.3, 7)],
    ...s,
  ],
  (s) => [
    [WHITE, circle(240, 160, 90)],
    [BLUE, ring(240, 160, 86, 10)],
    [
      NAVY,
      line(
        [
          [240, 160],
          [240, 100],
        ],
        10,
      ),
    ],
    [
      NAVY,
      line(
        [
          [240, 160],
          [280, 180],
        ],
        10,
      ),
    ],
    ...s,
  ],
  (s) => [
    [
      TEAL,
      poly([
        [110, 110],
        [240, 140],
        [240, 260],
        [110, 230],
      ]),
    ],
    [
      BLUE,
      poly([
        [370, 110],
        [240, 140],
        [240, 260],
        [370, 230],
      ]),
    ],
    ...s,
  ],
  (s) => [
    [CORAL, rect(130, 170, 50, 70, 8)],
    [AMBER, rect(215, 120, 50, 120, 8)],
    [TEAL, rect(300, 70, 50, 170, 8)],
    ...s,
  ],
];
// The pale panel goes first because everything after it is painted over it. Indexes start at 0 and
// file names at 1.
onboarding.forEach((draw, i) => {
  images[`onboarding_banner${i + 1}.png`] = [
    480,
    320,
    [[FILL, rect(0, 0, 480, 320, 24)], ...draw([])],
  ];
});
// Each tab drawing is called twice, so both states share one geometry and differ in colour alone:
// home gives home_selected.png and home_unselected.png.
for (const [name, draw] of Object.entries(tabs)) {
  images[`${name}_selected.png`] = [96, 96, draw(BLUE)];
  images[`${name}_unselected.png`] = [96, 96, draw(GREY)];
}

// Flash-card tips, 160 × 160: a card with what to do with it.
const tipCard = (x = 50, y = 34) => [
  [NAVY, rect(x - 3, y - 3, 66, 98, 12)],
  [WHITE, rect(x, y, 60, 92, 10)],
  [LIGHT, rect(x + 10, y + 30, 40, 8, 4)],
  [LIGHT, rect(x + 10, y + 46, 28, 8, 4)],
];
/**
 * The tip lands exactly on the to point, and w sets the thickness of the shaft but not the size of
 * the head. The two points must differ, as a zero length would turn the coordinates into NaN.
 */
const arrow = (color, from, to, w = 10) => {
  const [ax, ay] = from;
  const [bx, by] = to;
  const len = Math.hypot(bx - ax, by - ay);
  const ux = (bx - ax) / len;
  const uy = (by - ay) / len;
  const head = 16;
  // The shaft stops 9.6 pixels short of the tip, otherwise its round cap would stick out beyond
  // the point. For [100, 80] to [150, 80] it ends at x = 140.4, and the head has its corners at
  // (150, 80), (134, 92.8) and (134, 67.2).
  return [
    [color, line([from, [bx - ux * head * 0.6, by - uy * head * 0.6]], w)],
    [
      color,
      poly([
        [bx, by],
        [bx - ux * head - uy * head * 0.8, by - uy * head + ux * head * 0.8],
        [bx - ux * head + uy * head * 0.8, by - uy * head - ux * head * 0.8],
      ]),
    ],
  ];
};
/**
 * The order matters: the first entry becomes flip_tips1.png and the last flip_tips5.png. Within an
 * entry the card comes first, so that arrows and marks lie over it.
 */
const flipTips = [
  // tap the card to turn it over
  [
    ...tipCard(),
    [BLUE, ring(80, 96, 16, 5)],
    [BLUE, circle(80, 96, 7)],
    [BLUE, arc(80, 46, 38, 7, 200, 330)],
    [
      BLUE,
      poly([
        [106, 16],
        [126, 30],
        [104, 38],
      ]),
    ],
  ],
  // drag right when you knew it
  [...tipCard(28), ...arrow(TEAL, [100, 80], [150, 80]), [TEAL, tick(126, 128, 1.3, 7)]],
  // drag left when you did not know it
  [
    ...tipCard(72),
    ...arrow(CORAL, [60, 80], [10, 80]),
    ...cross(34, 128, 1.1, 7).map((c) => [CORAL, c]),
  ],
  // drag down when you were unsure
  [...tipCard(50, 10), ...arrow(AMBER, [80, 112], [80, 154]), [AMBER, rect(110, 128, 30, 7, 3.5)]],
  // shake the phone to see the last card again
  [
    [NAVY, rect(58, 30, 44, 80, 9)],
    [WHITE, rect(63, 38, 34, 60, 4)],
    [BLUE, arc(80, 80, 62, 6, 200, 240)],
    [BLUE, arc(80, 80, 62, 6, 300, 340)],
    [BLUE, arc(80, 80, 48, 6, 205, 235)],
    [BLUE, arc(80, 80, 48, 6, 305, 335)],
    ...arrow(BLUE, [120, 136], [44, 136], 8),
  ],
];
// Puts a pale disc behind each tip, 2 pixels short of the edges; the corners of the square stay
// transparent.
flipTips.forEach((layers, i) => {
  images[`flip_tips${i + 1}.png`] = [160, 160, [[FILL, circle(80, 80, 78)], ...layers]];
});

// Has to come after the loops that fill images, since entries added later would not be written. An
// existing folder is fine with recursive set.
mkdirSync(outDir, { recursive: true });
// Existing files are overwritten, but nothing is deleted: the picture of an entry that was removed
// or renamed stays in the folder until someone removes it.
for (const [file, [w, h, layers]] of Object.entries(images)) {
  writeFileSync(join(outDir, file), png(w, h, render(w, h, layers)));
}
console.log(`wrote ${Object.keys(images).length} images to ${outDir}`);
