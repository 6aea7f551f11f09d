import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { assetFile, AssetPathError } from '../scripts/asset-file';
import { pictureSize } from '../scripts/check-app/picture-size';

/** The largest picture the studio writes: far more than a tile needs. */
export const PICTURE_BYTES_CAP = 8 * 1024 * 1024;

const EXTENSIONS: Readonly<Record<string, 'png' | 'jpeg'>> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
};

/** A picture the studio will not write, and why. */
export class PictureRefused extends Error {
  override readonly name = 'PictureRefused';
}

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e;

function fileOf(assetsDir: string, path: string): string {
  try {
    return assetFile(assetsDir, path);
  } catch (error) {
    if (error instanceof AssetPathError) throw new PictureRefused(error.message);
    throw error;
  }
}

/**
 * Writes `bytes` as the picture at `path` under `assetsDir`, replacing what was there, once
 * the path is a picture path whose file stays inside the folder (no `..`, no absolute path, no
 * link out), its name ends as a JPEG or PNG does, the bytes are such a picture that can be
 * drawn, of that same type, and within the size cap. Returns the bytes the file held before,
 * null when there was none.
 */
export function writePicture(assetsDir: string, path: string, bytes: Uint8Array): Buffer | null {
  const type = EXTENSIONS[/\.([a-z]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''];
  if (type === undefined) throw new PictureRefused(`${JSON.stringify(path)} names no .png or .jpg`);
  if (bytes.length > PICTURE_BYTES_CAP) {
    throw new PictureRefused(`the picture is over ${PICTURE_BYTES_CAP / 1024 / 1024} MiB`);
  }
  const size = pictureSize(bytes);
  if (typeof size === 'string') throw new PictureRefused(`the picture cannot be drawn: ${size}`);
  if ((type === 'png') !== isPng(bytes)) {
    throw new PictureRefused(
      `${JSON.stringify(path)} names a ${type.toUpperCase()}, but the file is not one`,
    );
  }
  const file = fileOf(assetsDir, path);
  mkdirSync(dirname(file), { recursive: true });
  // The folders just made may not be links out of the folder: look again before writing.
  fileOf(assetsDir, path);
  const before = existsSync(file) ? readFileSync(file) : null;
  const partial = `${file}.part-${process.pid}`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
  return before;
}

/** Puts back the picture at `path` as it was before the studio wrote it: `before`, or none. */
export function restorePicture(assetsDir: string, path: string, before: Buffer | null): void {
  const file = fileOf(assetsDir, path);
  if (before === null) {
    rmSync(file, { force: true });
    return;
  }
  const partial = `${file}.part-${process.pid}`;
  writeFileSync(partial, before);
  renameSync(partial, file);
}
