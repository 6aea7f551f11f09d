import { DescriptionError } from './description-error';
import type { TileStyleText } from './theme-types';

/**
 * The font families the app ships (self-hosted, so they work offline), each with its natural
 * line height: its ascent and descent over its em, as its files give them. Text set to the pixel
 * takes that height as a number, since browsers round `normal` each their own way.
 */
const SHIPPED_FONTS: Readonly<Record<string, number>> = Object.freeze({
  Lato: 1.2,
  Roboto: 1.171875,
});

/** The font families the app ships. */
export const KNOWN_FONT_FAMILIES: readonly string[] = Object.freeze(Object.keys(SHIPPED_FONTS));

/** The natural line height of a family the app ships, as a multiple of the font size. */
export function naturalLineHeight(family: string): number {
  const height = SHIPPED_FONTS[family];
  if (height === undefined) throw new DescriptionError([unknownFontFamily(family)]);
  return height;
}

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
