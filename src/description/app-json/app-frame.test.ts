import { describe, expect, it } from 'vitest';
import { splitAppJson } from '../../../scripts/split-app-json';
import { grownAppJson, grownRoute, grownTitle } from '../../../tests/support/grown-app-folder';
import { DEFAULT_APP_SETTINGS } from '../settings';
import { chunkOfRoute } from './app-chunks-json';
import { appDescriptionFromFrame } from './app-frame';

const split = splitAppJson(grownAppJson(300), { chunkBytes: 4 * 1024, limitBytes: 64 * 1024 });

/** The description of the split app, with each chunk's fetches counted and the first `failing` of each failed. */
function described(failing = 0) {
  const fetched: number[] = [];
  const failures = new Map<number, number>();
  const app = appDescriptionFromFrame(split.frame, DEFAULT_APP_SETTINGS, {
    chunks: split.chunks.map((chunk, i) => () => {
      fetched.push(i);
      const failed = failures.get(i) ?? 0;
      if (failed < failing) {
        failures.set(i, failed + 1);
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve({ default: () => chunk });
    }),
    searchIndex: split.searchIndex.map((part) => () => {
      fetched.push(-1);
      return Promise.resolve({ default: () => part });
    }),
  });
  return { app, fetched, later: app.later! };
}

describe('a description in chunks', () => {
  it('fetches the chunk of a route once, when first wanted; the first screens need none', async () => {
    const { app, fetched, later } = described();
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
    const { fetched, later } = described();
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
