import { readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import type { AppDescription, Tile } from '../../src/description/records';
import { tilePath } from './description-paths';
import { at, type PictureFinding } from './finding';
import { pictureSize, type PictureSize } from './picture-size';

/**
 * The widest phone the app is drawn for, in logical pixels (the largest phones of today are
 * 430 wide), and its pixel density: a picture needs no more pixels than it covers there.
 */
export const WIDEST_PHONE = 430;
export const DENSITY = 3;
/** How much larger than needed a picture may be before it is worth a warning. */
const SLACK = 2;
/** The drawer's header: as wide as the panel (304 at most), 161 high. */
const DRAWER_HEADER = { width: 304, height: 161 };

/** A field naming a picture, and the logical size it is drawn at there, when it is drawn. */
export interface Use {
  readonly path: string;
  /** The logical size it is drawn at, when it is drawn at all. */
  readonly drawn?: { readonly width: number; readonly height: number } | undefined;
}

/** Every picture the description names, with each field that names it and the sizes drawn. */
function pictureUses(app: AppDescription): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  const add = (picture: string, use: Use) => {
    const given = uses.get(picture);
    if (given) given.push(use);
    else uses.set(picture, [use]);
  };
  const holders = new Map<string, number>();
  app.activities.forEach((entry, i) => {
    if (!holders.has(entry.description.route)) holders.set(entry.description.route, i);
  });
  // The grid is two columns of square cells across the width; every tile spans both columns.
  const row = WIDEST_PHONE / 2;
  const drawnTiles = new Map<Tile, { width: number; height: number }[]>();
  for (const { description } of app.activities) {
    if (description.kind !== 'dashboard') continue;
    for (const tile of description.resolvedTiles(app)) {
      const { margin, gridCell } = tile;
      const columns = (gridCell.columns / 2) * WIDEST_PHONE;
      const size = {
        width: Math.max(0, columns - margin.left - margin.right),
        height: Math.max(0, gridCell.rows * row - margin.top - margin.bottom),
      };
      const sizes = drawnTiles.get(tile);
      if (sizes) sizes.push(size);
      else drawnTiles.set(tile, [size]);
    }
  }
  app.activities.forEach((entry, h) => {
    if (holders.get(entry.description.route) !== h) return;
    for (const [id, tile] of entry.tiles) {
      const path = `${tilePath(h, id)}.image`;
      const sizes = drawnTiles.get(tile) ?? [];
      if (sizes.length === 0) add(tile.image, { path });
      for (const drawn of sizes) add(tile.image, { path, drawn });
    }
  });
  const drawerShown = app.activities.some((e) => e.description.navigationStyle === 'drawer');
  add(app.drawer.headerImage, {
    path: 'drawer.headerImage',
    drawn: drawerShown ? DRAWER_HEADER : undefined,
  });
  return uses;
}

const inside = (folder: string, file: string) => {
  const path = relative(folder, file);
  return path !== '' && !path.startsWith(`..${sep}`) && path !== '..' && !isAbsolute(path);
};

/** A picture the description names, as the assets folder holds it. */
export interface NamedPictureFile {
  /** The picture as the description names it, under the app's assets. */
  readonly picture: string;
  /** Each field that names it, with the logical size it is drawn at there when it is drawn. */
  readonly uses: readonly Use[];
  /** The most pixels it is ever drawn at (on a 3× phone), when it is drawn at all. */
  readonly drawnWidth: number | null;
  readonly drawnHeight: number | null;
  /** Where it is: a file in the folder, missing from it, or named outside it. */
  readonly state: 'present' | 'missing' | 'outside';
  readonly bytes: number | null;
  /** Its size in pixels, or why it cannot be drawn, when the file is there. */
  readonly size: PictureSize | string | null;
}

/** Every picture the description names, with where it is drawn and what the folder holds of it. */
export function namedPictureFiles(app: AppDescription, assetsDir: string): NamedPictureFile[] {
  const root = (() => {
    try {
      return realpathSync(assetsDir);
    } catch {
      return resolve(assetsDir);
    }
  })();
  return [...pictureUses(app)].map(([picture, uses]) => {
    const drawnUses = uses.flatMap((use) => (use.drawn ? [use.drawn] : []));
    const most = (side: 'width' | 'height') =>
      drawnUses.length
        ? Math.ceil(drawnUses.reduce((most, d) => Math.max(most, d[side]), 0) * DENSITY)
        : null;
    const base = { picture, uses, drawnWidth: most('width'), drawnHeight: most('height') };
    const file = resolve(root, picture);
    let real: string | undefined;
    try {
      real = inside(root, file) && statSync(file).isFile() ? realpathSync(file) : undefined;
    } catch {
      real = undefined;
    }
    if (!real || !inside(root, real)) {
      const state = inside(root, file) ? 'missing' : 'outside';
      return { ...base, state, bytes: null, size: null };
    }
    const bytes = readFileSync(real);
    return { ...base, state: 'present', bytes: bytes.length, size: pictureSize(bytes) };
  });
}

/**
 * The pictures named but missing from the assets folder (or outside it), those that are not a
 * JPEG or PNG that can be drawn, and those more than twice as large, either way, as the most
 * they are ever drawn at on the widest phone at 3×.
 */
export function pictureWarnings(app: AppDescription, assetsDir: string): PictureFinding[] {
  const found: PictureFinding[] = [];
  for (const { picture, uses, drawnWidth, drawnHeight, state, bytes, size } of namedPictureFiles(
    app,
    assetsDir,
  )) {
    const base = {
      severity: 'warning',
      ...at(uses[0]!.path),
      picture,
      drawnWidth,
      drawnHeight,
    } as const;
    const named = uses.length > 1 ? ` (named ${uses.length} times)` : '';
    if (state !== 'present') {
      found.push({
        ...base,
        kind: 'missing-picture',
        bytes: null,
        width: null,
        height: null,
        message: `picture "${picture}"${named} is ${state === 'missing' ? 'missing from the assets folder' : "outside the app's assets folder"}`,
      });
      continue;
    }
    if (typeof size === 'string' || size === null) {
      found.push({
        ...base,
        kind: 'undecodable-picture',
        bytes,
        width: null,
        height: null,
        message: `picture "${picture}"${named} cannot be drawn: ${size}`,
      });
      continue;
    }
    if (drawnWidth === null || drawnHeight === null) continue;
    if (size.width > SLACK * drawnWidth || size.height > SLACK * drawnHeight) {
      found.push({
        ...base,
        kind: 'oversized-picture',
        bytes,
        width: size.width,
        height: size.height,
        message: `picture "${picture}"${named} is ${size.width}×${size.height} (${bytes} bytes), more than twice the ${drawnWidth}×${drawnHeight} it is drawn at on a ${WIDEST_PHONE}-wide phone at ${DENSITY}×`,
      });
    }
  }
  return found;
}
