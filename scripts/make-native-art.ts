import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { AppDescription } from '../src/description';
import { requiredAppArt } from './app-art';
import { assetFile } from './asset-file';
import { loadSelectedApp } from './selected-app';

/** A decoded picture: `width` × `height` pixels of red, green, blue and alpha bytes, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A file of the shells' art, by its path from the repository's root. */
export interface ArtFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

type Rgb = readonly [number, number, number];

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's screen densities, as multiples of the 160-dpi baseline. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The portrait splash sizes per density, as the shell's launch theme expects them. */
const SPLASH_SIZES: Readonly<Record<keyof typeof DENSITIES, readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** What `cap add` leaves that nothing uses once the art is the app's: its vector logo and grid. */
export const TEMPLATE_LEFTOVERS = [
  `${ANDROID_RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${ANDROID_RES}/drawable/ic_launcher_background.xml`,
];

/** A JPEG or PNG file's pixels. */
export function decodePicture(bytes: Uint8Array, name: string): Picture {
  if (/\.jpe?g$/i.test(name)) return jpeg.decode(bytes, { useTArray: true });
  if (/\.png$/i.test(name)) return PNG.sync.read(Buffer.from(bytes));
  throw new Error(`The art "${name}" is neither a JPEG nor a PNG picture.`);
}

/**
 * Every launcher icon and splash screen of both shells, drawn from the app's art (a square of
 * the picture) on the colours of that square's edge, so the art's own background runs on where
 * a mask or a screen is larger than the art.
 */
export function nativeArt(art: Picture): ArtFile[] {
  const square = artSquare(art);
  const edge = edgeColour(art, square);
  const files: ArtFile[] = [];
  const png = (path: string, picture: Picture, alpha = false) =>
    files.push({ path, bytes: encodePng(picture, alpha) });

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    const side = 48 * scale;
    png(`${mipmap}/ic_launcher.png`, scaled(art, square, side));
    png(`${mipmap}/ic_launcher_round.png`, inCircle(scaled(art, square, side)), true);
    // The adaptive icon's layers are 108 units; a mask shows at most the middle 72.
    const layer = 108 * scale;
    const foreground = canvas(layer, layer, null);
    place(foreground, scaled(art, square, (layer * 72) / 108));
    png(`${mipmap}/ic_launcher_foreground.png`, foreground, true);
  }
  for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
    png(
      `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      splash(art, square, width, height, 0.4),
    );
    png(
      `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      splash(art, square, height, width, 0.4),
    );
  }
  png(`${ANDROID_RES}/drawable/splash.png`, splash(art, square, 480, 320, 0.4));
  files.push({
    path: `${ANDROID_RES}/values/ic_launcher_background.xml`,
    bytes: new TextEncoder().encode(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(edge)}</color>\n</resources>\n`,
    ),
  });

  // The store refuses an app icon with an alpha channel.
  png(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, scaled(art, square, 1024));
  // The launch screen fills the phone with the middle of this square, so the art stays small.
  const iosSplash = encodePng(splash(art, square, 2732, 2732, 0.2), false);
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    files.push({ path: `${IOS_ASSETS}/Splash.imageset/${name}.png`, bytes: iosSplash });
  }
  return files;
}

interface Square {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** The web app's square icon of `size` pixels, without alpha: the same square of the art. */
export function squareIcon(art: Picture, size: number): Uint8Array {
  return encodePng(scaled(art, artSquare(art), size), false);
}

// A tile's caption band covers the bottom of its picture, so the square sits a little above the
// middle.
function artSquare(art: Picture): Square {
  const side = Math.min(art.width, art.height);
  return {
    left: Math.floor((art.width - side) / 2),
    top: Math.floor((art.height - side) / 2.4),
    side,
  };
}

function edgeColour(art: Picture, { left, top, side }: Square): Rgb {
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < side; i++) {
    for (const [x, y] of [
      [left + i, top],
      [left + i, top + side - 1],
      [left, top + i],
      [left + side - 1, top + i],
    ] as const) {
      const o = (y * art.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c]! += art.data[o + c]!;
      count++;
    }
  }
  return [0, 1, 2].map((c) => Math.round(sum[c]! / count)) as unknown as Rgb;
}

function canvas(width: number, height: number, fill: Rgb | null): Picture {
  const data = new Uint8Array(width * height * 4);
  if (fill) {
    for (let o = 0; o < data.length; o += 4) data.set([...fill, 255], o);
  }
  return { width, height, data };
}

/**
 * The square of the art scaled to `size` pixels: each pixel the mean of the source pixels it
 * covers when shrinking, a blend of the four nearest when growing.
 */
function scaled(art: Picture, { left, top, side }: Square, size: number): Picture {
  const out = canvas(size, size, null);
  const ratio = side / size;
  const at = (x: number, y: number, c: number) =>
    art.data[((top + y) * art.width + left + x) * 4 + c]!;
  // The source pixels [from, to) that output pixel i covers, at least one.
  const span = (i: number) => {
    const from = Math.floor(i * ratio);
    return [from, Math.max(Math.floor((i + 1) * ratio), from + 1)] as const;
  };
  const covered = (x: number, y: number, c: number) => {
    const [[x0, x1], [y0, y1]] = [span(x), span(y)];
    let sum = 0;
    for (let sy = y0; sy < y1; sy++) for (let sx = x0; sx < x1; sx++) sum += at(sx, sy, c);
    return sum / ((x1 - x0) * (y1 - y0));
  };
  const blend = (x: number, y: number, c: number) => {
    const fx = Math.min(Math.max((x + 0.5) * ratio - 0.5, 0), side - 1);
    const fy = Math.min(Math.max((y + 0.5) * ratio - 0.5, 0), side - 1);
    const [ix, iy] = [Math.floor(fx), Math.floor(fy)];
    const [jx, jy] = [Math.min(ix + 1, side - 1), Math.min(iy + 1, side - 1)];
    const row = (sy: number) => at(ix, sy, c) * (1 - (fx - ix)) + at(jx, sy, c) * (fx - ix);
    return row(iy) * (1 - (fy - iy)) + row(jy) * (fy - iy);
  };
  const sample = ratio >= 1 ? covered : blend;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sample(x, y, c));
      out.data[o + 3] = 255;
    }
  }
  return out;
}

/** Copies `picture` into the middle of `target`. */
function place(target: Picture, picture: Picture): void {
  const dx = Math.floor((target.width - picture.width) / 2);
  const dy = Math.floor((target.height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    const from = y * picture.width * 4;
    target.data.set(
      picture.data.subarray(from, from + picture.width * 4),
      ((dy + y) * target.width + dx) * 4,
    );
  }
}

/** The picture inside the circle it encloses, with a smooth rim and clear corners. */
function inCircle(picture: Picture): Picture {
  const r = picture.width / 2;
  const data = Uint8Array.from(picture.data);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const distance = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      data[(y * picture.width + x) * 4 + 3] = Math.round(
        255 * Math.min(Math.max(r - distance, 0), 1),
      );
    }
  }
  return { ...picture, data };
}

/**
 * A screen with the art in the middle, `share` of its shorter side wide. The screen runs from the
 * colour of the art's top corners to that of its bottom corners, and the art's edges fade into
 * it, so no seam shows where the art ends.
 */
function splash(
  art: Picture,
  square: Square,
  width: number,
  height: number,
  share: number,
): Picture {
  const shown = scaled(art, square, Math.round(Math.min(width, height) * share));
  const side = shown.width;
  const top = Math.floor((height - side) / 2);
  const left = Math.floor((width - side) / 2);
  const corners = (y: number) => mean(shown, [0, side - 1], [y, Math.min(y + 1, side - 1)]);
  const [upper, lower] = [corners(0), corners(side - 2)];
  const screen = canvas(width, height, null);
  const feather = side / 8;
  for (let y = 0; y < height; y++) {
    const t = Math.min(Math.max((y - top) / side, 0), 1);
    const background = upper.map((c, i) => c + (lower[i]! - c) * t);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const [ax, ay] = [x - left, y - top];
      const inside = ax >= 0 && ay >= 0 && ax < side && ay < side;
      const edge = inside ? Math.min(ax + 0.5, ay + 0.5, side - ax - 0.5, side - ay - 0.5) : 0;
      const alpha = Math.min(edge / feather, 1);
      for (let c = 0; c < 3; c++) {
        const fromArt = inside ? shown.data[(ay * side + ax) * 4 + c]! : 0;
        screen.data[o + c] = Math.round(background[c]! * (1 - alpha) + fromArt * alpha);
      }
      screen.data[o + 3] = 255;
    }
  }
  return screen;
}

/** The mean colour of the pixels at the given columns and rows. */
function mean(picture: Picture, xs: readonly number[], ys: readonly number[]): Rgb {
  const sum = [0, 0, 0];
  for (const y of ys) {
    for (const x of xs)
      for (let c = 0; c < 3; c++) sum[c]! += picture.data[(y * picture.width + x) * 4 + c]!;
  }
  return sum.map((total) => total / (xs.length * ys.length)) as unknown as Rgb;
}

function encodePng(picture: Picture, alpha: boolean): Uint8Array {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2 });
}

const hex = (rgb: Rgb) =>
  `#${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** Draws the art of `app` (pictures read from `assetsDir`) into the shells under `root`. */
export function writeNativeArt(app: AppDescription, assetsDir: string, root: string): string[] {
  const path = requiredAppArt(app);
  const files = nativeArt(decodePicture(readFileSync(assetFile(assetsDir, path)), path));
  for (const file of files) {
    mkdirSync(dirname(join(root, file.path)), { recursive: true });
    writeFileSync(join(root, file.path), file.bytes);
  }
  for (const leftover of TEMPLATE_LEFTOVERS) {
    if (existsSync(join(root, leftover))) rmSync(join(root, leftover));
  }
  return files.map((file) => file.path);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { app, description } = await loadSelectedApp();
  const written = writeNativeArt(description, app.assetsDir, process.cwd());
  console.log(`Drew ${requiredAppArt(description)} into ${written.length} files of the shells.`);
}
