/*
 * Pins down the table's two promises on the sample app: its routes come in the order of the
 * activities, and a repeated route leads to the later entry.
 */
import { describe, expect, it } from 'vitest';
import { AppDescription, DashboardEntry, makeDashboard } from '../description';
import { buildRouteTable } from './route-table';
import { SAMPLE_ROUTES, buildSampleApp, sampleAppInit } from '../../tests/support/sample-app';

describe('buildRouteTable', () => {
  it('has one route per built-in activity: six dashboards and About', () => {
    const table = buildRouteTable(buildSampleApp());
    // A Map lists its keys in insertion order, so this checks the order as well as the routes.
    expect([...table.keys()]).toEqual(Object.values(SAMPLE_ROUTES));
    expect([...table.values()].map((entry) => entry.kind)).toEqual([
      ...Array<string>(6).fill('dashboard'),
      'about',
    ]);
  });

  it('keeps the later of two activities with the same route', () => {
    const init = sampleAppInit();
    const twin = new DashboardEntry(
      makeDashboard({ route: SAMPLE_ROUTES.news, title: 'Twin', tileRefs: [], theme: undefined }),
      [],
    );
    const table = buildRouteTable(
      new AppDescription({ ...init, activities: [...init.activities, twin] }),
    );
    // Eight activities go in, but setting the news route again overwrites its entry, so seven
    // remain.
    expect(table.size).toBe(7);
    expect(table.get(SAMPLE_ROUTES.news)).toBe(twin);
  });
});
