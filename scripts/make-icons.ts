import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppDescription } from '../src/description/records';
import { assetFile, fileInside } from './asset-file';
import { requiredAppArt } from './app-art';
import { decodePicture, squareIcon } from './make-native-art';
import { loadSelectedApp, type SelectedApp } from './selected-app';

// Paints the page icon (32 pixels square) and the install icons (192 and 512) from the app's art:
// the picture its "icon" names, else the first picture of the home screen.
//
//   APP=<folder> npx tsx scripts/make-icons.ts

/** The sizes of the page and install icons, written as icons/icon-<size>.png in the app's assets. */
export const ICON_SIZES = [32, 192, 512] as const;

/** The page and install icons drawn from the app's art, each as its path under the assets. */
export function appIcons(
  assetsDir: string,
  description: AppDescription,
): { path: string; bytes: Uint8Array }[] {
  const source = assetFile(assetsDir, requiredAppArt(description), 'icon');
  const art = decodePicture(readFileSync(source), source);
  return ICON_SIZES.map((size) => ({
    path: `icons/icon-${size}.png`,
    bytes: squareIcon(art, size),
  }));
}

/** Writes the install icons into the app's assets; returns the files written. */
export function writeAppIcons(app: SelectedApp, description: AppDescription): string[] {
  const icons = appIcons(app.assetsDir, description);
  mkdirSync(fileInside(app.assetsDir, 'icons'), { recursive: true });
  return icons.map(({ path, bytes }) => {
    const file = fileInside(app.assetsDir, path);
    writeFileSync(file, bytes);
    return file;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { app, description } = await loadSelectedApp();
  console.log(`Wrote ${writeAppIcons(app, description).join(', ')}.`);
}
