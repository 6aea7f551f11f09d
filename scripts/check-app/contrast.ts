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

/** The share of a backdrop a text may be read on at less than the contrast it needs. */
export const UNREAD_SHARE = 0.1;

/** How a text reads on a backdrop of many colours: the ratio most of it reaches, and where. */
export interface BackdropContrast {
  /** The ratio all but the worst tenth of the backdrop reaches. */
  readonly ratio: number;
  /** The backdrop's colour at that ratio. */
  readonly color: Color;
}

/** Contrasts already measured, by backdrop and text colour: many tiles share one picture. */
const measured = new WeakMap<ArrayLike<Color>, Map<Color, BackdropContrast>>();

/**
 * The contrast of a text colour on a backdrop of opaque colours (the pixels under it): the ratio
 * that all but `UNREAD_SHARE` of the backdrop reaches, so a few bright specks in a dark photo
 * do not count against a white caption, and a bright sky under a tenth of it does.
 */
export function contrastOn(text: Color, backdrop: ArrayLike<Color>): BackdropContrast {
  let byText = measured.get(backdrop);
  if (!byText) {
    byText = new Map();
    measured.set(backdrop, byText);
  }
  let found = byText.get(text);
  if (!found) {
    const ratios = Float64Array.from({ length: backdrop.length }, (_, i) =>
      contrastRatio(text, backdrop[i]!),
    );
    const sorted = ratios.slice().sort();
    const ratio = sorted[Math.floor(sorted.length * UNREAD_SHARE)] ?? 21;
    const at = ratios.indexOf(ratio);
    found = { ratio, color: at === -1 ? text : backdrop[at]! };
    byText.set(text, found);
  }
  return found;
}

/** `color` moved `share` of the way to `target`, its alpha kept. */
function towards(color: Color, target: Color, share: number): Color {
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * (1 - share) + ((target >>> shift) & 0xff) * share);
  return ((color & 0xff000000) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The text colour nearest `text` that reaches `required` on `backdrop`: `text` made darker or
 * lighter step by step (of a twentieth), whichever gets there first; nothing when neither does.
 */
export function passingColor(
  text: Color,
  backdrop: ArrayLike<Color>,
  required: number,
): Color | undefined {
  for (let step = 1; step <= 20; step++) {
    for (const target of [0xff000000, 0xffffffff]) {
      const candidate = towards(text, target, step / 20);
      if (contrastOn(candidate, backdrop).ratio >= required) return candidate;
    }
  }
  return undefined;
}
