import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppDescription } from '../src/description/records';
import { assetFile, fileInside } from './asset-file';
import { decodePicture, squareIcon } from './make-native-art';
import { loadSelectedApp, type SelectedApp } from './selected-app';

// Paints the page icon (32 pixels square) and the install icons (192 and 512) from the app's own art: the folder's
// icon.png or icon.jpg, else the first picture of the home screen.
//
//   APP=<folder> npx tsx scripts/make-icons.ts

/** The sizes of the page and install icons, written as icons/icon-<size>.png in the app's assets. */
export const ICON_SIZES = [32, 192, 512] as const;

/** The picture the icons are made from: the folder's own icon, else the home screen's first. */
function iconSource(app: SelectedApp, description: AppDescription): string {
  if (app.iconFile) return fileInside(dirname(app.iconFile), basename(app.iconFile));
  const home = description.activityByRoute(description.homeRoute)?.description;
  const picture =
    home?.kind === 'dashboard' ? home.resolvedTiles(description)[0]?.image : undefined;
  return assetFile(app.assetsDir, picture ?? description.drawer.headerImage);
}

/** Writes the install icons into the app's assets; returns the files written. */
export function writeAppIcons(app: SelectedApp, description: AppDescription): string[] {
  const source = iconSource(app, description);
  const art = decodePicture(readFileSync(source), source);
  mkdirSync(fileInside(app.assetsDir, 'icons'), { recursive: true });
  return ICON_SIZES.map((size) => {
    const file = fileInside(app.assetsDir, `icons/icon-${size}.png`);
    writeFileSync(file, squareIcon(art, size));
    return file;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { app, description } = await loadSelectedApp();
  console.log(`Wrote ${writeAppIcons(app, description).join(', ')}.`);
}
