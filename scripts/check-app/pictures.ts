import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import type { AppDescription, Tile } from '../../src/description/records';
import { closestKey } from '../../src/description/app-json/closest-key';
import { appArt } from '../app-art';
import { tilePath } from './description-paths';
import { at, type FaultFinding, type PictureFinding, type UnusedPictureFinding } from './finding';
import { pictureSize, type PictureSize } from './picture-size';

/**
 * The widest phone the app is drawn for, in logical pixels (the largest phones of today are
 * 430 wide), and its pixel density: a picture needs no more pixels than it covers there.
 */
export const WIDEST_PHONE = 430;
export const DENSITY = 3;
/** How much larger than needed a picture may be before it is worth a warning. */
const SLACK = 2;
/** The side of the largest install icon, which an app's icon needs at least. */
const ICON_SIDE = 512;
/** The drawer's header: as wide as the panel (304 at most), 161 high. */
const DRAWER_HEADER = { width: 304, height: 161 };

/** A field naming a picture, and the logical size it is drawn at there, when it is drawn. */
export interface Use {
  readonly path: string;
  /** The logical size it is drawn at, when it is drawn at all. */
  readonly drawn?: { readonly width: number; readonly height: number } | undefined;
}

/**
 * The logical size a tile's card is drawn at on the widest phone: the grid is two columns of
 * square cells across the width, and every tile spans both columns.
 */
export function drawnTileSize({ margin, gridCell }: Tile): { width: number; height: number } {
  const row = WIDEST_PHONE / 2;
  return {
    width: Math.max(0, (gridCell.columns / 2) * WIDEST_PHONE - margin.left - margin.right),
    height: Math.max(0, gridCell.rows * row - margin.top - margin.bottom),
  };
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
  const drawnTiles = new Map<Tile, { width: number; height: number }[]>();
  for (const { description } of app.activities) {
    if (description.kind !== 'dashboard') continue;
    for (const tile of description.resolvedTiles(app)) {
      const size = drawnTileSize(tile);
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
  // The icon is drawn into the install icons, never as it is.
  if (app.icon !== undefined) add(app.icon, { path: 'icon' });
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

/** The folder under an app's assets that the build writes the install icons into. */
export const ICONS_FOLDER = 'icons';

const PICTURE_FILE = /\.(?:jpe?g|png|webp|gif|avif)$/i;

/**
 * The pictures the assets folder holds that nothing in the description names, as paths under
 * it: the build leaves them out of the web app, so no phone downloads them. The install icons
 * the build makes are not among them.
 */
export function unusedPictures(app: AppDescription, assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [];
  const named = new Set([...pictureUses(app).keys()].map((picture) => posix.normalize(picture)));
  return readdirSync(assetsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && PICTURE_FILE.test(entry.name))
    .map((entry) => relative(assetsDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !named.has(path) && !path.startsWith(`${ICONS_FOLDER}/`))
    .sort();
}

/** What the pictures of an app hold that stops its build, and what its users would suffer. */
export interface PictureFindings {
  /** Pictures named but missing from the assets folder, or outside it. */
  readonly faults: FaultFinding[];
  /**
   * Pictures that are not a JPEG or PNG that can be drawn, those more than twice as large,
   * either way, as the most they are ever drawn at on the widest phone at 3×, and those the
   * folder holds that nothing names.
   */
  readonly warnings: (PictureFinding | UnusedPictureFinding)[];
}

/** The faults and warnings of the pictures the description names and the folder holds. */
export function pictureFindings(app: AppDescription, assetsDir: string): PictureFindings {
  const faults: FaultFinding[] = [];
  const warnings: (PictureFinding | UnusedPictureFinding)[] = [];
  const unused = unusedPictures(app, assetsDir);
  const meant = new Set<string>();
  const art = appArt(app);
  if (art === undefined) {
    faults.push({
      kind: 'fault',
      severity: 'fault',
      ...at('app.json'),
      message:
        'names no "icon", and the home screen shows no tile whose picture the install icons could be drawn from: name a picture among the assets in "icon"',
    });
  }
  for (const { picture, uses, drawnWidth, drawnHeight, state, bytes, size } of namedPictureFiles(
    app,
    assetsDir,
  )) {
    const named = uses.length > 1 ? ` (named ${uses.length} times)` : '';
    if (state === 'outside') {
      faults.push({
        kind: 'fault',
        severity: 'fault',
        ...at(uses[0]!.path),
        message: `picture "${picture}"${named} is outside the app's assets folder`,
      });
      continue;
    }
    if (state === 'missing') {
      // A picture named a little off is the one the folder holds that nothing names.
      const guess = closestKey(picture, unused);
      if (guess !== undefined) meant.add(guess);
      faults.push({
        kind: 'fault',
        severity: 'fault',
        ...at(uses[0]!.path),
        message: `picture "${picture}"${named} is missing from the assets folder${guess === undefined ? ' (add it, or run "npm run assets" for a placeholder)' : ` — did you mean "${guess}"?`}`,
      });
      continue;
    }
    const base = {
      severity: 'warning',
      ...at(uses[0]!.path),
      picture,
      drawnWidth,
      drawnHeight,
    } as const;
    if ((typeof size === 'string' || size === null) && picture === art) {
      faults.push({
        kind: 'fault',
        severity: 'fault',
        ...at(uses[0]!.path),
        message: `picture "${picture}"${named} cannot be drawn (${size}), and the install icons are drawn from it`,
      });
      continue;
    }
    if (typeof size === 'string' || size === null) {
      warnings.push({
        ...base,
        kind: 'undecodable-picture',
        bytes,
        width: null,
        height: null,
        message: `picture "${picture}"${named} cannot be drawn: ${size}`,
      });
      continue;
    }
    if (picture === app.icon && (size.width !== size.height || size.width < ICON_SIDE)) {
      warnings.push({
        ...base,
        kind: 'unfit-icon',
        bytes,
        width: size.width,
        height: size.height,
        message: `icon "${picture}" is ${size.width}×${size.height}: the install icons are drawn from its middle square, scaled to 512 pixels, so a square of at least ${ICON_SIDE} shows whole and sharp`,
      });
    }
    if (drawnWidth === null || drawnHeight === null) continue;
    if (size.width > SLACK * drawnWidth || size.height > SLACK * drawnHeight) {
      warnings.push({
        ...base,
        kind: 'oversized-picture',
        bytes,
        width: size.width,
        height: size.height,
        message: `picture "${picture}"${named} is ${size.width}×${size.height} (${bytes} bytes), more than twice the ${drawnWidth}×${drawnHeight} it is drawn at on a ${WIDEST_PHONE}-wide phone at ${DENSITY}×`,
      });
    }
  }
  for (const picture of unused) {
    if (meant.has(picture)) continue;
    warnings.push({
      kind: 'unused-picture',
      severity: 'warning',
      ...at('app.json'),
      picture,
      message: `picture "assets/${picture}" is named by nothing in the description: the build leaves it out (delete it, or name it in a tile)`,
    });
  }
  return { faults, warnings };
}
