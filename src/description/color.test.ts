/*
 * Pins the colour arithmetic to exact values: where the light/dark threshold falls, how an opacity
 * becomes an alpha byte, and how a packed colour is written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, estimateBrightness, withOpacity } from './color';

describe('colours', () => {
  it.each([
    ['a dark gold', 0xffaa8608, 'dark'],
    ['a dark teal', 0xff0e5a65, 'dark'],
    ['white', 0xffffffff, 'light'],
    ['black', 0xff000000, 'dark'],
    ['a pale grey', 0xffdadce5, 'light'],
    ['a transparent pale yellow (alpha is ignored)', 0x00d2d599, 'light'],
    ['grey 0x9D, the last below the threshold', 0xff9d9d9d, 'dark'],
    ['grey 0x9E, the first above it', 0xff9e9e9e, 'light'],
  ] as const)('estimates %s', (_, color, brightness) => {
    // Squaring the luminance plus 0.05 gives about 0.1499 for grey 0x9D and 0.1536 for 0x9E, so
    // the two greys bracket the 0.15 limit.
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it.each([
    ['black', 0xff000000, 0.12, 0x1f000000],
    ['black', 0xff000000, 0.24, 0x3d000000],
    ['a translucent colour', 0x12345678, 1, 0xff345678],
    ['white', 0xffffffff, 0, 0x00ffffff],
  ])('gives %s at opacity %s the alpha round(255 × p)', (_, color, p, expected) => {
    expect(withOpacity(color, p)).toBe(expected);
  });

  it('refuses an opacity outside 0…1', () => {
    expect(() => withOpacity(0xff000000, 1.5)).toThrow(RangeError);
    // NaN fails both comparisons, so it is refused only because the guard negates the in-range
    // test.
    expect(() => withOpacity(0xff000000, NaN)).toThrow(RangeError);
  });

  it.each([
    ['rgba(170, 134, 8, 1)', 0xffaa8608],
    ['rgba(0, 0, 0, 0.122)', 0x1f000000],
    ['rgba(210, 213, 153, 0)', 0x00d2d599],
  ])('writes an ARGB colour as %s', (css, color) => {
    expect(cssColor(color)).toBe(css);
  });
});
