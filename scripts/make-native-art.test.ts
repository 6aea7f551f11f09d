/*
 * Draws the shells' whole set of icons and splash screens once from a small synthetic picture,
 * then looks files up by the end of their path and checks their headers, pixels and text. The
 * expected colours and positions follow from the picture's geometry, so changing its size, square
 * or band means working them out again.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { pngHeader } from '../tests/native/native-shell-files';
import { AppDescription } from '../src/description/records';
import { appArt } from './app-art';
import { decodePicture, nativeArt, type Picture } from './make-native-art';
import { buildSampleApp, SAMPLE_TILE_IDS } from '../tests/support/sample-app';

/** A tall picture: a red square on a blue field, with a white bottom band like a tile caption. */
function tallPicture(width = 60, height = 90): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // At 60×90 the art square is 60 wide and starts at row floor(30 / 2.4) = 12, so it covers
      // rows 12 to 71. The red patch lies around its middle, and the white band, from row 82,
      // stays outside.
      const centre = Math.abs(x - width / 2) < 10 && Math.abs(y - height / 2.4) < 10;
      const colour = y >= height - 8 ? [255, 255, 255] : centre ? [255, 0, 0] : [0, 0, 255];
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const files = nativeArt(tallPicture());
const read = (path: string) => {
  // The same file names recur for each density, so callers must include the folder; the first
  // match wins.
  const file = files.find((candidate) => candidate.path.endsWith(path));
  if (!file) throw new Error(`${path} was not drawn`);
  return PNG.sync.read(Buffer.from(file.bytes));
};
const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('the shells’ art from an app’s picture', () => {
  it('takes the icon the app names, else the picture of the tile the home screen shows first', () => {
    const app = buildSampleApp();
    expect(appArt(app)).toBe(
      `downloaded_assets/${SAMPLE_TILE_IDS.sectionsButton}/file_1600000000.jpg`,
    );
    expect(appArt(new AppDescription({ ...app, icon: 'icon.png' }))).toBe('icon.png');
  });

  it.each([
    ['mipmap-mdpi/ic_launcher.png', 48, 48, false],
    ['mipmap-xxxhdpi/ic_launcher_round.png', 192, 192, true],
    ['mipmap-hdpi/ic_launcher_foreground.png', 162, 162, true],
    ['drawable-port-xxxhdpi/splash.png', 1280, 1920, false],
    ['drawable-land-mdpi/splash.png', 480, 320, false],
    ['AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, false],
    ['Splash.imageset/splash-2732x2732-2.png', 2732, 2732, false],
  ])('draws %s at %i×%i (alpha %s)', (path, width, height, alpha) => {
    const file = files.find((candidate) => candidate.path.endsWith(path))!;
    expect(pngHeader(file.bytes)).toEqual({ width, height, alpha });
  });

  it('keeps the caption band out and the motif in the middle of the icon', () => {
    const icon = read('mipmap-xxxhdpi/ic_launcher.png');
    expect(pixel(icon, 96, 96)).toEqual([255, 0, 0, 255]);
    // The bottom row of the icon samples art row 71, still blue; white here would mean the square
    // reached the caption band.
    expect(pixel(icon, 96, 191)).toEqual([0, 0, 255, 255]);
  });

  it('clears the round icon’s corners and the adaptive layer outside the part a mask shows', () => {
    const round = read('mipmap-xxxhdpi/ic_launcher_round.png');
    expect(pixel(round, 0, 0)[3]).toBe(0);
    expect(pixel(round, 96, 96)).toEqual([255, 0, 0, 255]);
    const layer = read('mipmap-xxxhdpi/ic_launcher_foreground.png');
    // The layer is 108 × 4 = 432 pixels wide and its art 288, which leaves (432 - 288) / 2 = 72
    // clear columns on the left.
    expect(pixel(layer, 71, 216)[3]).toBe(0);
    expect(pixel(layer, 72, 216)[3]).toBe(255);
  });

  it('runs the art’s edge colour on to the splash screen’s edges and the icon background', () => {
    const splash = read('drawable-port-xhdpi/splash.png');
    expect(pixel(splash, 0, 0)).toEqual([0, 0, 255, 255]);
    expect(pixel(splash, 719, 1279)).toEqual([0, 0, 255, 255]);
    // The art is 40% of 720, so 288 pixels wide, and its fade covers only the outer 36; the middle
    // shows it unmixed.
    expect(pixel(splash, 360, 640)).toEqual([255, 0, 0, 255]);
    const background = files.find((file) =>
      file.path.endsWith('values/ic_launcher_background.xml'),
    )!;
    expect(new TextDecoder().decode(background.bytes)).toContain('>#0000FF</color>');
  });

  it('refuses a picture that is neither JPEG nor PNG', () => {
    // The file name's extension picks the decoder, so the empty bytes are never read.
    expect(() => decodePicture(new Uint8Array(), 'art.gif')).toThrow('neither a JPEG nor a PNG');
  });
});
