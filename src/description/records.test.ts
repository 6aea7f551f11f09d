/*
 * Checks how the description records find each other and how they compare. A dashboard holds only
 * references to tiles, which it resolves through the app's route lookup and then caches, so the
 * first suite builds its records once and shares them among its tests. The second suite runs pairs
 * of records through equality and hashing, including a pair where only one side has a filled
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { insets } from './geometry';
import { makeButton, makeCard, makeDashboard, tileRef } from './description-builders';
import type { ActivityDescription } from './records';
import { AboutDescription, AboutEntry, AppDescription, DashboardEntry } from './records';
import { ABOUT_ICON, ABOUT_TITLE_BAR_ENTRY } from './description-builders';
import { sampleWith, appTheme } from '../../tests/support/description-fixtures';
import { sampleTileStyle } from '../../tests/support/sample-app';

const A = '/dashboard_1_aaaaaaaaaa';
const B = '/dashboard_2_bbbbbbbbbb';

/**
 * Overrides are spread last, so they replace the defaults. Each call makes a new record, so two
 * equal results are never the same object.
 */
function about(overrides: Partial<ConstructorParameters<typeof AboutDescription>[0]> = {}) {
  return new AboutDescription({
    route: '/about',
    icon: ABOUT_ICON,
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    titleBarMenu: [ABOUT_TITLE_BAR_ENTRY],
    theme: undefined,
    adKinds: [],
    developerName: 'Someone',
    developerPageUrl: 'https://apps.example.com/hub/1/',
    ...overrides,
  });
}

describe('activity lookup and tile resolution', () => {
  // Both references lead to tiles held by the entry of B, not by the entry of A, and they name the
  // card before the button.
  const a = makeDashboard({
    route: A,
    title: 'A',
    theme: appTheme,
    tileRefs: [tileRef(B, 'linkcard_2_cccccccccc'), tileRef(B, 'dashboardbutton_1_dddddddddd')],
  });
  const b = makeDashboard({ route: B, title: 'B', theme: undefined, tileRefs: [] });
  const card = makeCard({
    style: sampleTileStyle(),
    id: 'linkcard_2_cccccccccc',
    title: 'Card',
    image: 'x.jpg',
    url: 'u',
  });
  const button = makeButton({
    style: sampleTileStyle(),
    id: 'dashboardbutton_1_dddddddddd',
    title: 'Go',
    image: 'y.jpg',
    target: b,
  });
  // Shares its route with `b` and comes later in the activities, so a lookup that kept the last
  // entry of a route would return this one.
  const shadow = makeDashboard({ route: B, title: 'second B', theme: undefined, tileRefs: [] });
  // The entry of B holds the button before the card, the reverse of the order in the references of
  // `a`, so tiles taken in map order would fail the order test.
  const app = new AppDescription(
    sampleWith(() => ({
      activities: [
        new DashboardEntry(a, []),
        new DashboardEntry(b, [button, card]),
        new DashboardEntry(shadow, []),
      ],
      homeRoute: A,
    })),
  );

  // Identity is compared because `shadow` has the same route as `b`. Letter case is not folded, so
  // the upper-case route finds nothing.
  it('takes the first activity whose route matches exactly', () => {
    expect(app.activityByRoute(B)?.description).toBe(b);
    expect(app.activityByRoute(B.toUpperCase())).toBeUndefined();
    expect(app.activityByRoute('/nowhere')).toBeUndefined();
  });

  it('resolves tiles in tileRefs order, whatever order the map holds them in', () => {
    expect(a.resolvedTiles(app)).toEqual([card, button]);
  });

  // In the other app, B holds no tiles, so resolving afresh there would throw. Getting the same
  // array back shows that the cache answers and the argument is ignored after the first call.
  it('keeps the first resolution, even when asked from another description', () => {
    const first = a.resolvedTiles(app);
    const elsewhere = new AppDescription(
      sampleWith(() => ({ activities: [new DashboardEntry(b, [])], homeRoute: B })),
    );
    expect(a.resolvedTiles(elsewhere)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('gives an empty list for a dashboard showing no tiles', () => {
    expect(b.resolvedTiles(app)).toEqual([]);
  });

  // The detached entry has route B, which the app knows, so its own "old" description gives way to
  // `b`. The app has no "/about" route, so the lonely entry falls back to itself.
  it('builds the screen of the entry found again by route, else of the entry itself', () => {
    const detached = new DashboardEntry(
      makeDashboard({ route: B, title: 'old', theme: undefined, tileRefs: [] }),
      [],
    );
    expect(detached.buildScreen(app)).toEqual({ kind: 'dashboard', description: b });
    const lonely = new AboutEntry(about());
    // An About screen also carries a scroll holder made anew by each call, so its kind and
    // description are checked one by one.
    const screen = lonely.buildScreen(app);
    expect(screen.kind).toBe('about');
    expect(screen.description).toBe(lonely.description);
  });

  // The button keeps its row span of 3, while a card's constructor sets 1 whatever its style. The
  // two columns are fixed for both.
  it('lays every tile over both columns; a card always covers one row', () => {
    const tall = makeButton({
      style: sampleTileStyle(insets(5, 200, 5, 5)),
      id: 'dashboardbutton_3_eeeeeeeeee',
      title: 'T',
      image: 'z.jpg',
      target: b,
      rowSpan: 3,
    });
    expect(tall.gridCell).toEqual({ columns: 2, rows: 3 });
    expect(card.gridCell).toEqual({ columns: 2, rows: 1 });
  });
});

describe('value equality of activity descriptions', () => {
  const dashboard = (overrides: Partial<Parameters<typeof makeDashboard>[0]> = {}) =>
    makeDashboard({
      route: A,
      title: 'A',
      theme: appTheme,
      tileRefs: [tileRef(B, 't')],
      ...overrides,
    });
  const resolved = dashboard({ tileRefs: [] });
  // Fills the private cache before the comparisons. With no references the result is an empty
  // list, which still counts as resolved.
  resolved.resolvedTiles(new AppDescription(sampleWith(() => ({}))));

  // Each case gives a name, two records, whether they are equal and whether their hashes match.
  // The last two are separate because unequal records may share a hash, as the About pair
  // differing only in developer page address does; equal records must share one.
  const cases: [string, ActivityDescription, ActivityDescription, boolean, boolean][] = [
    ['equal dashboards', dashboard(), dashboard(), true, true],
    ['a filled tile cache takes no part', resolved, dashboard({ tileRefs: [] }), true, true],
    [
      'an equal theme in another object',
      dashboard(),
      dashboard({ theme: { ...appTheme } }),
      true,
      true,
    ],
    ['another title', dashboard(), dashboard({ title: 'B' }), false, false],
    [
      'other tile references',
      dashboard(),
      dashboard({ tileRefs: [tileRef(B, 'u')] }),
      false,
      false,
    ],
    ['other keywords', dashboard(), dashboard({ searchKeywords: ['x'] }), false, false],
    [
      'another theme',
      dashboard(),
      dashboard({ theme: { ...appTheme, primaryColor: 0xff000000 } }),
      false,
      false,
    ],
    ['no theme against a theme', dashboard(), dashboard({ theme: undefined }), false, false],
    ['equal About pages', about(), about(), true, true],
    [
      'About: the developer page takes no part in the hash',
      about(),
      about({ developerPageUrl: 'https://other.example.com/' }),
      false,
      true,
    ],
    ['About: another developer', about(), about({ developerName: 'Other' }), false, false],
    [
      'About: a title-bar menu against none',
      about(),
      about({ aboutMenu: [ABOUT_TITLE_BAR_ENTRY] }),
      false,
      false,
    ],
    [
      'a dashboard and About with the same common fields',
      dashboard({ route: '/about', title: 'About', theme: undefined, tileRefs: [] }),
      about(),
      false,
      false,
    ],
  ];

  // Equality is asked from both sides, so a one-sided type check would show up in the pair of a
  // dashboard and an About page.
  it.each(cases)('%s', (_, x, y, equal, sameHash) => {
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
    expect(x.hashCode() === y.hashCode()).toBe(sameHash);
  });

  // Spreading copies the public fields, `kind` included, but not the class, so the instanceof
  // check refuses the copy.
  it('is never equal to a plain record with the same fields', () => {
    const d = dashboard();
    expect(d.equals({ ...d })).toBe(false);
  });
});
