import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { AppDescription, ScreenToBuild } from '../description';
import type { NavigationEvent, NavigationObserver } from '../diagnostics';
import type { ScreenHistoryState } from '../platform/back-button';
import type { Logger } from '../platform/log';
import type { RouteTable } from './route-table';

/** A screen on the stack: `id` tells two copies of one route apart. */
export interface ScreenEntry {
  readonly id: number;
  readonly route: string;
  readonly screen: ScreenToBuild;
}

/** Something open on a screen (its drawer, its search strip, a dialog) that back closes first. */
interface OpenThing {
  readonly id: number;
  readonly entryId: number;
  readonly close: () => void;
}

/**
 * One browser history entry that the stack stands for: a screen, or one thing open on it. `key`
 * tells entries apart for as long as they last; `state` is what the entry holds.
 */
export interface HistoryPlace {
  readonly key: string;
  readonly state: ScreenHistoryState;
}

/** What a back press did: closed something open, left the screen, or should leave the app. */
export type BackOutcome = 'consumed' | 'popped' | 'leave-app';

/** A route as a log line shows it: an address of any length stays one short line. */
export function shownRoute(route: string): string {
  return JSON.stringify(route.length > 80 ? `${route.slice(0, 80)}…` : route);
}

/** How many screens are made ready ahead of a tap, from the places the top screen leads to. */
const PREPARED_SCREENS = 4;

export interface NavigatorOptions {
  readonly app: AppDescription;
  readonly routes: RouteTable;
  /** The only screen the stack starts with. */
  readonly firstRoute: string;
  readonly observers: readonly NavigationObserver[];
  readonly logger: Logger;
}

/**
 * The app's screen stack, and what is open on each of its screens: every screen stays alive
 * until it is popped, and a back press closes the latest thing opened on the top screen before
 * it leaves the screen.
 */
export class Navigator {
  readonly #app: AppDescription;
  readonly #routes: RouteTable;
  readonly #observers: NavigationObserver[];
  readonly #logger: Logger;
  readonly #stack: Signal<readonly ScreenEntry[]>;
  #open: readonly OpenThing[] = [];
  readonly #prepared = signal<readonly ScreenEntry[]>([]);
  /** Routes whose screen, made ready ahead, failed to draw: not made again under this top. */
  readonly #refused = new Set<string>();
  readonly #changeListeners = new Set<() => void>();
  #nextId = 1;

  constructor(options: NavigatorOptions) {
    this.#app = options.app;
    this.#routes = options.routes;
    this.#observers = [...options.observers];
    this.#logger = options.logger;
    const first = this.#build(options.firstRoute);
    if (!first) throw new Error(`The first route "${options.firstRoute}" names no activity`);
    this.#stack = signal([first]);
    this.#notify({ state: 'didPush', to: first.route });
  }

  /** The screens from the bottom (the first screen) to the top. */
  get stack(): ReadonlySignal<readonly ScreenEntry[]> {
    return this.#stack;
  }

  /**
   * Screens built ahead, not on the stack, for the places a tap on the top screen most likely
   * leads to; pushing one of their routes puts that very screen on top. Each was built after the
   * top screen, so the stack always runs from the earliest built screen to the latest.
   */
  get prepared(): ReadonlySignal<readonly ScreenEntry[]> {
    return this.#prepared;
  }

  get top(): ScreenEntry {
    const stack = this.#stack.value;
    return stack[stack.length - 1]!;
  }

  /** The route of every screen, from the first to the top. */
  get routes(): string[] {
    return this.#stack.value.map((entry) => entry.route);
  }

  /** Whether the table has a screen for `route`. */
  knows(route: string): boolean {
    return this.#routes.has(route);
  }

  /**
   * Fetches the activity of `route` if it is still to arrive in a chunk; undefined when there
   * is nothing to fetch (the route is known, or no chunk can hold it).
   */
  fetch(route: string): Promise<void> | undefined {
    return this.knows(route) ? undefined : this.#routes.load?.([route]);
  }

  addObserver(observer: NavigationObserver): void {
    this.#observers.push(observer);
  }

  /** Calls `listener` after every change of the stack or of what is open on it. */
  onChange(listener: () => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  /**
   * Puts a new screen for `route` on top, even when the same route is already there. A route
   * whose activity is still to arrive is pushed once it has, if the top screen is the same
   * then; a route the table lacks (or whose chunk could not be fetched) builds nothing: it is
   * logged and ignored.
   */
  push(route: string): ScreenEntry | undefined {
    const ready = this.#preparedForTop().find((entry) => entry.route === route);
    if (ready) this.#prepared.value = this.#prepared.value.filter((entry) => entry !== ready);
    const entry = ready ?? this.#build(route);
    const arriving = entry ? undefined : this.fetch(route);
    if (arriving) {
      const top = this.top;
      void arriving.then(() => {
        if (this.top !== top) return;
        if (this.knows(route)) this.push(route);
        else this.#logger.log(`No screen for route ${shownRoute(route)}; not opened`);
      });
      return undefined;
    }
    if (!entry) {
      this.#logger.log(`No screen for route ${shownRoute(route)}; not opened`);
      return undefined;
    }
    const from = this.top.route;
    this.#refused.clear();
    this.#stack.value = [...this.#stack.value, entry];
    this.#notify({ state: 'didPush', from, to: route });
    return entry;
  }

  /** Removes the top screen; the first screen is never removed (leaving it leaves the app). */
  pop(): ScreenEntry | undefined {
    const top = this.top;
    return this.remove(top.id) ? top : undefined;
  }

  /**
   * Takes the screen `entryId` off the stack wherever it lies, and closes what is open on it (an
   * ad over a screen the user has left goes with it), the latest opened first; answers whether it
   * did. The first screen is never taken off; a screen made ready ahead is dropped.
   */
  remove(entryId: number): boolean {
    const prepared = this.#prepared.value;
    const ready = prepared.find((entry) => entry.id === entryId);
    if (ready) {
      this.#refused.add(ready.route);
      this.#prepared.value = prepared.filter((entry) => entry !== ready);
      return true;
    }
    const stack = this.#stack.value;
    const index = stack.findIndex((entry) => entry.id === entryId);
    if (index < 1) return false;
    const removed = stack[index]!;
    const wasTop = index === stack.length - 1;
    const open = this.#open;
    this.#open = open.filter((thing) => thing.entryId !== entryId);
    if (wasTop) this.#refused.clear();
    this.#stack.value = stack.filter((entry) => entry !== removed);
    if (wasTop) this.#notify({ state: 'didPop', from: removed.route, to: this.top.route });
    else this.#notify({ state: 'didReplace', from: removed.route });
    for (const thing of open.toReversed()) if (thing.entryId === entryId) thing.close();
    return true;
  }

  /**
   * Marks something as open on the screen `entryId` (its drawer, its search strip) or, without
   * one, on the top screen (a dialog, an ad): a back press on that screen calls `close` before
   * anything else, the latest opened first. Returns what to call when it closes by other means.
   */
  markOpen(close: () => void, entryId: number = this.top.id): () => void {
    if (!this.#stack.value.some((entry) => entry.id === entryId)) return () => {};
    const thing: OpenThing = { id: this.#nextId++, entryId, close };
    this.#open = [...this.#open, thing];
    this.#changed();
    return () => {
      if (!this.#open.includes(thing)) return;
      this.#open = this.#open.filter((t) => t !== thing);
      this.#changed();
    };
  }

  /** How many things are open on the screen `entryId`. */
  openCount(entryId: number): number {
    return this.#open.filter((thing) => thing.entryId === entryId).length;
  }

  /** Closes the latest thing opened on the top screen; answers whether there was one. */
  closeLatest(): boolean {
    const topId = this.top.id;
    const thing = this.#open.findLast((t) => t.entryId === topId);
    if (!thing) return false;
    this.#open = this.#open.filter((t) => t !== thing);
    this.#changed();
    thing.close();
    return true;
  }

  /** One back press: first what is open on the top screen, then the screen, then the app. */
  handleBack(): BackOutcome {
    if (this.closeLatest()) return 'consumed';
    return this.pop() ? 'popped' : 'leave-app';
  }

  /**
   * Makes one more screen ready for the places the top screen leads to (its title-bar entries,
   * then its buttons in order, the first few of them), after dropping those it no longer leads
   * to, and fetches the activities still to arrive of every place it leads to. Answers whether
   * another one is still to be made.
   */
  prepareNext(): boolean {
    const leadsTo = this.#leadsTo();
    void this.#routes.load?.(leadsTo);
    const wanted = leadsTo
      .filter((route) => this.#routes.has(route) && !this.#refused.has(route))
      .slice(0, PREPARED_SCREENS);
    const kept = this.#preparedForTop().filter((entry) => wanted.includes(entry.route));
    const missing = wanted.filter((route) => !kept.some((entry) => entry.route === route));
    const made = missing.length > 0 ? this.#build(missing[0]!) : undefined;
    const prepared = made ? [...kept, made] : kept;
    if (prepared.length !== this.#prepared.value.length || made) this.#prepared.value = prepared;
    return missing.length > 1;
  }

  /** The history entries the stack stands for, from the first screen's up. */
  places(): HistoryPlace[] {
    const places: HistoryPlace[] = [];
    const routes: string[] = [];
    for (const entry of this.#stack.value) {
      routes.push(entry.route);
      const screenRoutes = [...routes];
      places.push({ key: `screen ${entry.id}`, state: { routes: screenRoutes, opened: 0 } });
      let opened = 0;
      for (const thing of this.#open) {
        if (thing.entryId !== entry.id) continue;
        opened++;
        places.push({ key: `open ${thing.id}`, state: { routes: screenRoutes, opened } });
      }
    }
    return places;
  }

  /** The screens made ready after the top screen was built, so for the places it leads to. */
  #preparedForTop(): readonly ScreenEntry[] {
    const topId = this.top.id;
    return this.#prepared.value.filter((entry) => entry.id > topId);
  }

  /** The routes a tap on the top screen opens: its title-bar entries, then its buttons. */
  #leadsTo(): string[] {
    const { route, screen } = this.top;
    // A screen drawn ahead of its chunk leads where its activity does once that has arrived.
    const description = this.#app.activityByRoute(route)?.description ?? screen.description;
    const menu =
      description.kind === 'dashboard' ? description.titleBarMenu : (description.aboutMenu ?? []);
    const buttons =
      description.kind === 'dashboard'
        ? description
            .resolvedTiles(this.#app)
            .flatMap((tile) => (tile.kind === 'button' ? [tile.target.route] : []))
        : [];
    return [...new Set([...menu.map((entry) => entry.route), ...buttons])];
  }

  #build(route: string): ScreenEntry | undefined {
    const entry = this.#routes.get(route);
    if (!entry) return undefined;
    return Object.freeze({ id: this.#nextId++, route, screen: entry.buildScreen(this.#app) });
  }

  #notify(event: NavigationEvent): void {
    for (const observer of this.#observers) observer.onNavigation(event);
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#changeListeners]) listener();
  }
}
