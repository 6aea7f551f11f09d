import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BUILT_IN_TILE_IDS } from '../src/description/builtin';
import type { AppDescription } from '../src/description/records';
import {
  box,
  circle,
  dots,
  ellipseRing,
  fill,
  glow,
  intersect,
  linear,
  paint,
  polygon,
  ring,
  rotated,
  segment,
  textLines,
  union,
  wave,
  type Layer,
  type Picture,
  type Rgb,
} from './picture-painter';
import { assetFile, namedPictures } from './asset-file';
import { placeholderPicture } from './placeholder-picture';
import { loadSelectedApp } from './selected-app';

// Paints the pictures an app's description names into the app's assets: the built-in app's own
// pictures, and for any other app a placeholder for each picture its folder does not hold yet.
//
//   APP=<folder> npx tsx scripts/make-assets.ts

const MAX_BYTES = 80 * 1024;

const C: Readonly<Record<string, Rgb>> = {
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

function magnifier(cx: number, cy: number, r: number, color: Rgb): Layer[] {
  return [
    fill(circle(cx, cy, r * 0.86), C.white, 0.18),
    fill(ring(cx, cy, r, r * 0.22), color),
    fill(segment(cx + r * 0.78, cy + r * 0.78, cx + r * 1.75, cy + r * 1.75, r * 0.32), color),
  ];
}

function downArrow(cx: number, top: number, size: number, color: Rgb): Layer {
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

function page(
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  angle: number,
  lineColor: Rgb,
): Layer[] {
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
  return [
    fill(rotated(box(cx + 10, cy + 14, hw, hh, hw * 0.08), cx, cy, angle), C.tealDeep, 0.35),
    fill(sheet, C.cream),
    ...lines.map((l) => ({ ...l, shape: rotated(l.shape, cx, cy, angle) })),
  ];
}

const W = 720;
const H = 360;

const ids = BUILT_IN_TILE_IDS;
/** The key of the drawer header's picture among the built-in pictures. */
const DRAWER_HEADER = 'drawer header';

/** The built-in app's pictures, by the id of the tile that shows each (and the drawer header). */
const BUILT_IN_PICTURES: Readonly<Record<string, Picture>> = {
  // Home: papers, a magnifier and a download arrow under a rising gold light.
  [ids.sectionsButton]: {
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
  [ids.consultationButton]: {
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
  [ids.downloadsButton]: {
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
  [ids.newsButton]: {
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
  [ids.followButton]: {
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
  [ids.consultationCard]: {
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
  [ids.downloadsCard]: {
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
  [ids.newsCard]: {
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
  [ids.followCard]: {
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
  [DRAWER_HEADER]: {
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

/**
 * Every picture path the description names, with the tile id (or drawer header) naming it, each
 * with the file it lies at in `assetsDir`. Every path is checked before any picture is painted.
 */
function describedPictures(
  app: AppDescription,
  assetsDir: string,
): { path: string; file: string; key: string; rows: number }[] {
  const pictures = new Map<string, string>();
  const rows = new Map<string, number>();
  for (const entry of app.activities) {
    for (const [id, tile] of entry.tiles) {
      if (pictures.has(tile.image)) continue;
      pictures.set(tile.image, id);
      rows.set(tile.image, tile.rowSpan);
    }
  }
  pictures.set(app.drawer.headerImage, DRAWER_HEADER);
  const files = new Map(
    namedPictures(app).map(({ path, field }) => [path, assetFile(assetsDir, path, field)]),
  );
  return [...pictures].map(([path, key]) => ({
    path,
    file: files.get(path)!,
    key,
    rows: rows.get(path) ?? 1,
  }));
}

/**
 * Writes the pictures under `assetsDir`: the built-in ones always (they are painted from this
 * file), placeholders only where no picture is yet. Returns the paths it wrote.
 */
export function writeAppPictures(
  app: AppDescription,
  assetsDir: string,
  builtIn: boolean,
): string[] {
  const written: string[] = [];
  describedPictures(app, assetsDir).forEach(({ path, file, key, rows }, index) => {
    const picture = builtIn ? BUILT_IN_PICTURES[key] : undefined;
    if (!picture && existsSync(file)) return;
    const bytes = paint(picture ?? placeholderPicture(app.theme.colorScheme, index, rows));
    if (bytes.length > MAX_BYTES)
      throw new Error(`${path} is ${bytes.length} bytes, over ${MAX_BYTES}`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(path);
  });
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { app, description } = await loadSelectedApp();
  const written = writeAppPictures(description, app.assetsDir, app.folder === undefined);
  console.log(written.length ? `Painted ${written.join(', ')}.` : 'Every picture is in place.');
}
