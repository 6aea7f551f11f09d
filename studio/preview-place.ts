import type { AppJson } from '../src/description/app-json/app-json-types';
import { shownScreen } from './preview-inspect';

/**
 * Where the builder is in the preview: the drawer open or not, the search strip and its text,
 * and how far each part of the screen on show is scrolled. The run time draws a new description
 * from its history entry, as a reload would; the preview page notes these before a swap and
 * puts them back after it, so an edit leaves the builder where they were.
 */
export interface PreviewPlace {
  readonly route: string | undefined;
  readonly drawerOpen: boolean;
  readonly search: string | null;
  /** Each scrolled element, by the child indexes from its screen down to it, and its offset. */
  readonly scrolls: readonly { readonly path: readonly number[]; readonly top: number }[];
}

/** The elements scrolled since the last swap, the only ones whose offsets are noted. */
const scrolled = new Set<Element>();
addEventListener(
  'scroll',
  (event) => {
    if (event.target instanceof Element) scrolled.add(event.target);
  },
  { capture: true, passive: true },
);

function pathFrom(screen: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = element; at !== screen; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift([...at.parentElement.children].indexOf(at));
  }
  return path;
}

function elementAt(screen: Element, path: readonly number[]): Element | null {
  let at: Element | null = screen;
  for (const index of path) at = at?.children[index] ?? null;
  return at;
}

// Found by the marks the run time gives them, not by their labels, which speak the app's language.
const drawerIsOpen = () => document.querySelector('[data-nav-drawer][data-open]') !== null;
const searchField = (screen: Element | null) =>
  screen?.querySelector<HTMLInputElement>('[data-search-strip] input') ?? null;

/** Notes where the builder is now. */
export function notePlace(): PreviewPlace {
  const screen = shownScreen();
  const scrolls = screen
    ? [...scrolled].flatMap((element) => {
        const path =
          element.isConnected && screen.contains(element) ? pathFrom(screen, element) : null;
        return path && element.scrollTop > 0 ? [{ path, top: element.scrollTop }] : [];
      })
    : [];
  scrolled.clear();
  return {
    route: screen?.dataset['route'],
    drawerOpen: drawerIsOpen(),
    search: searchField(screen)?.value ?? null,
    scrolls,
  };
}

/**
 * The route the screen at `route` has in `next`: its own when `next` still has it, else that of
 * the activity in its place when that one is new, as a renamed route is.
 */
export function routeAfter(previous: AppJson, next: AppJson, route: string): string | undefined {
  const routes = (app: AppJson) => app.activities.map((entry) => entry.description.route);
  if (routes(next).includes(route)) return route;
  const index = routes(previous).indexOf(route);
  const renamed = routes(next)[index];
  return renamed !== undefined && !routes(previous).includes(renamed) ? renamed : undefined;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function typeInto(field: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** How many frames a swap's screens, or a search strip just opened, are waited for. */
const FRAMES_WAITED = 30;

/** What `find` finds within the next frames, or null. */
async function within<T>(find: () => T | null): Promise<T | null> {
  for (let frame = 0; frame < FRAMES_WAITED; frame++) {
    await nextFrame();
    const found = find();
    if (found) return found;
  }
  return null;
}

/** Puts the builder back where `place` noted, once the new description is drawn. */
export async function restorePlace(place: PreviewPlace): Promise<void> {
  const screen = await within(() => {
    const shown = shownScreen();
    return shown?.dataset['route'] === place.route ? shown : null;
  });
  if (!screen) return;
  for (const { path, top } of place.scrolls) {
    const element = elementAt(screen, path);
    if (element) element.scrollTop = top;
  }
  if (place.search !== null) {
    if (!searchField(screen)) {
      screen.querySelector<HTMLElement>('header [data-search-opener]')?.click();
    }
    const field = await within(() => searchField(screen));
    if (field && field.value !== place.search) typeInto(field, place.search);
  }
  if (place.drawerOpen && !drawerIsOpen()) {
    screen.querySelector<HTMLElement>('[data-drawer-opener]')?.click();
  }
}
