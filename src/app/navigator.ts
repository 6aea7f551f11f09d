import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { AppDescription, ScreenToBuild } from '../description';
import type { NavigationEvent, NavigationObserver } from '../diagnostics';
import type { Logger } from '../platform/log';
import type { RouteTable } from './route-table';

/** A screen on the stack: `id` tells two copies of one route apart. */
export interface ScreenEntry {
  readonly id: number;
  readonly route: string;
  readonly screen: ScreenToBuild;
}

/** Something open on a screen that a back press closes first; answers true when it did. */
export type BackHandler = () => boolean;

/** What a back press did: closed something open, left the screen, or should leave the app. */
export type BackOutcome = 'consumed' | 'popped' | 'leave-app';

export interface NavigatorOptions {
  readonly app: AppDescription;
  readonly routes: RouteTable;
  /** The only screen the stack starts with. */
  readonly firstRoute: string;
  readonly observers?: readonly NavigationObserver[];
  readonly logger: Logger;
}

/** The app's screen stack: every screen on it stays alive until it is popped. */
export class Navigator {
  readonly #app: AppDescription;
  readonly #routes: RouteTable;
  readonly #observers: NavigationObserver[];
  readonly #logger: Logger;
  readonly #stack: Signal<readonly ScreenEntry[]>;
  readonly #backHandlers = new Map<number, BackHandler[]>();
  #nextId = 1;

  constructor(options: NavigatorOptions) {
    this.#app = options.app;
    this.#routes = options.routes;
    this.#observers = [...(options.observers ?? [])];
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

  get top(): ScreenEntry {
    const stack = this.#stack.value;
    return stack[stack.length - 1]!;
  }

  /** Whether the table has a screen for `route`. */
  knows(route: string): boolean {
    return this.#routes.has(route);
  }

  addObserver(observer: NavigationObserver): void {
    this.#observers.push(observer);
  }

  /**
   * Puts a new screen for `route` on top, even when the same route is already there. A route the
   * table lacks builds nothing: it is logged and ignored.
   */
  push(route: string): ScreenEntry | undefined {
    const entry = this.#build(route);
    if (!entry) {
      this.#logger.log(`No screen for route ${route}; not opened`);
      return undefined;
    }
    const from = this.top.route;
    this.#stack.value = [...this.#stack.value, entry];
    this.#notify({ state: 'didPush', from, to: route });
    return entry;
  }

  /** Removes the top screen; the first screen is never removed (leaving it leaves the app). */
  pop(): ScreenEntry | undefined {
    const stack = this.#stack.value;
    if (stack.length < 2) return undefined;
    const popped = stack[stack.length - 1]!;
    this.#stack.value = stack.slice(0, -1);
    this.#backHandlers.delete(popped.id);
    this.#notify({ state: 'didPop', from: popped.route, to: this.top.route });
    return popped;
  }

  /**
   * Lets something open on the screen `entryId` (its drawer, its search strip) take back presses
   * while that screen is on top; the latest registered is asked first. Returns the unregistration.
   */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const handlers = this.#backHandlers.get(entryId) ?? [];
    this.#backHandlers.set(entryId, [...handlers, handler]);
    return () => {
      const now = this.#backHandlers.get(entryId);
      if (now)
        this.#backHandlers.set(
          entryId,
          now.filter((h) => h !== handler),
        );
    };
  }

  /** Asks what is open on the top screen to close; true when something did. */
  closeWhatIsOpen(): boolean {
    const handlers = this.#backHandlers.get(this.top.id) ?? [];
    return [...handlers].reverse().some((handler) => handler());
  }

  /** One back press: first what is open on the top screen, then the screen, then the app. */
  handleBack(): BackOutcome {
    if (this.closeWhatIsOpen()) return 'consumed';
    return this.pop() ? 'popped' : 'leave-app';
  }

  #build(route: string): ScreenEntry | undefined {
    const entry = this.#routes.get(route);
    if (!entry) return undefined;
    return Object.freeze({ id: this.#nextId++, route, screen: entry.buildScreen(this.#app) });
  }

  #notify(event: NavigationEvent): void {
    for (const observer of this.#observers) observer.onNavigation(event);
  }
}
