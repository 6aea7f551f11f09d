// Paints the tile and drawer-header pictures of the built-in description and writes them as
// JPEG files under assets/downloaded_assets/. Everything is drawn here from shapes and
// gradients, so the pictures need no download and come out the same on every run.
//
//   node scripts/make-assets.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

/**
 * Found from the script's own place, so the pictures land in the same folder whatever directory it
 * is run from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const QUALITY = 80;
/**
 * 81,920 bytes for one picture; a larger one stops the run before it is written.
 */
const MAX_BYTES = 80 * 1024;

/**
 * Red, green and blue from 0 to 255, in the order mix and paint read them by index.
 */
const C = {
  gold: [170, 134, 8],
  goldLight: [226, 188, 70],
  cream: [246, 236, 204],
  deepGold: [72, 57, 6],
  teal: [14, 90, 101],
  tealLight: [64, 150, 160],
  tealDark: [11, 75, 84],
  tealDeep: [5, 36, 42],
  green: [21, 71, 58],
  surface: [218, 220, 229],
  white: [255, 255, 255],
};

const clamp01 = (v) => Math.min(1, Math.max(0, v));
/**
 * Gives a at t = 0 and b at t = 1, unrounded and in a new array, so the shared palette is not
 * altered. It serves both the gradients and the blending of layers.
 */
const mix = (a, b, t) => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);

/** Colour stops [[t, rgb], …] sampled at t in 0…1. */
function ramp(stops, t) {
  // Stops must rise in t and begin at 0, as a value before the first stop would be carried past
  // its colour. With stops at 0, 0.45 and 1, t = 0.225 lies halfway between the first two colours.
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    // Two stops at the same t would make the divisor 0, so 1 stands in for it.
    if (u <= t1) return mix(c0, c1, (u - t0) / (t1 - t0 || 1));
  }
  // Reached only when the last stop lies below t; its colour then holds to the end.
  return stops[stops.length - 1][1];
}

/** A background whose colour runs along the direction `angle` (radians) across the picture. */
const linear =
  (stops, angle = Math.PI / 2) =>
  (x, y, w, h) => {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // The picture's length as measured along the direction, so t runs from 0 at one corner to 1 at
    // the opposite one. With the default angle it is just the height, and t is y / h. A negative
    // angle starts the colours at the bottom left.
    const extent = Math.abs(dx) * w + Math.abs(dy) * h;
    const t = ((x - w / 2) * dx + (y - h / 2) * dy) / extent + 0.5;
    return ramp(stops, t);
  };

// Signed distances: negative inside a shape, positive outside, in pixels.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * A band of thickness t centred on radius r: r = 300 and t = 3 cover the radii from 298.5 to
 * 301.5.
 */
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
/**
 * Only an approximate distance, exact where the shorter axis meets the curve. Elsewhere the line
 * comes out thicker: with a = 28, b = 62 and t = 4 it is 4 pixels wide at the sides but nearly 9
 * at the top and bottom.
 */
const ellipseRing = (cx, cy, a, b, t) => (x, y) =>
  Math.abs((Math.hypot((x - cx) / a, (y - cy) / b) - 1) * Math.min(a, b)) - t / 2;
/**
 * hw and hh are half the width and height, with the rounded corners included, so r must not exceed
 * either. A box at (360, 120) with halves 170 and 100 spans x from 190 to 530 and y from 20 to
 * 220, whatever its r.
 */
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    // The first term measures from outside the straight edges, the second from within them; one of
    // the two is 0 at any point. Taking r off at the end rounds the corners.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  // How far along the line the nearest point lies, held to its two ends, which gives the bar round
  // caps reaching t / 2 beyond them. The ends must differ: a line of no length gives 0 / 0, and a
  // NaN distance paints nothing.
  const k = clamp01((px * vx + py * vy) / (vx * vx + vy * vy));
  return Math.hypot(px - vx * k, py - vy * k) - t / 2;
};
/**
 * Distance to the nearest edge, with the sign taken from an even-odd crossing count, so the points
 * may run either way round. The last point is joined to the first by the loop itself; repeating a
 * point next to itself would make an edge of no length and a NaN distance.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
    // Counts the edges that a ray to the right of the point crosses. The first comparison lets
    // through only edges whose ends lie on different sides of y, so by - ay cannot be 0 in the
    // division.
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
};
/**
 * Negative below the curve, as y grows downwards, so a filled wave covers everything from its
 * crest line to the bottom of the picture. A wave at 250 with amplitude 18 has its edge between y
 * = 232 and 268.
 */
const wave = (y0, amplitude, period, phase) => (x, y) =>
  y0 + amplitude * Math.sin((2 * Math.PI * x) / period + phase) - y;
/**
 * The smallest distance wins, so a point inside any one shape is inside the union. Overlaps are
 * painted once, which matters for see-through fills.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * The largest distance wins, so a point must lie inside every shape given.
 */
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
/**
 * Turns the sampled point backwards instead of the shape forwards, which works for any distance
 * function. A positive angle turns the shape clockwise on the picture, since y points down. Parts
 * that belong together must share the same centre and angle.
 */
const rotated = (shape, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const dx = x - cx;
  const dy = y - cy;
  return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
};

/** A soft light: `color` fading from `alpha` at the centre to nothing at `r`. */
const glow = (cx, cy, r, color, alpha) => ({
  glow: true,
  // Squaring makes the light fall off quickly: halfway to r only a quarter of alpha is left, so
  // 0.55 becomes about 0.14.
  paint: (x, y) => alpha * (1 - clamp01(Math.hypot(x - cx, y - cy) / r)) ** 2,
  color,
});
const fill = (shape, color, alpha = 1) => ({ shape, color, alpha });

/** Lines of text on a page, as rounded bars. */
function textLines(x, y, width, count, gap, thickness, color, alpha = 1) {
  return Array.from({ length: count }, (_, i) => {
    // The last line is 60% of the width, like the end of a paragraph. The others repeat 85%, 92.5%
    // and 100%, a fixed pattern instead of chance, so each run draws the same page.
    const length = i === count - 1 ? width * 0.6 : width * (0.85 + 0.15 * ((i * 7) % 3) * 0.5);
    return fill(segment(x, y + i * gap, x + length, y + i * gap, thickness), color, alpha);
  });
}

/**
 * Layers are blended in list order, each over what is already there, so shadows and backing shapes
 * must come before what lies on them.
 */
function paint({ width, height, background, layers }) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Adding 0.5 samples the middle of the pixel instead of its corner.
      let rgb = background(x + 0.5, y + 0.5, width, height);
      for (const layer of layers) {
        // A fill's edge is softened across one pixel: a distance of -0.5 or less is fully covered,
        // 0 is half covered and 0.5 or more is not covered. With alpha 0.25, a pixel right on the
        // edge gets 0.125.
        const a = layer.glow
          ? layer.paint(x + 0.5, y + 0.5)
          : layer.alpha * clamp01(0.5 - layer.shape(x + 0.5, y + 0.5));
        if (a > 0) rgb = mix(rgb, layer.color, a);
      }
      // A gentle darkening towards the bottom keeps the white captions readable.
      const shade = 1 - 0.28 * clamp01((y / height - 0.55) / 0.45) ** 1.5;
      const i = (y * width + x) * 4;
      // A Buffer wraps numbers over 255 round to small ones. Palette values and alphas within
      // their ranges, and a shade of at most 1, keep the result in bounds.
      data[i] = Math.round(rgb[0] * shade);
      data[i + 1] = Math.round(rgb[1] * shade);
      data[i + 2] = Math.round(rgb[2] * shade);
      // The encoder takes four bytes per pixel, though a JPEG holds no transparency.
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

/**
 * x0 and y0 are the centre of the first dot, and step is the distance between centres both ways.
 * Eight columns from 40 with step 34 end at x = 278. The list is flat, to be spread into a
 * picture's layers.
 */
function dots(cols, rows, x0, y0, step, r, color, alpha) {
  const out = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++)
      out.push(fill(circle(x0 + i * step, y0 + j * step, r), color, alpha));
  }
  return out;
}

/**
 * The handle runs down to the right from 0.78 r on both axes, about 1.1 r from the centre, so it
 * starts at the ring's outer edge and its round cap overlaps the ring without a gap.
 */
function magnifier(cx, cy, r, color) {
  return [
    fill(circle(cx, cy, r * 0.86), C.white, 0.18),
    fill(ring(cx, cy, r, r * 0.22), color),
    fill(segment(cx + r * 0.78, cy + r * 0.78, cx + r * 1.75, cy + r * 1.75, r * 0.32), color),
  ];
}

/**
 * One layer, not a list. The tip is at top + size and the head is 0.9 of size wide; with top 660
 * and size 80 the arrow spans y from 660 to 740, centred on the disc at y = 700 behind it.
 */
function downArrow(cx, top, size, color) {
  const s = size;
  return fill(
    polygon([
      [cx - s * 0.18, top],
      [cx + s * 0.18, top],
      [cx + s * 0.18, top + s * 0.5],
      [cx + s * 0.45, top + s * 0.5],
      [cx, top + s],
      [cx - s * 0.45, top + s * 0.5],
      [cx - s * 0.18, top + s * 0.5],
    ]),
    color,
  );
}

/**
 * hw and hh are half sizes. The six lines start at 0.6 hh above the centre and step by 0.22 hh, so
 * the last lies 0.5 hh below it, still on the sheet.
 */
function page(cx, cy, hw, hh, angle, lineColor) {
  const sheet = rotated(box(cx, cy, hw, hh, hw * 0.08), cx, cy, angle);
  const lines = textLines(
    cx - hw * 0.7,
    cy - hh * 0.6,
    hw * 1.4,
    6,
    hh * 0.22,
    hh * 0.07,
    lineColor,
  );
  // Shadow, sheet and lines all turn about the sheet's centre, so they stay aligned at any angle.
  // Only the shape of each line is replaced; its colour and alpha are kept.
  return [
    fill(rotated(box(cx + 10, cy + 14, hw, hh, hw * 0.08), cx, cy, angle), C.tealDeep, 0.35),
    fill(sheet, C.cream),
    ...lines.map((l) => ({ ...l, shape: rotated(l.shape, cx, cy, angle) })),
  ];
}

const W = 720;
const H = 360;

/**
 * Each key is the output path under downloaded_assets, so changing one moves the file that
 * descriptions refer to. The launch screen's test also expects home's picture in its present
 * folder.
 */
const pictures = {
  // Home: papers, a magnifier and a download arrow under a rising gold light.
  'dashboardbutton_1627353593_5ddae064b0/file_1627355302561.jpg': {
    width: 720,
    height: 1080,
    background: linear([
      [0, C.tealLight],
      [0.45, C.teal],
      [1, C.tealDeep],
    ]),
    layers: [
      glow(360, 380, 520, C.goldLight, 0.55),
      fill(ring(360, 470, 300, 3), C.cream, 0.25),
      fill(ring(360, 470, 360, 2), C.cream, 0.15),
      ...page(270, 500, 120, 160, -0.16, C.tealLight),
      ...page(420, 480, 120, 160, 0.1, C.teal),
      ...magnifier(470, 420, 70, C.gold),
      fill(circle(210, 700, 62), C.gold),
      downArrow(210, 660, 80, C.cream),
      ...dots(6, 2, 90, 900, 34, 4, C.goldLight, 0.5),
    ],
  },
  // Consulting online: a magnifier over a field of dots.
  'dashboardbutton_1627353686_83906a3eeb/file_1627355985070.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.tealLight],
        [1, C.tealDark],
      ],
      0.5,
    ),
    layers: [
      glow(470, 130, 300, C.goldLight, 0.35),
      ...dots(8, 4, 40, 40, 34, 5, C.cream, 0.35),
      ...magnifier(460, 130, 70, C.goldLight),
      ...textLines(420, 110, 80, 2, 26, 8, C.cream, 0.8),
    ],
  },
  // Downloading forms: an arrow into a tray inside soft rings.
  'dashboardbutton_1627354118_d79b9b0867/file_1627356200095.jpg': {
    width: W,
    height: H,
    background: linear([
      [0, C.teal],
      [1, C.tealDeep],
    ]),
    layers: [
      fill(ring(360, 130, 110, 3), C.goldLight, 0.35),
      fill(ring(360, 130, 150, 2), C.goldLight, 0.2),
      fill(ring(360, 130, 190, 1.5), C.goldLight, 0.12),
      downArrow(360, 50, 130, C.goldLight),
      fill(
        union(
          segment(290, 160, 290, 200, 14),
          segment(290, 200, 430, 200, 14),
          segment(430, 200, 430, 160, 14),
        ),
        C.cream,
      ),
    ],
  },
  // News: a folded newspaper with columns and a headline bar.
  'dashboardbutton_1627354119_8f9bd5514a/file_1627356254454.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.gold],
        [0.55, C.deepGold],
        [1, C.tealDeep],
      ],
      1.1,
    ),
    layers: [
      glow(200, 60, 320, C.goldLight, 0.4),
      fill(rotated(box(372, 138, 150, 100, 10), 360, 130, -0.05), C.tealDeep, 0.4),
      fill(rotated(box(360, 128, 150, 100, 10), 360, 128, -0.05), C.cream),
      fill(rotated(box(360, 55, 130, 12, 6), 360, 128, -0.05), C.teal),
      ...[0, 1, 2].flatMap((col) =>
        textLines(240 + col * 90, 90, 70, 5, 22, 7, C.tealLight).map((l) => ({
          ...l,
          shape: rotated(l.shape, 360, 128, -0.05),
        })),
      ),
    ],
  },
  // Follow us: friends linked into a small network.
  'dashboardbutton_1627354122_92818940d8/file_1627356305119.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.tealLight],
        [0.5, C.teal],
        [1, C.green],
      ],
      0.3,
    ),
    layers: (() => {
      // Centre x, centre y and radius. The links name these by position, so a new node belongs at
      // the end of the list or the links must be renumbered.
      const nodes = [
        [200, 120, 34],
        [360, 80, 44],
        [520, 130, 34],
        [290, 200, 26],
        [450, 210, 28],
        [620, 70, 20],
        [100, 60, 18],
      ];
      const links = [
        [0, 1],
        [1, 2],
        [0, 3],
        [3, 4],
        [4, 2],
        [1, 4],
        [2, 5],
        [0, 6],
      ];
      // Links come first so that the discs cover their ends. Each node is a cream disc 6 pixels
      // wider than the coloured one over it, which leaves a rim.
      return [
        glow(360, 80, 260, C.goldLight, 0.3),
        ...links.map(([a, b]) =>
          fill(segment(nodes[a][0], nodes[a][1], nodes[b][0], nodes[b][1], 5), C.cream, 0.7),
        ),
        ...nodes.map(([x, y, r]) => fill(circle(x, y, r + 6), C.cream)),
        ...nodes.map(([x, y, r], i) => fill(circle(x, y, r), i % 2 ? C.gold : C.goldLight)),
      ];
    })(),
  },
  // The online consultation page: a globe on a screen.
  'linkcard_1627353770_6cd3b9d278/file_1627356037314.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.goldLight],
        [0.6, C.gold],
        [1, C.deepGold],
      ],
      0.9,
    ),
    layers: [
      fill(box(370, 130, 170, 100, 14), C.tealDeep, 0.35),
      fill(box(360, 120, 170, 100, 14), C.tealDark),
      fill(box(360, 120, 154, 84, 6), C.teal),
      fill(segment(300, 240, 420, 240, 10), C.tealDeep),
      fill(circle(360, 120, 62), C.tealLight),
      fill(ring(360, 120, 62, 5), C.cream),
      fill(ellipseRing(360, 120, 28, 62, 4), C.cream),
      fill(segment(298, 120, 422, 120, 4), C.cream),
      fill(intersect(ellipseRing(360, 60, 60, 40, 4), circle(360, 120, 60)), C.cream),
      fill(intersect(ellipseRing(360, 180, 60, 40, 4), circle(360, 120, 60)), C.cream),
    ],
  },
  // The forms page: a document with a folded corner and a download arrow.
  'linkcard_1627353773_a921afaafa/file_1627356228251.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.cream],
        [0.5, C.goldLight],
        [1, C.gold],
      ],
      0.4,
    ),
    layers: [
      ...dots(10, 5, 30, 30, 36, 3, C.deepGold, 0.2),
      fill(
        polygon([
          [292, 28],
          [402, 28],
          [442, 68],
          [442, 242],
          [292, 242],
        ]),
        C.deepGold,
        0.3,
      ),
      fill(
        polygon([
          [280, 20],
          [390, 20],
          [430, 60],
          [430, 230],
          [280, 230],
        ]),
        C.white,
      ),
      fill(
        polygon([
          [390, 20],
          [430, 60],
          [390, 60],
        ]),
        C.surface,
      ),
      ...textLines(300, 60, 70, 2, 20, 7, C.tealLight),
      fill(circle(355, 165, 46), C.teal),
      downArrow(355, 130, 66, C.cream),
    ],
  },
  // The news blog: a megaphone sending out waves.
  'linkcard_1627353768_c7437dac98/file_1627356285343.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.teal],
        [1, C.tealDeep],
      ],
      0.2,
    ),
    layers: [
      glow(430, 120, 300, C.goldLight, 0.3),
      fill(
        polygon([
          [250, 100],
          [330, 100],
          [430, 40],
          [430, 200],
          [330, 140],
          [250, 140],
        ]),
        C.goldLight,
      ),
      fill(box(262, 120, 22, 26, 6), C.gold),
      fill(segment(300, 140, 320, 200, 18), C.gold),
      ...[60, 100, 140].map((r, i) =>
        fill(
          intersect(ring(440, 120, r, 10), (x, y) => Math.abs(y - 120) - (x - 440) * 1.1),
          C.cream,
          0.85 - i * 0.2,
        ),
      ),
    ],
  },
  // The social page: a heart among small sparks.
  'linkcard_1627353728_b871a9c99f/file_1627356346367.jpg': {
    width: W,
    height: H,
    background: linear(
      [
        [0, C.tealLight],
        [1, C.tealDark],
      ],
      -0.6,
    ),
    layers: [
      glow(360, 120, 240, C.goldLight, 0.35),
      fill(
        union(
          circle(322, 100, 48),
          circle(398, 100, 48),
          polygon([
            [278, 122],
            [442, 122],
            [360, 210],
          ]),
        ),
        C.gold,
      ),
      fill(circle(332, 88, 14), C.goldLight, 0.7),
      ...[
        [160, 70],
        [560, 60],
        [600, 170],
        [120, 190],
        [480, 220],
      ].flatMap(([x, y]) => [
        fill(segment(x - 12, y, x + 12, y, 5), C.cream, 0.8),
        fill(segment(x, y - 12, x, y + 12, 5), C.cream, 0.8),
      ]),
    ],
  },
  // The drawer header: gold light over teal waves.
  'file_1627355220463.jpg': {
    width: 720,
    height: 380,
    background: linear(
      [
        [0, C.goldLight],
        [0.55, C.gold],
        [1, C.deepGold],
      ],
      1.2,
    ),
    layers: [
      glow(560, 90, 300, C.cream, 0.5),
      fill(circle(560, 90, 54), C.cream, 0.6),
      fill(wave(250, 18, 360, 0), C.tealLight, 0.55),
      fill(wave(285, 22, 300, 1.7), C.teal, 0.8),
      fill(wave(325, 16, 420, 3.1), C.tealDark),
    ],
  },
};

// Pictures are painted and written one by one, over any earlier file, so an error leaves those
// before it already on disk.
for (const [path, picture] of Object.entries(pictures)) {
  const bytes = paint(picture);
  if (bytes.length > MAX_BYTES)
    throw new Error(`${path} is ${bytes.length} bytes, over ${MAX_BYTES}`);
  const file = join(ASSETS, 'downloaded_assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(
    `${path}: ${picture.width}×${picture.height}, ${(bytes.length / 1024).toFixed(1)} KB`,
  );
}
