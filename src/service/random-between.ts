import type { Random } from '../platform/random';

const MAX_SPAN = 2 ** 32;

/**
 * An integer drawn uniformly from `min` to `max`, both included. The span `max - min + 1`
 * must lie between 1 and 2^32, so `min` above `max` is a RangeError.
 */
export function randomBetween(min: number, max: number, random: Random): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`randomBetween needs integer bounds, got ${min} and ${max}`);
  }
  const span = max - min + 1;
  if (span < 1 || span > MAX_SPAN) {
    throw new RangeError(`randomBetween: the span from ${min} to ${max} is outside 1 to 2^32`);
  }
  return min + Math.floor(random.next() * span);
}
