/*
 * Checks that a value is made once per screen and key and handed back by identity afterwards, and
 * that `keepOnly` lets go of what departed screens kept. The release callbacks append to one
 * array, so it shows both how often and in which order they ran.
 */
import { describe, expect, it } from 'vitest';
import { KeptStates } from './kept-states';

describe('KeptStates', () => {
  it("gives a screen the same value under a key every time, and another screen's its own", () => {
    const kept = new KeptStates();
    const first = kept.keep(1, 'scroll', () => ({ offset: 0 }));
    // Changing the object in place tells the kept value from a remade one, which would have offset
    // 0 instead of 120.
    first.offset = 120;
    expect(kept.keep(1, 'scroll', () => ({ offset: 0 }))).toBe(first);
    expect(kept.keep(1, 'scroll', () => ({ offset: 0 })).offset).toBe(120);
    expect(kept.keep(2, 'scroll', () => ({ offset: 0 }))).not.toBe(first);
  });

  it('releases what a screen kept once it is not among the screens kept, and only then', () => {
    const kept = new KeptStates();
    const released: string[] = [];
    kept.keep(
      1,
      'search',
      () => 'home search',
      (value) => released.push(value),
    );
    kept.keep(
      2,
      'search',
      () => 'news search',
      (value) => released.push(value),
    );
    kept.keep(
      2,
      'scroll',
      () => 'news scroll',
      (value) => released.push(value),
    );
    kept.keep(3, 'scroll', () => 'about scroll');

    kept.keepOnly(new Set([1, 2, 3]));
    expect(released).toEqual([]);
    kept.keepOnly(new Set([1]));
    expect(released).toEqual(['news search', 'news scroll']);
    // Screen 2's slots went with the call before, so the same set finds nothing to release twice.
    kept.keepOnly(new Set([1]));
    expect(released).toEqual(['news search', 'news scroll']);
    // A screen asked for again after it was released starts afresh.
    expect(kept.keep(2, 'search', () => 'fresh')).toBe('fresh');
    kept.keepOnly(new Set());
    expect(released).toEqual(['news search', 'news scroll', 'home search']);
  });
});
