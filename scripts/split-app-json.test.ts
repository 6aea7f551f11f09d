/*
 * Splits a generated app of 400 activities with small size limits and checks the parts against the
 * unsplit app.json. Most tests share that one split and work out the expected routes, tiles or
 * index rows from the source again, rather than from the splitter's own helpers. The tests that
 * need unusual content generate an app of their own and alter it before splitting.
 */
import { describe, expect, it } from 'vitest';
import { chunkOfRoute } from '../src/description/app-json/app-chunks-json';
import {
  activityReader,
  appDescriptionInitFromJson,
} from '../src/description/app-json/app-from-json';
import type { ActivityEntryJson, AppJson } from '../src/description/app-json/app-json-types';
import { AppDescription, type ActivityEntry } from '../src/description/records';
import { DEFAULT_APP_SETTINGS } from '../src/description/settings';
import { grownAppJson, grownRoute } from '../tests/support/grown-app-folder';
import { splitAppJson, type SplitSizes } from './split-app-json';

/**
 * Splitting starts from the total size divided by `chunkBytes` and doubles the count while a chunk
 * passes `limitBytes`; sizes this small make the generated app spread over many chunks.
 */
const SMALL: SplitSizes = { chunkBytes: 2 * 1024, limitBytes: 8 * 1024 };
/**
 * Shared by several tests, so it must not be changed in place.
 */
const grown = grownAppJson(400);
const split = splitAppJson(grown, SMALL);

const routesOf = (entries: readonly ActivityEntryJson[]) =>
  entries.map((entry) => entry.description.route);

/** The activities of `json`'s whole description, by route. */
function wholeOf(json: AppJson) {
  return new AppDescription(appDescriptionInitFromJson(json, DEFAULT_APP_SETTINGS));
}

/** What a screen of `entry` draws: its tiles' kinds, titles and targets. */
const drawn = (
  entry: ActivityEntry | undefined,
  app: { activityByRoute(route: string): ActivityEntry | undefined },
) =>
  entry?.description.kind === 'dashboard'
    ? entry.description
        .resolvedTiles(app)
        .map((tile) => [
          tile.kind,
          tile.title,
          tile.kind === 'button' ? tile.target.route : tile.url,
        ])
    : [];

describe('splitAppJson', () => {
  it('puts every activity in exactly one chunk: the first, or the one its route hashes to', () => {
    const { frame, chunks } = split;
    expect(chunks.length).toBeGreaterThan(10);
    const placed = [
      ...routesOf(frame.app.activities),
      ...chunks.flatMap((chunk, i) => {
        for (const route of routesOf(chunk.activities)) {
          expect(chunkOfRoute(route, chunks.length)).toBe(i);
        }
        return routesOf(chunk.activities);
      }),
    ];
    // Sorted lists, not sets: an activity placed twice fails here just as a lost one does.
    expect(placed.toSorted()).toEqual(routesOf(grown.activities).toSorted());
  });

  it('holds in the first chunk home, what one tap from home opens, the drawer and About', () => {
    const home = grown.activities.find((entry) => entry.description.route === grown.homeRoute)!;
    const description = home.description;
    expect(description.kind).toBe('dashboard');
    const buttons = description.kind === 'dashboard' ? description.tileRefs : [];
    // A tile ref names the activity that holds the tile, so the target is looked up there and not
    // on home.
    const oneTap = buttons.flatMap((ref) => {
      const tile = grown.activities.find((e) => e.description.route === ref.route)?.tiles?.[
        ref.tileId
      ];
      return tile?.kind === 'button' ? [tile.target] : [];
    });
    const drawer = grown.drawer.entries.flatMap((row) => (row.kind === 'link' ? [row.target] : []));
    const wanted = new Set([
      grown.homeRoute,
      ...oneTap,
      ...drawer,
      '/about',
      ...(description.titleBarMenu ?? []).map((m) => m.route),
    ]);
    expect(oneTap.length).toBeGreaterThan(0);
    expect(new Set(routesOf(split.frame.app.activities))).toEqual(wanted);
    expect(routesOf(split.frame.borrowed)).toEqual([grownRoute(0)]);
  });

  it('keeps the file of every chunk and index part within the limit, quotes and all', () => {
    const quoted = grownAppJson(400);
    // Each quote grows from one byte to two in the first JSON text and to four in the second, so
    // sizes taken from plain JSON would come out too low.
    for (const { description } of quoted.activities) description.title = `"${description.title}"`;
    const { chunks, searchIndex } = splitAppJson(quoted, SMALL);
    for (const part of [...chunks, ...searchIndex]) {
      const inFile = JSON.stringify(JSON.stringify(part));
      expect(Buffer.byteLength(inFile)).toBeLessThanOrEqual(SMALL.limitBytes);
    }
  });

  it('gives each chunk all its screens draw, the same tiles as the whole description', () => {
    const whole = wholeOf(grown);
    const reader = activityReader(grown);
    for (const chunk of [split.frame.app, ...split.chunks]) {
      // The frame keeps its borrowed activities beside `app`, while the other chunks carry theirs
      // themselves.
      const { entries } = reader.read(
        chunk.activities,
        'borrowed' in chunk ? chunk.borrowed : split.frame.borrowed,
      );
      // Finds no activity, so the chunk's tiles can't be resolved through the lookup as those of
      // the whole description are.
      const none = { activityByRoute: () => undefined };
      for (const entry of entries) {
        expect(drawn(entry, none)).toEqual(
          drawn(whole.activityByRoute(entry.description.route), whole),
        );
      }
    }
  });

  it('indexes the route, title and keywords of every activity with keywords, in order', () => {
    const findable = grown.activities.filter((entry) => entry.description.searchKeywords?.length);
    // With at least two parts, the flattened comparison below also checks the order across a part
    // boundary.
    expect(split.searchIndex.length).toBeGreaterThan(1);
    expect(split.searchIndex.flat()).toEqual(
      findable.map(({ description: d }) => [d.route, d.title, d.searchKeywords]),
    );
  });

  it('refuses an activity larger than the limit, naming it', () => {
    const large = grownAppJson(3);
    const last = large.activities.at(-1)!;
    // One keyword of 8192 characters fills the limit before its quotes and the other fields are
    // counted, and more chunks can't make a single activity smaller.
    last.description.searchKeywords = ['x'.repeat(SMALL.limitBytes)];
    expect(() => splitAppJson(large, SMALL)).toThrow(`activity "${last.description.route}"`);
  });
});
