/*
 * Compares the showcase description with the built-in one, both made once from default settings,
 * to pin down two differences: which activity asks for an ad, and the address of one card. Tiles
 * are flattened to plain objects first, then matched route by route and position by position.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, type AppDescription, type Tile } from '../../src/description';
import { BUILT_IN_ROUTES, buildBuiltInDescription } from './description';
import buildShowcaseDescription, { SHOWCASE_REFUSED_URL } from './showcase';

const showcase = buildShowcaseDescription();
const builtIn = buildBuiltInDescription();

/**
 * About isn't a dashboard, so it gives an empty list and a loop over all routes can include it.
 */
function tilesOf(app: AppDescription, route: string): readonly Tile[] {
  const description = app.activityByRoute(route)!.description;
  return description.kind === 'dashboard' ? description.resolvedTiles(app) : [];
}

/** What a tile shows and where it leads (a button's target differs by its keywords). */
function shownTiles(app: AppDescription, route: string) {
  return tilesOf(app, route).map((tile) => ({
    ...tile,
    target: tile.kind === 'button' ? tile.target.route : undefined,
  }));
}

describe('buildShowcaseDescription', () => {
  it('asks for an interstitial when Consultation opens, and nowhere else', () => {
    const asking = showcase.activities
      .filter((entry) => entry.description.adKinds.length > 0)
      .map((entry) => [entry.description.route, entry.description.adKinds]);
    expect(asking).toEqual([[BUILT_IN_ROUTES.consultation, ['adMobInterstitial']]]);
    expect(tilesOf(showcase, BUILT_IN_ROUTES.sections).map((tile) => tile.kind)).toContain(
      'button',
    );
  });

  it("gives Follow's card the refused address and leaves every other tile as built in", () => {
    for (const route of Object.values(BUILT_IN_ROUTES)) {
      const [shown, original] = [shownTiles(showcase, route), shownTiles(builtIn, route)];
      // Without this, a showcase page that lost its tiles would pass, as the loop below would
      // check nothing.
      expect(shown).toHaveLength(original.length);
      shown.forEach((tile, i) => {
        // The button into Follow is shown on Sections, so it falls under the unchanged case.
        const expected =
          route === BUILT_IN_ROUTES.follow && tile.kind === 'card'
            ? { ...original[i], url: SHOWCASE_REFUSED_URL }
            : original[i];
        expect(valueEquals(tile, expected)).toBe(true);
      });
    }
  });
});
