/*
 * Exercises writePicture on real files in a temporary folder tree that is built as the module
 * loads and removed after the last test. One case writes a good JPEG and reads it back. The table
 * then pairs a path with bytes, expects a refusal, and checks the folders around assets for stray
 * files.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { PICTURE_BYTES_CAP, PictureRefused, writePicture } from './picture-upload';

const root = mkdtempSync(join(tmpdir(), 'picture-upload-'));
const assets = join(root, 'app', 'assets');
mkdirSync(assets, { recursive: true });
const outside = join(root, 'outside');
mkdirSync(outside);
// The path link/x.jpg has no `..` in it, so it leaves assets just by following this link.
symlinkSync(outside, join(assets, 'link'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * 4 × 4 pixels at four bytes each (RGBA) make 64 bytes.
 */
const jpg = jpeg.encode({ data: Buffer.alloc(4 * 4 * 4, 0x80), width: 4, height: 4 }, 90).data;
const png = PNG.sync.write(new PNG({ width: 4, height: 4 }));

describe('writePicture', () => {
  it('writes a picture at its path under the assets folder, making its folders', () => {
    writePicture(assets, 'downloaded_assets/tile_1/file_1.jpg', jpg);
    expect(readFileSync(join(assets, 'downloaded_assets/tile_1/file_1.jpg'))).toEqual(jpg);
  });

  // The path cases carry a good JPEG, so the path alone is at fault.
  it.each<[string, string, Uint8Array, string]>([
    ['a step out', '../app.json.jpg', jpg, 'leaves the assets folder'],
    ['an absolute path', '/tmp/x.jpg', jpg, 'is not relative'],
    ['a link out of the folder', 'link/x.jpg', jpg, 'leads out of'],
    ['a name of another type', 'picture.svg', jpg, 'names no .png or .jpg'],
    ['bytes that are no picture', 'x.png', new TextEncoder().encode('<svg/>'), 'cannot be drawn'],
    ['a PNG under a .jpg name', 'x.jpg', png, 'names a JPEG'],
    ['a picture over the cap', 'x.jpg', new Uint8Array(PICTURE_BYTES_CAP + 1), 'over'],
  ])('refuses %s and writes nothing', (_, path, bytes, reason) => {
    expect(() => writePicture(assets, path, bytes)).toThrow(PictureRefused);
    // A string given to toThrow need only be part of the message.
    expect(() => writePicture(assets, path, bytes)).toThrow(reason);
    expect(readdirSync(outside)).toEqual([]);
    // The step out would land here, as app.json.jpg beside assets.
    expect(readdirSync(join(root, 'app')).sort()).toEqual(['assets']);
  });
});
