import { DescriptionError } from './description-error';
import type { TileStyleText } from './theme-types';

/** The font families the app ships (self-hosted, so they work offline). */
export const KNOWN_FONT_FAMILIES: readonly string[] = Object.freeze(['Lato', 'Roboto']);

/** Whether the font service can supply `family`. */
export function isKnownFontFamily(family: string): boolean {
  return KNOWN_FONT_FAMILIES.includes(family);
}

/** The fault of a style naming `family`, which the app does not ship. */
export function unknownFontFamily(family: unknown): string {
  return `unknown font family ${JSON.stringify(family)} (known: ${KNOWN_FONT_FAMILIES.join(', ')})`;
}

/**
 * The style with `family` attached, as the font service hands it out. An unknown family is a
 * fault of the description and fails while the description is built, not when text is drawn.
 */
export function resolveFont(family: string, style: TileStyleText): TileStyleText {
  if (!isKnownFontFamily(family)) {
    throw new DescriptionError([unknownFontFamily(family)]);
  }
  return Object.freeze({ ...style, fontFamily: family });
}
