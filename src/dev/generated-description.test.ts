/*
 * Builds an app with 1000 generated dashboards and checks the total and the last entry's card.
 */
import { describe, expect, it } from 'vitest';
import { buildGeneratedDescription } from './generated-description';

describe('buildGeneratedDescription', () => {
  it('appends valid dashboards whose cards resolve, after the built-in seven', () => {
    const app = buildGeneratedDescription(1000);
    expect(app.activities).toHaveLength(1007);
    // 7 built-in entries plus 1000 put the last at index 1006.
    const last = app.activities[1006]!.description;
    expect(last.kind).toBe('dashboard');
    if (last.kind === 'dashboard') expect(last.resolvedTiles(app)).toHaveLength(1);
  });
});
