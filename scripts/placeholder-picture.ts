import type { ColorSchemeSpec } from '../src/description/theme-types';
import { circle, fill, glow, linear, ring, wave, type Picture, type Rgb } from './picture-painter';

const rgb = (color: number): Rgb => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];

/**
 * A stand-in picture in the app's own colours, until the builder puts the real one in place: a
 * gradient from the primary to the secondary colour with a light, rings and a wave, placed
 * differently for each `index` so neighbouring tiles tell apart. `rows` is the tile's height in
 * half widths.
 */
export function placeholderPicture(scheme: ColorSchemeSpec, index: number, rows: number): Picture {
  const width = 720;
  const height = 360 * rows;
  const primary = rgb(scheme.primary);
  const secondary = rgb(scheme.secondary);
  const light = rgb(scheme.onPrimary);
  const step = (index * 0.618) % 1;
  const cx = width * (0.2 + 0.6 * step);
  const cy = height * (0.3 + 0.25 * ((index * 0.37) % 1));
  return {
    width,
    height,
    background: linear(
      [
        [0, primary],
        [1, secondary],
      ],
      Math.PI / 4 + index,
    ),
    layers: [
      glow(cx, cy, 300, light, 0.45),
      fill(circle(cx, cy, 60 + 30 * step), light, 0.5),
      fill(ring(cx, cy, 130 + 40 * step, 4), light, 0.3),
      fill(ring(cx, cy, 210, 2), light, 0.18),
      fill(wave(height * 0.8, 14, 300 + 80 * step, index), secondary, 0.6),
    ],
  };
}
