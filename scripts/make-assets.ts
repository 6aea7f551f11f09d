import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppDescription } from '../src/description/records';
import { assetFile, namedPictures } from './asset-file';
import { paint, type Picture } from './picture-painter';
import { placeholderPicture } from './placeholder-picture';
import { loadSelectedApp } from './selected-app';

// Paints the pictures an app's description names into the app's assets: those its folder's
// pictures.ts paints from code, and a placeholder for each other picture the folder does not
// hold yet (its icon, square, among them).
//
//   APP=<folder> npx tsx scripts/make-assets.ts

/** What an app folder's pictures.ts exports by default: pictures painted from code. */
export interface PaintedPictures {
  /** By the id of the tile that shows each. */
  readonly tiles: Readonly<Record<string, Picture>>;
  readonly drawerHeader?: Picture;
}

const MAX_BYTES = 80 * 1024;

/**
 * Every picture path the description names, with the painted picture of it, if any, each with
 * the file it lies at in `assetsDir`. Every path is checked before any picture is painted.
 */
function describedPictures(
  app: AppDescription,
  assetsDir: string,
  painted: PaintedPictures | undefined,
): { path: string; file: string; picture: Picture | undefined; rows: number }[] {
  const pictures = new Map<string, Picture | undefined>();
  const rows = new Map<string, number>();
  // The icon is drawn square: two rows of a tile are as high as it is wide.
  if (app.icon !== undefined) {
    pictures.set(app.icon, undefined);
    rows.set(app.icon, 2);
  }
  for (const entry of app.activities) {
    for (const [id, tile] of entry.tiles) {
      if (pictures.has(tile.image)) continue;
      pictures.set(tile.image, painted?.tiles[id]);
      rows.set(tile.image, tile.rowSpan);
    }
  }
  pictures.set(app.drawer.headerImage, painted?.drawerHeader);
  const files = new Map(
    namedPictures(app).map(({ path, field }) => [path, assetFile(assetsDir, path, field)]),
  );
  return [...pictures].map(([path, picture]) => ({
    path,
    file: files.get(path)!,
    picture,
    rows: rows.get(path) ?? 1,
  }));
}

/**
 * Writes the pictures under `assetsDir`: the painted ones always (they are made from code),
 * placeholders only where no picture is yet. Returns the paths it wrote.
 */
export function writeAppPictures(
  app: AppDescription,
  assetsDir: string,
  painted?: PaintedPictures,
): string[] {
  const written: string[] = [];
  describedPictures(app, assetsDir, painted).forEach(({ path, file, picture, rows }, index) => {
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
  const picturesFile = join(app.folder, 'pictures.ts');
  const painted = existsSync(picturesFile)
    ? ((await import(pathToFileURL(picturesFile).href)) as { default: PaintedPictures }).default
    : undefined;
  const written = writeAppPictures(description, app.assetsDir, painted);
  console.log(written.length ? `Painted ${written.join(', ')}.` : 'Every picture is in place.');
}
