import type { Color } from './geometry';
import type { Brightness } from './theme-types';

/** Whether `value` can be a colour: an integer in 0…0xFFFFFFFF. */
export function isArgbColor(value: unknown): value is Color {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

function channels(color: Color): [alpha: number, red: number, green: number, blue: number] {
  return [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function linearised(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (its alpha ignored), as contrast checks define it. */
export function relativeLuminance(color: Color): number {
  const [, r, g, b] = channels(color);
  return 0.2126 * linearised(r) + 0.7152 * linearised(g) + 0.0722 * linearised(b);
}

/** Whether text on this colour should be dark (the colour is light) or light (it is dark). */
export function estimateBrightness(color: Color): Brightness {
  return (relativeLuminance(color) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The colour with its alpha replaced by round(255 × `opacity`); `opacity` lies in 0…1. */
export function withOpacity(color: Color, opacity: number): Color {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity ${opacity} is not in 0…1`);
  return ((Math.round(255 * opacity) << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour as CSS text, "rgba(r, g, b, a)" with the alpha to three decimals. */
export function cssColor(color: Color): string {
  const [a, r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
