/*
 * Checks how title-bar entries are split between buttons and the overflow menu, by count, by frame
 * and by order.
 */
import { describe, expect, it } from 'vitest';
import type { TitleBarMenuEntry } from '../description';
import { titleBarMenuLayout } from './title-bar-menu-layout';

/**
 * Labels and routes are numbered from 1 in list order, so a test can tell which entries landed
 * where.
 */
function entries(count: number): TitleBarMenuEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', mirrorInRtl: false },
    label: `Entry ${i + 1}`,
    rowHeight: 48,
    enabled: true,
    route: `/r${i + 1}`,
  }));
}

const labels = (list: readonly TitleBarMenuEntry[]) => list.map((e) => e.label);

describe('titleBarMenuLayout', () => {
  // Each row gives entry count, frame, expected buttons and expected overflow. Going from 3 to 4
  // entries drops the buttons from 3 to 2, because the menu's own button then takes a place.
  it.each([
    [0, 'activity', 0, 0],
    [1, 'activity', 1, 0],
    [3, 'activity', 3, 0],
    [4, 'activity', 2, 2],
    [6, 'activity', 2, 4],
    [6, 'dashboard', 6, 0],
  ] as const)('%i entries in the %s frame: %i buttons, %i in the menu', (n, frame, b, o) => {
    const layout = titleBarMenuLayout(entries(n), frame);
    expect([layout.buttons.length, layout.overflow.length]).toEqual([b, o]);
  });

  it('keeps list order: the first two as buttons, the rest in the menu', () => {
    const layout = titleBarMenuLayout(entries(5), 'activity');
    expect(labels(layout.buttons)).toEqual(['Entry 1', 'Entry 2']);
    expect(labels(layout.overflow)).toEqual(['Entry 3', 'Entry 4', 'Entry 5']);
  });
});
