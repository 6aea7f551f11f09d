import type { Color } from './geometry';
import type { RoundedRectangleBorder } from './theme-types';

/** A rounded rectangle with a solid border and the same circular radius on all four corners. */
export function roundedRectangle(
  borderColor: Color,
  borderWidth: number,
  radius: number,
): RoundedRectangleBorder {
  const corner = Object.freeze({ x: radius, y: radius });
  return Object.freeze({
    side: Object.freeze({ color: borderColor, width: borderWidth, style: 'solid' }),
    topLeft: corner,
    topRight: corner,
    bottomRight: corner,
    bottomLeft: corner,
  });
}
