import type { IconGlyph } from '../description';

/** The CSS font (family and weight) our own @font-face rules declare for each glyph set. */
export const ICON_FONTS = {
  FontAwesome5_Solid: { family: 'FA5 Solid', weight: 900 },
  MaterialIcons: { family: 'Material Icons', weight: 400 },
} as const;

/**
 * Material code points that the description numbers differently from the installed
 * "Material Icons" font (which has no glyph, or another one, there); every other code point is the
 * font's own.
 */
const MATERIAL_FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // information sign
  [0xe093, 0xe5c4], // back arrow
  [0xe567, 0xe8b6], // magnifier (the font's 0xE567 is a map pin)
]);

/** What the icon draws: the text to set and the font to set it in. */
export interface IconFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly text: string;
}

/** The font and character that draw `glyph`. */
export function iconFace(glyph: IconGlyph): IconFace {
  const font = ICON_FONTS[glyph.fontFamily];
  const codePoint =
    glyph.fontFamily === 'MaterialIcons'
      ? (MATERIAL_FONT_CODE_POINTS.get(glyph.codePoint) ?? glyph.codePoint)
      : glyph.codePoint;
  return {
    fontFamily: font.family,
    fontWeight: font.weight,
    text: String.fromCodePoint(codePoint),
  };
}

function material(codePoint: number, mirrorInRtl = false): IconGlyph {
  return Object.freeze({ codePoint, fontFamily: 'MaterialIcons', mirrorInRtl });
}

/** The information sign of the title bar and the drawer's About row. */
export const MATERIAL_INFO = material(0xe33d);
/** The title bar's back button. */
export const MATERIAL_ARROW_BACK = material(0xe5c4, true);
/** The title bar's drawer button. */
export const MATERIAL_MENU = material(0xe5d2);
/** A magnifier in the font's own numbering. */
export const MATERIAL_SEARCH = material(0xe8b6);
/** The magnifier at the end of the search strip. */
export const MATERIAL_SEARCH_FIELD = material(0xe567);
/** The back arrow leading the search strip's field. */
export const MATERIAL_FIELD_BACK = material(0xe093, true);
