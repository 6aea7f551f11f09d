/*
 * Feeds randomBetween fixed draws to pin its mapping, its extremes and the bounds it refuses.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom } from '../platform/random/fake';
import { randomBetween } from './random-between';

/**
 * The largest double below 1, hence the highest draw possible; it would expose a result of max +
 * 1.
 */
const BELOW_ONE = 1 - 2 ** -53;

describe('randomBetween', () => {
  it('splits [0, 1) into equal shares, one per value from min to max', () => {
    // The span is 4, so 0.2499 gives 0.9996, floored to 0, and yields 2, while 0.25 gives exactly
    // 1 and yields 3.
    const draws = [0, 0.2499, 0.25, 0.5, 0.75, BELOW_ONE];
    expect(draws.map((r) => randomBetween(2, 5, new SequenceRandom([r])))).toEqual([
      2, 2, 3, 4, 5, 5,
    ]);
  });

  it.each([
    [7, 7, 7],
    [-10, -3, -3],
    [0, 2 ** 32 - 1, 2 ** 32 - 1],
    [-(2 ** 31), 2 ** 31 - 1, 2 ** 31 - 1],
  ])('keeps the top draw from %d to %d at %d', (min, max, top) => {
    expect(randomBetween(min, max, new SequenceRandom([BELOW_ONE]))).toBe(top);
    expect(randomBetween(min, max, new SequenceRandom([0]))).toBe(min);
  });

  // The spans here are 0, one above 2^32, and far above it; the last two rows fail the integer
  // check before a span is computed.
  it.each([
    [5, 4],
    [0, 2 ** 32],
    [-(2 ** 52), 2 ** 52],
    [0.5, 3],
    [0, Number.NaN],
  ])('refuses the bounds %d and %d', (min, max) => {
    expect(() => randomBetween(min, max, new SequenceRandom([0]))).toThrow(RangeError);
  });
});
