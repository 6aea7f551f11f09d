import { describe, expect, it } from 'vitest';
import { chunkedGrownApp } from '../../../tests/support/chunked-app';
import { grownRoute, grownTitle } from '../../../tests/support/grown-app-folder';
import { chunkOfRoute } from './app-chunks-json';

const described = (failing = 0) => chunkedGrownApp(300, failing);

describe('a description in chunks', () => {
  it('fetches the chunk of a route once, when first wanted; the first screens need none', async () => {
    const { app, fetched, later, split } = described();
    expect(later.load([app.homeRoute, '/about'])).toBeUndefined();
    const far = grownRoute(250);
    expect(app.activityByRoute(far)).toBeUndefined();
    await Promise.all([later.load([far]), later.load([far, grownRoute(251)])]);
    const chunks = [far, grownRoute(251)].map((route) => chunkOfRoute(route, split.chunks.length));
    expect(fetched.toSorted()).toEqual([...new Set(chunks)].toSorted());
    expect(later.load([far])).toBeUndefined();
    const entry = app.activityByRoute(far)!;
    expect(entry.description.title).toBe(grownTitle(250));
    const tiles =
      entry.description.kind === 'dashboard' ? entry.description.resolvedTiles(app) : [];
    expect(tiles.map((tile) => tile.title)).toEqual([
      'Sailing 751',
      'Sailing 752',
      'Sailing 753',
      grownTitle(251),
    ]);
  });

  it('leaves a chunk whose fetch failed to the next time it is wanted', async () => {
    const { app, fetched, later } = described(1);
    const far = grownRoute(100);
    await later.load([far]);
    expect(app.activityByRoute(far)).toBeUndefined();
    await later.load([far]);
    expect(app.activityByRoute(far)?.description.title).toBe(grownTitle(100));
    expect(fetched).toHaveLength(2);
  });

  it('fetches its search index once, apart from the screens', async () => {
    const { fetched, later, split } = described();
    expect(later.searchOffered).toBe(true);
    expect(later.searchIndex()).toBeUndefined();
    const [index] = await Promise.all([later.loadSearchIndex(), later.loadSearchIndex()]);
    expect(fetched).toEqual(split.searchIndex.map(() => -1));
    expect(later.searchIndex()).toBe(index);
    expect(index.find((entry) => entry.route === grownRoute(150))).toEqual({
      route: grownRoute(150),
      title: grownTitle(150),
      searchKeywords: ['timetable151', 'sailings151'],
    });
  });
});
