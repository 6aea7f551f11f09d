import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { AppDescription } from '../src/description/records';
import { loadSelectedApp, type SelectedApp } from './selected-app';

// Paints the page icon (32 pixels square) and the install icons (192 and 512) from the app's own art: the folder's
// icon.png or icon.jpg, else the first picture of the home screen.
//
//   APP=<folder> npx tsx scripts/make-icons.ts

/** The sizes of the page and install icons, written as icons/icon-<size>.png in the app's assets. */
export const ICON_SIZES = [32, 192, 512] as const;

interface Art {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function decode(file: string): Art {
  const bytes = readFileSync(file);
  return file.endsWith('.png')
    ? PNG.sync.read(bytes)
    : jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}

/** The picture the icons are made from: the folder's own icon, else the home screen's first. */
function iconSource(app: SelectedApp, description: AppDescription): string {
  if (app.iconFile) return app.iconFile;
  const home = description.activityByRoute(description.homeRoute)?.description;
  const picture =
    home?.kind === 'dashboard' ? home.resolvedTiles(description)[0]?.image : undefined;
  return join(app.assetsDir, picture ?? description.drawer.headerImage);
}

/** A square icon of `size` pixels: the square around the picture's motif, area-filtered. */
function icon(art: Art, size: number): Buffer {
  // The motif of a tall tile picture sits a little above its middle; take the square around it.
  const side = Math.min(art.width, art.height);
  const left = Math.floor((art.width - side) / 2);
  const top = Math.floor((art.height - side) / 2.4);
  const png = new PNG({ width: size, height: size });
  const scale = side / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const i = ((top + sy) * art.width + left + sx) * 4;
          sum[0]! += art.data[i]!;
          sum[1]! += art.data[i + 1]!;
          sum[2]! += art.data[i + 2]!;
          n++;
        }
      }
      const o = (y * size + x) * 4;
      png.data[o] = Math.round(sum[0]! / n);
      png.data[o + 1] = Math.round(sum[1]! / n);
      png.data[o + 2] = Math.round(sum[2]! / n);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Writes the install icons into the app's assets; returns the files written. */
export function writeAppIcons(app: SelectedApp, description: AppDescription): string[] {
  const art = decode(iconSource(app, description));
  mkdirSync(join(app.assetsDir, 'icons'), { recursive: true });
  return ICON_SIZES.map((size) => {
    const file = join(app.assetsDir, `icons/icon-${size}.png`);
    writeFileSync(file, icon(art, size));
    return file;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { app, description } = await loadSelectedApp();
  console.log(`Wrote ${writeAppIcons(app, description).join(', ')}.`);
}
