/*
 * Checks both paths of tileTextCss: a tile's own style becomes a concrete font shorthand and
 * colour, while a missing one yields references to the theme's custom properties.
 */
import { describe, expect, it } from 'vitest';
import type { TileStyleText } from '../description';
import { tileTextCss } from './tile-text-style';

const lato = (fontSize: number, color: number): TileStyleText => ({
  inherit: true,
  color,
  fontSize,
  fontWeight: 700,
  fontStyle: 'normal',
  fontFamily: 'Lato',
});
const TITLE = lato(25, 0xffffffff);
const SUBTITLE = lato(20, 0xff000000);

describe('tileTextCss', () => {
  // The fallback name matters only without a style, so the first two rows expect no trace of it.
  // Colours carry alpha in the top byte: 0xff000000 gives rgba(0, 0, 0, 1).
  it.each([
    [TITLE, 'headline6', '700 25px/1.2 Lato, sans-serif', 'rgba(255, 255, 255, 1)'],
    [SUBTITLE, 'subtitle2', '700 20px/1.2 Lato, sans-serif', 'rgba(0, 0, 0, 1)'],
    [undefined, 'headline6', 'var(--text-headline6-font)', 'var(--color-on-surface)'],
    [undefined, 'subtitle2', 'var(--text-subtitle2-font)', 'var(--color-on-surface)'],
  ] as const)('%o falling back to %s', (style, fallback, font, color) => {
    expect(tileTextCss(style, fallback)).toMatchObject({ font, color });
  });

  it('sets an italic style in italics', () => {
    expect(tileTextCss({ ...SUBTITLE, fontStyle: 'italic' }, 'subtitle2').font).toBe(
      'italic 700 20px/1.2 Lato, sans-serif',
    );
  });
});
