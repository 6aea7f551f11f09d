/*
 * Runs tables of hashes and history states through two pure functions; no page is needed, because
 * the module under test touches the document and the history only inside its methods.
 */
import { describe, expect, it } from 'vitest';
import { isScreenState, routeOfHash } from './web';

describe('routeOfHash', () => {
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
    // `#/%` matches the route pattern but cannot be decoded, so it comes back as `/%`; `#/` lacks
    // the character required after the slash and gives null.
    expect(routeOfHash(hash)).toBe(route);
  });
});

describe('isScreenState', () => {
  it.each([
    [{ routes: ['/a'], opened: 0 }, true],
    [{ routes: ['/a', '/b'], opened: 2 }, true],
    [{ routes: [], opened: 0 }, false],
    [{ routes: ['/a'], opened: -1 }, false],
    [{ routes: ['/a'], opened: 0.5 }, false],
    [{ routes: [1], opened: 0 }, false],
    [{ depth: 1, route: '/a' }, false],
    [null, false],
    ['routes', false],
  ])('takes %j as an entry of the app: %s', (state, taken) => {
    expect(isScreenState(state)).toBe(taken);
  });
});
