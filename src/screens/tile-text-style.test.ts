/*
 * Pins both paths of the tile text conversion: a style of the tile's own becomes literal CSS
 * values, while a missing style becomes references to the theme's custom properties.
 */
import { describe, expect, it } from 'vitest';
import { tileTitleStyle, TILE_SUBTITLE_STYLE } from '../description';
import { tileTextCss } from './tile-text-style';

describe('tileTextCss', () => {
  it.each([
    [tileTitleStyle(25), 'headline6', '700 25px/normal Lato, sans-serif', 'rgba(255, 255, 255, 1)'],
    [TILE_SUBTITLE_STYLE, 'subtitle2', '700 20px/normal Lato, sans-serif', 'rgba(0, 0, 0, 1)'],
    [undefined, 'headline6', 'var(--text-headline6-font)', 'var(--color-on-surface)'],
    [undefined, 'subtitle2', 'var(--text-subtitle2-font)', 'var(--color-on-surface)'],
  ] as const)('%o falling back to %s', (style, fallback, font, color) => {
    // Only font and colour are compared; toMatchObject ignores the letter spacing that is also
    // returned.
    expect(tileTextCss(style, fallback)).toMatchObject({ font, color });
  });

  it('sets an italic style in italics', () => {
    expect(tileTextCss({ ...TILE_SUBTITLE_STYLE, fontStyle: 'italic' }, 'subtitle2').font).toBe(
      'italic 700 20px/normal Lato, sans-serif',
    );
  });
});
