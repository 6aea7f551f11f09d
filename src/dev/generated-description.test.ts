/*
 * Grows the sample app by 1000 dashboards and checks the resulting count, then the last entry,
 * whose single tile must reuse a picture the base app already shows.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleApp } from '../../tests/support/sample-app';
import { buildGeneratedDescription } from './generated-description';

describe('buildGeneratedDescription', () => {
  it("appends valid dashboards whose cards show the app's own pictures, after its activities", () => {
    const base = buildSampleApp();
    const app = buildGeneratedDescription(base, 1000);
    expect(app.activities).toHaveLength(base.activities.length + 1000);
    const last = app.activities.at(-1)!.description;
    expect(last.kind).toBe('dashboard');
    // The check narrows the type; another kind would give an empty list and fail the length check
    // below.
    const shown = last.kind === 'dashboard' ? last.resolvedTiles(app) : [];
    expect(shown).toHaveLength(1);
    const own = base.activities.flatMap((e) => [...e.tiles.values()].map((t) => t.image));
    expect(own).toContain(shown[0]!.image);
  });
});
