/*
 * Checks the functions that turn an address hash into a route, and a screen state into its history
 * entry and back. They take plain values and touch neither `location` nor `history`, so no browser
 * is needed. The round trip covers both stored forms, with and without `below`.
 */
import { describe, expect, it } from 'vitest';
import { isStoredState, routeOfHash, screenState, storedState } from './web';

describe('routeOfHash', () => {
  // "#/" gives null because the pattern needs a character after the slash. `%ED%A0%80` encodes a
  // surrogate, which is not valid UTF-8, so decoding throws and the raw text comes back.
  it.each([
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/about', '/about'],
    ['#/d%C3%ADa', '/día'],
    ['#/%', '/%'],
    ['#/%E0%A4%A', '/%E0%A4%A'],
    ['#/about%ZZ', '/about%ZZ'],
    ['#/%ED%A0%80', '/%ED%A0%80'],
    ['#/a%0Ab', '/a\nb'],
  ])('reads %j as %j, never throwing', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route);
  });
});

describe('isStoredState', () => {
  // Each `path` index must be below `names.length`: with one name, `[0, 0]` passes and `[1]`
  // fails.
  it.each([
    [{ routes: ['/a'], opened: 0 }, true],
    [{ routes: ['/a', '/b'], opened: 2 }, true],
    [{ routes: [], opened: 0 }, false],
    [{ routes: ['/a'], opened: -1 }, false],
    [{ routes: ['/a'], opened: 0.5 }, false],
    [{ routes: [1], opened: 0 }, false],
    [{ routes: ['/a'], opened: 0, at: 3, base: 0 }, true],
    [{ routes: ['/a'], opened: 0, at: -1 }, false],
    [{ routes: ['/a'], opened: 0, below: { names: ['/h'], path: [0, 0] } }, true],
    [{ routes: ['/a'], opened: 0, below: { names: ['/h'], path: [1] } }, false],
    [{ routes: ['/a'], opened: 0, below: { names: [2], path: [0] } }, false],
    [{ depth: 1, route: '/a' }, false],
    [null, false],
    ['routes', false],
  ])('takes %j as an entry of the app: %s', (state, taken) => {
    expect(isStoredState(state)).toBe(taken);
  });
});

describe('storedState', () => {
  // The deep stack has 401 routes: the last 8 stay plain and the 393 below become indices into 4
  // names.
  it.each([
    ['a short stack', { routes: ['/h', '/a'], opened: 1 }],
    [
      'a deep one',
      {
        routes: ['/h', ...Array.from({ length: 400 }, (_, i) => `/s${i % 3}`)],
        opened: 0,
        at: 400,
        base: 361,
      },
    ],
  ])('keeps %s as it was, the top route last in what the history holds', (_, state) => {
    const stored = storedState(state);
    expect(isStoredState(stored)).toBe(true);
    expect(stored.routes.at(-1)).toBe(state.routes.at(-1));
    expect(screenState(stored)).toEqual(state);
  });

  it('holds a deep stack of few screens in little room', () => {
    const routes = [
      '/h',
      ...Array.from({ length: 400 }, (_, i) => `/dashboard_1700000000_${i % 2}abcdef012`),
    ];
    // Only 3 distinct routes occur, so each lower one costs a digit and a comma.
    const size = JSON.stringify(storedState({ routes, opened: 0 })).length;
    expect(size).toBeLessThan(JSON.stringify(routes).length / 5);
  });
});
