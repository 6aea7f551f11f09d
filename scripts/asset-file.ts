import { existsSync, lstatSync, realpathSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { picturePathFault } from '../src/description/picture-path';
import type { AppDescription } from '../src/description/records';

/** A picture path that names no file inside its folder: nothing is read or written for it. */
export class AssetPathError extends Error {
  override readonly name = 'AssetPathError';
}

/** A picture the description names, with the field that names it. */
export interface NamedPicture {
  readonly path: string;
  readonly field: string;
}

/** Every picture the description names: its icon's, each tile's, then the drawer header's. */
export function namedPictures(app: AppDescription): NamedPicture[] {
  const pictures: NamedPicture[] =
    app.icon === undefined ? [] : [{ path: app.icon, field: 'icon' }];
  for (const entry of app.activities) {
    for (const [id, tile] of entry.tiles) {
      pictures.push({
        path: tile.image,
        field: `activity ${JSON.stringify(entry.description.route)} tile ${JSON.stringify(id)} image`,
      });
    }
  }
  pictures.push({ path: app.drawer.headerImage, field: 'drawer headerImage' });
  return pictures;
}

/**
 * `path` as it lies on the disk with every link followed: the deepest part that exists, resolved,
 * and the rest as given. A link that points nowhere fails, as it could point anywhere once made.
 */
function onDisk(path: string): string {
  let existing = path;
  for (;;) {
    try {
      lstatSync(existing);
      break;
    } catch {
      if (dirname(existing) === existing) return path;
      existing = dirname(existing);
    }
  }
  let real: string;
  try {
    real = realpathSync(existing);
  } catch {
    throw new AssetPathError(`${existing} is a link to nothing`);
  }
  return join(real, relative(existing, path));
}

/** Whether `inner` is `outer` or lies below it. */
function within(outer: string, inner: string): boolean {
  const step = relative(outer, inner);
  return step === '' || (!isAbsolute(step) && step !== '..' && !step.startsWith(`..${sep}`));
}

/**
 * The file `name` inside `folder`, to read or write: fails when the name, or a link on its way,
 * would lead out of the folder.
 */
export function fileInside(folder: string, name: string): string {
  const file = resolve(folder, name);
  if (!within(resolve(folder), file) || !within(onDisk(resolve(folder)), onDisk(file))) {
    throw new AssetPathError(`${JSON.stringify(name)} leads out of ${folder}`);
  }
  return file;
}

/**
 * The file of the picture at `path` in the app's assets folder: fails, naming the path (and the
 * field that gives it), unless the path is a picture path and its file lies inside the folder.
 */
export function assetFile(assetsDir: string, path: string, field?: string): string {
  const at = field === undefined ? '' : `${field}: `;
  const fault = picturePathFault(path);
  if (fault !== undefined) throw new AssetPathError(`${at}${JSON.stringify(path)} ${fault}`);
  try {
    return fileInside(assetsDir, path);
  } catch (error) {
    if (error instanceof AssetPathError) throw new AssetPathError(`${at}${error.message}`);
    throw error;
  }
}

/**
 * What keeps the pictures the description names from being served out of `assetsDir`: a path
 * that leads out of it, or a file it does not hold. Each fault names the field and the path. A
 * path is looked up on the disk once, however many tiles show its picture.
 */
export function pictureFileFaults(assetsDir: string, app: AppDescription): string[] {
  const faults = new Map<string, string | undefined>();
  return namedPictures(app).flatMap(({ path, field }) => {
    if (!faults.has(path)) faults.set(path, pictureFileFault(assetsDir, path));
    const fault = faults.get(path);
    return fault === undefined ? [] : [`${field}: ${fault}`];
  });
}

/** What keeps the picture at `path` from being served out of `assetsDir`, if anything. */
function pictureFileFault(assetsDir: string, path: string): string | undefined {
  try {
    return existsSync(assetFile(assetsDir, path))
      ? undefined
      : `${JSON.stringify(path)} is not in ${assetsDir}`;
  } catch (error) {
    if (error instanceof AssetPathError) return error.message;
    throw error;
  }
}
