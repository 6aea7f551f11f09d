import type { AppJson } from '../src/description/app-json/app-json-types';
import type { JsonStep } from './page/json-tree';

/**
 * Between what the preview draws and the records of app.json that draw it: the record a click
 * lands on, and the elements a record draws. Read from the page the run time drew, by the marks
 * it gives its screens, titles and tiles, and by the order the records are drawn in.
 */

const SCREEN = 'section[data-screen-id]:not([aria-hidden])';
const DRAWER = '[data-nav-drawer][data-open] [role="dialog"]';

/** The screen on show: the topmost one not hidden. */
export function shownScreen(): HTMLElement | null {
  const screens = document.querySelectorAll<HTMLElement>(SCREEN);
  return screens[screens.length - 1] ?? null;
}

const indexOfRoute = (app: AppJson, route: string | undefined) =>
  app.activities.findIndex((entry) => entry.description.route === route);

/** The steps to the tile the box at `index` of the screen at `route` shows. */
function tileSteps(app: AppJson, route: string, index: number): JsonStep[] | null {
  const screen = app.activities[indexOfRoute(app, route)]?.description;
  const ref = screen?.kind === 'dashboard' ? screen.tileRefs[index] : undefined;
  if (!ref) return null;
  const holder = indexOfRoute(app, ref.route);
  return holder < 0 ? null : ['activities', holder, 'tiles', ref.tileId];
}

/** The record of what `target` is part of, if it is a tile, a title, a drawer row or a menu entry. */
export function recordOf(app: AppJson, target: Element): JsonStep[] | null {
  const drawer = target.closest(DRAWER);
  if (drawer) {
    const row = target.closest('button');
    const rows = row?.parentElement;
    if (!row || !rows) return null;
    const index = [...rows.children].indexOf(row);
    if (rows.children.length === app.drawer.entries.length && index >= 0) {
      return ['drawer', 'entries', index];
    }
    const about = app.activities.findIndex((entry) => entry.description.kind === 'about');
    return about < 0 ? null : ['activities', about, 'description'];
  }
  const screen = target.closest<HTMLElement>(SCREEN);
  const route = screen?.dataset['route'];
  const at = indexOfRoute(app, route);
  if (!screen || !route || at < 0) return null;
  const box = target.closest('[data-tile-box]');
  if (box) {
    return tileSteps(app, route, [...screen.querySelectorAll('[data-tile-box]')].indexOf(box));
  }
  const button = target.closest<HTMLElement>('header button[aria-label]');
  const description = app.activities[at]!.description;
  if (button) {
    const entry = (description.titleBarMenu ?? []).findIndex(
      (e) => e.label === button.getAttribute('aria-label'),
    );
    if (entry >= 0) return ['activities', at, 'description', 'titleBarMenu', entry];
  }
  if (target.closest('[data-screen-title]') || target.closest('header')) {
    return ['activities', at, 'description'];
  }
  return null;
}

const starts = (steps: readonly JsonStep[], prefix: readonly JsonStep[]) =>
  prefix.every((step, i) => steps[i] === step);

/** The elements on show that the record at `steps` (or the record it lies in) draws. */
export function elementsOf(app: AppJson, steps: readonly JsonStep[]): Element[] {
  const screen = shownScreen();
  const route = screen?.dataset['route'];
  if (starts(steps, ['drawer', 'entries']) && typeof steps[2] === 'number') {
    const row = document.querySelector(DRAWER)?.querySelectorAll('button')[steps[2]];
    return row ? [row] : [];
  }
  if (!screen || !route || steps[0] !== 'activities' || typeof steps[1] !== 'number') return [];
  const at = indexOfRoute(app, route);
  const boxes = [...screen.querySelectorAll('[data-tile-box]')];
  if (steps[2] === 'tiles' && typeof steps[3] === 'string') {
    return boxes.filter((_, i) => {
      const tile = tileSteps(app, route, i);
      return tile?.[1] === steps[1] && tile[3] === steps[3];
    });
  }
  if (steps[1] !== at || steps[2] !== 'description') return [];
  if (steps[3] === 'tileRefs' && typeof steps[4] === 'number') {
    return boxes[steps[4]] ? [boxes[steps[4]]!] : [];
  }
  if (steps[3] === 'titleBarMenu' && typeof steps[4] === 'number') {
    const label = app.activities[at]!.description.titleBarMenu?.[steps[4]]?.label;
    const button = [...screen.querySelectorAll('header button[aria-label]')].find(
      (b) => b.getAttribute('aria-label') === label,
    );
    return button ? [button] : [];
  }
  const title = screen.querySelector('[data-screen-title]');
  return title ? [title] : [];
}
