/*
 * Checks the route table built from the built-in description, then from one with an extra activity
 * whose route is already taken.
 */
import { describe, expect, it } from 'vitest';
import {
  AppDescription,
  BUILT_IN_ROUTES,
  buildBuiltInDescription,
  builtInDescriptionInit,
  DashboardEntry,
  makeDashboard,
} from '../description';
import { buildRouteTable } from './route-table';

describe('buildRouteTable', () => {
  it('has one route per built-in activity: six dashboards and About', () => {
    const table = buildRouteTable(buildBuiltInDescription());
    // A Map yields keys in insertion order, so reordering the activities or the route constants
    // alone breaks this.
    expect([...table.keys()]).toEqual(Object.values(BUILT_IN_ROUTES));
    expect([...table.values()].map((entry) => entry.kind)).toEqual([
      ...Array<string>(6).fill('dashboard'),
      'about',
    ]);
  });

  it('keeps the later of two activities with the same route', () => {
    const init = builtInDescriptionInit();
    const twin = new DashboardEntry(
      makeDashboard({ route: BUILT_IN_ROUTES.news, title: 'Twin', tileRefs: [], theme: undefined }),
      [],
    );
    const table = buildRouteTable(
      new AppDescription({ ...init, activities: [...init.activities, twin] }),
    );
    // The twin reuses the news route, so it adds no eighth key; being last in the list, its entry
    // overwrites the built-in one.
    expect(table.size).toBe(7);
    expect(table.get(BUILT_IN_ROUTES.news)).toBe(twin);
  });
});
