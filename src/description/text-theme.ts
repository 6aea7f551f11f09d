import type { Color } from './geometry';
import { resolveFont } from './font-families';
import type { TextStyleName, TextTheme, TileStyleText } from './theme-types';
import { MATERIAL_TEXT_SIZES, TEXT_STYLE_NAMES } from './theme-types';

function mapStyles(theme: TextTheme, change: (style: TileStyleText) => TileStyleText): TextTheme {
  const result: { [K in TextStyleName]?: TileStyleText } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    if (style) result[name] = change(style);
  }
  return Object.freeze(result);
}

/** The text theme with `color` on every style it holds; absent styles stay absent. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  return mapStyles(theme, (style) => Object.freeze({ ...style, color }));
}

/** The text theme with each style's family resolved by the font service (unknown ones fail). */
export function resolveTextTheme(theme: TextTheme): TextTheme {
  return mapStyles(theme, (style) => resolveFont(style.fontFamily, style));
}

/** A text theme holding only the `names` styles of `theme`. */
export function pickTextStyles(theme: TextTheme, names: readonly TextStyleName[]): TextTheme {
  const result: { [K in TextStyleName]?: TileStyleText } = {};
  for (const name of names) {
    const style = theme[name];
    if (style) result[name] = style;
  }
  return Object.freeze(result);
}

/**
 * The thirteen styles of Material's type scale in one upright family and weight, black until a
 * theme colours them.
 */
export function typeScaleTextTheme(fontFamily: string, fontWeight: number): TextTheme {
  return Object.freeze(
    Object.fromEntries(
      TEXT_STYLE_NAMES.map((name) => [
        name,
        Object.freeze({
          inherit: true,
          color: 0xff000000,
          fontSize: MATERIAL_TEXT_SIZES[name],
          fontWeight,
          fontStyle: 'normal' as const,
          fontFamily,
        }),
      ]),
    ),
  );
}
