/*
 * Checks which colour decides whether a title bar casts a shadow, and which elevation it then
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { type TitleBarTheme } from '../description';
import { titleBarElevation } from './title-bar-elevation';
import { buildSampleTheme } from '../../tests/support/sample-app';

const base = buildSampleTheme();

describe('titleBarElevation', () => {
  // Only a top byte of exactly 0xff counts as opaque: 0xfeffffff shifts down to 0xfe and gives 0.
  // An elevation of 0 stays 0, since only a missing one takes the default 4.
  it.each<[string, number, TitleBarTheme | undefined, number]>([
    ['opaque primary, no title-bar theme', 0xffaa8608, undefined, 4],
    ['translucent primary, no title-bar theme', 0x80aa8608, undefined, 0],
    ['transparent primary', 0x00aa8608, undefined, 0],
    ['opaque primary, elevation of its own', 0xffaa8608, { elevation: 8 }, 8],
    ['translucent bar colour over an opaque primary', 0xffaa8608, { color: 0xfeffffff }, 0],
    ['opaque bar colour over a translucent primary', 0x00aa8608, { color: 0xff123456 }, 4],
    [
      'translucent bar colour with an elevation',
      0xffaa8608,
      { color: 0x11ffffff, elevation: 8 },
      0,
    ],
    ['opaque bar colour with elevation 0', 0xffaa8608, { color: 0xff000000, elevation: 0 }, 0],
  ])('%s → %i', (_, primaryColor, titleBarTheme, expected) => {
    // Spread last, an undefined titleBarTheme also replaces the one in base.
    expect(titleBarElevation({ ...base, primaryColor, titleBarTheme })).toBe(expected);
  });
});
