import type { TileStyleText } from '../description';
import { cssColor, cssFont } from '../description';

/** How a tile's caption text is set: CSS font shorthand, colour and letter spacing. */
export interface TileTextCss {
  readonly font: string;
  readonly color: string;
  readonly letterSpacing: string;
}

/**
 * A tile text in its own style, or, when the tile has none, in the screen theme's `fallback`
 * style coloured on-surface. Own styles take the font's natural line height, as text set
 * without a line height of its own does, written out so every engine places it alike.
 */
export function tileTextCss(
  style: TileStyleText | undefined,
  fallback: 'headline6' | 'subtitle2',
): TileTextCss {
  if (!style) {
    return {
      font: `var(--text-${fallback}-font)`,
      color: 'var(--color-on-surface)',
      letterSpacing: `var(--text-${fallback}-letter-spacing, normal)`,
    };
  }
  return {
    font: cssFont(style, 'natural'),
    color: cssColor(style.color),
    letterSpacing: 'normal',
  };
}
