/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Color = number;

/** Space around a box, in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

/** A glyph of an icon font: "FontAwesome5_Solid" or "MaterialIcons". */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage?: string;
  readonly mirrorInRtl: boolean;
}

/** Where a screen keeps how far its content is scrolled; lives as long as the screen. */
export class ScrollPositionHolder {
  offset = 0;
}
