import { relativeLuminance } from '../../src/description/color';
import type { Color } from '../../src/description/geometry';

/** The least ratio normal text needs, and large text or a glyph that must be made out. */
export const NORMAL_TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;

/** The opaque colour `top` shows as over the opaque `bottom` (the alpha of `bottom` is ignored). */
export function over(top: Color, bottom: Color): Color {
  const alpha = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The contrast ratio of a text colour on an opaque background, 1…21: the text's own alpha is
 * composited over the background first, as the screen shows it.
 */
export function contrastRatio(text: Color, background: Color): number {
  const a = relativeLuminance(over(text, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Large text: at least 24 px (18 pt), or at least 18.66 px (14 pt) when bold. */
export function isLargeText(fontSize: number, fontWeight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}
