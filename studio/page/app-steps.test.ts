/*
 * Runs the editing steps on the starter app and checks both what they add or remove and when they
 * refuse. Results go through `valid`, so a step that yields an app the loader rejects fails even
 * where the later assertions would not notice. Longer cases feed one step's app into the next,
 * while the starter itself is shared between the tests and has to stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { starterAppJson } from '../../scripts/new-app';
import type { AppJson, DashboardJson } from '../../src/description/app-json/app-json-types';
import { loadAppJson } from '../../src/description/app-json/check-app-json';
import { appSettings } from '../../src/description/settings';
import {
  addDrawerRow,
  addLinkCard,
  addScreen,
  addTile,
  removeScreen,
  StepRefused,
  type StepResult,
} from './app-steps';

const starter = starterAppJson('Bakery', '../app.schema.json', 1_700_000_000, 'ab'.repeat(20));
const [home, more] = starter.activities.map((entry) => entry.description.route) as [string, string];
const dashboard = (app: AppJson, route: string) =>
  app.activities.find((e) => e.description.route === route)!.description as DashboardJson;

/** The app after the step, which the run time's own loader must take without a fault. */
function valid({ app }: StepResult): AppJson {
  // The loader gets a copy, so nothing it does to its input can reach the app the test goes on
  // with.
  expect(() => loadAppJson(structuredClone(app) as unknown, appSettings)).not.toThrow();
  return app;
}

describe('steps on the app', () => {
  it('adds a screen with a fresh route, its button on the screen given and a drawer row', () => {
    const result = addScreen(starter, 'Visit', more);
    const app = valid(result);
    const visit = app.activities.at(-1)!;
    expect(visit.description.route).toMatch(/^\/dashboard_\d+_[0-9a-f]{10}$/);
    expect(result.show).toBe(visit.description.route);
    const ref = dashboard(app, more).tileRefs.at(-1)!;
    expect(ref.route).toBe(visit.description.route);
    expect(visit.tiles![ref.tileId]).toMatchObject({ kind: 'button', target: ref.route });
    expect(app.drawer.entries.at(-1)).toEqual({ kind: 'link', target: visit.description.route });
    // The step has to build a new app: the starter still has its three screens after one was added
    // to the result.
    expect(starter.activities).toHaveLength(3);
  });

  it('puts the button on home when the screen on show shows no tiles', () => {
    const app = valid(addScreen(starter, 'Visit', '/about'));
    expect(dashboard(app, home).tileRefs.at(-1)!.route).toBe(
      app.activities.at(-1)!.description.route,
    );
  });

  it('adds link cards and buttons to the screen on show, each its own tile', () => {
    let app = valid(addLinkCard(starter, home));
    app = valid(addLinkCard(app, home));
    // Link cards are found here by a ref that carries the route of the screen they sit on. Two
    // were added, so a reused tile id would shrink the set to 1.
    const refs = dashboard(app, home).tileRefs.filter((ref) => ref.route === home);
    expect(new Set(refs.map((ref) => ref.tileId)).size).toBe(2);
    app = valid(addScreen(app, 'Menu', home));
    app = valid(addTile(app, more));
    expect(dashboard(app, more).tileRefs.map((ref) => ref.route)).toContain(
      app.activities.at(-1)!.description.route,
    );
    // The same step on the same screen has just succeeded; repeating it is refused, not answered
    // with a second button.
    expect(() => addTile(app, more)).toThrow(StepRefused);
  });

  it('adds a drawer row for the screen on show, else for the first screen without one', () => {
    const app = valid(addDrawerRow(starter, '/about'));
    expect(app.drawer.entries.at(-1)).toEqual({ kind: 'link', target: '/about' });
    // With the row for `/about` in place, no screen is left without one, so there is nothing to
    // fall back to.
    expect(() => addDrawerRow(app, home)).toThrow(StepRefused);
  });

  it('removes a screen with the buttons, tiles, rows and entries that refer to it', () => {
    const grown = valid(addScreen(starter, 'Visit', home));
    const visit = grown.activities.at(-1)!.description.route;
    const app = valid(removeScreen(grown, visit));
    expect(JSON.stringify(app)).not.toContain(visit);
    // The quotes limit the search to strings that are exactly this route.
    expect(JSON.stringify(valid(removeScreen(starter, '/about')))).not.toContain('"/about"');
    expect(() => removeScreen(starter, home)).toThrow(StepRefused);
  });
});
