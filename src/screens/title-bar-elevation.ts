import type { AppTheme } from '../description';

/** The elevation a title bar keeps unless its theme sets one. */
const DEFAULT_ELEVATION = 4;

/**
 * The shadow depth of a title bar drawn under `theme`: an opaque bar (its own colour, else the
 * primary colour) keeps the theme's elevation or the default 4; a translucent one casts none.
 */
export function titleBarElevation(theme: AppTheme): number {
  const color = theme.titleBarTheme?.color ?? theme.primaryColor;
  const opaque = color >>> 24 === 0xff;
  return opaque ? (theme.titleBarTheme?.elevation ?? DEFAULT_ELEVATION) : 0;
}

/** The title bar's colour under `theme`. */
export function titleBarColor(theme: AppTheme): number {
  return theme.titleBarTheme?.color ?? theme.primaryColor;
}
