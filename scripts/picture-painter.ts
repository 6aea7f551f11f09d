import jpeg from 'jpeg-js';

// Pictures painted from shapes and gradients: they need no download and come out the same on
// every run.

/** A colour as red, green and blue, 0…255 each. */
export type Rgb = readonly number[];

/** A signed distance: negative inside a shape, positive outside, in pixels. */
export type Shape = (x: number, y: number) => number;

/** The colour of the picture's ground at a point. */
export type Background = (x: number, y: number, width: number, height: number) => Rgb;

/** A shape filled with a colour. */
export interface FilledShape {
  readonly shape: Shape;
  readonly color: Rgb;
  readonly alpha: number;
}

/** A shape filled with a colour, or a soft light. */
export type Layer =
  | FilledShape
  | { readonly glow: true; readonly paint: (x: number, y: number) => number; readonly color: Rgb };

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly background: Background;
  readonly layers: readonly Layer[];
}

const QUALITY = 80;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t);

/** Colour stops [[t, rgb], …] sampled at t in 0…1. */
function ramp(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]!;
    const [t0, c0] = stops[i - 1]!;
    if (u <= t1) return mix(c0, c1, (u - t0) / (t1 - t0 || 1));
  }
  return stops[stops.length - 1]![1];
}

/** A background whose colour runs along the direction `angle` (radians) across the picture. */
export const linear =
  (stops: readonly (readonly [number, Rgb])[], angle = Math.PI / 2): Background =>
  (x, y, w, h) => {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const extent = Math.abs(dx) * w + Math.abs(dy) * h;
    const t = ((x - w / 2) * dx + (y - h / 2) * dy) / extent + 0.5;
    return ramp(stops, t);
  };

// Signed distances: negative inside a shape, positive outside, in pixels.
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
export const ring =
  (cx: number, cy: number, r: number, t: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
export const ellipseRing =
  (cx: number, cy: number, a: number, b: number, t: number): Shape =>
  (x, y) =>
    Math.abs((Math.hypot((x - cx) / a, (y - cy) / b) - 1) * Math.min(a, b)) - t / 2;
export const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
export const segment =
  (ax: number, ay: number, bx: number, by: number, t: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    const k = clamp01((px * vx + py * vy) / (vx * vx + vy * vy));
    return Math.hypot(px - vx * k, py - vy * k) - t / 2;
  };
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]!;
      const [bx, by] = points[i]!;
      d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
export const wave =
  (y0: number, amplitude: number, period: number, phase: number): Shape =>
  (x, y) =>
    y0 + amplitude * Math.sin((2 * Math.PI * x) / period + phase) - y;
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
export const rotated =
  (shape: Shape, cx: number, cy: number, angle: number): Shape =>
  (x, y) => {
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };

/** A soft light: `color` fading from `alpha` at the centre to nothing at `r`. */
export const glow = (cx: number, cy: number, r: number, color: Rgb, alpha: number): Layer => ({
  glow: true,
  paint: (x, y) => alpha * (1 - clamp01(Math.hypot(x - cx, y - cy) / r)) ** 2,
  color,
});
export const fill = (shape: Shape, color: Rgb, alpha = 1): FilledShape => ({ shape, color, alpha });

/** Lines of text on a page, as rounded bars. */
export function textLines(
  x: number,
  y: number,
  width: number,
  count: number,
  gap: number,
  thickness: number,
  color: Rgb,
  alpha = 1,
): FilledShape[] {
  return Array.from({ length: count }, (_, i) => {
    const length = i === count - 1 ? width * 0.6 : width * (0.85 + 0.15 * ((i * 7) % 3) * 0.5);
    return fill(segment(x, y + i * gap, x + length, y + i * gap, thickness), color, alpha);
  });
}

/** The picture as JPEG bytes. */
export function paint({ width, height, background, layers }: Picture): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let rgb = background(x + 0.5, y + 0.5, width, height);
      for (const layer of layers) {
        const a =
          'glow' in layer
            ? layer.paint(x + 0.5, y + 0.5)
            : layer.alpha * clamp01(0.5 - layer.shape(x + 0.5, y + 0.5));
        if (a > 0) rgb = mix(rgb, layer.color, a);
      }
      // A gentle darkening towards the bottom keeps the white captions readable.
      const shade = 1 - 0.28 * clamp01((y / height - 0.55) / 0.45) ** 1.5;
      const i = (y * width + x) * 4;
      data[i] = Math.round(rgb[0]! * shade);
      data[i + 1] = Math.round(rgb[1]! * shade);
      data[i + 2] = Math.round(rgb[2]! * shade);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

export function dots(
  cols: number,
  rows: number,
  x0: number,
  y0: number,
  step: number,
  r: number,
  color: Rgb,
  alpha: number,
): Layer[] {
  const out: Layer[] = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++)
      out.push(fill(circle(x0 + i * step, y0 + j * step, r), color, alpha));
  }
  return out;
}
