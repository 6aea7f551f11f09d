import type { BackKey, BackPressReach, BrowserHistory, ScreenHistoryState } from './types';

/** A back key a test presses; counts how often the app asked to leave. */
export class FakeBackKey implements BackKey {
  leaveCount = 0;
  #listeners = new Set<(reach: BackPressReach) => void>();

  listen(onPress: (reach: BackPressReach) => void): () => void {
    this.#listeners.add(onPress);
    return () => this.#listeners.delete(onPress);
  }

  leaveApp(): void {
    this.leaveCount++;
  }

  press(reach: BackPressReach = 'whole-chain'): void {
    for (const listener of this.#listeners) listener(reach);
  }
}

interface Entry {
  readonly state: ScreenHistoryState | null;
  readonly route: string | null;
}

/** How many entries of a tab a browser keeps; it drops the oldest past that. */
export const BROWSER_KEPT_ENTRIES = 50;

/**
 * A browser history in memory. As in a browser, `back()` moves only later: the test calls
 * `settle()` to deliver the moves the app asked for, and `userBack()` / `userForward()` /
 * `userTypes()` / `reload()` for what the user does. Going back from the first entry leaves
 * the app, which `left` then tells; it keeps only the latest `BROWSER_KEPT_ENTRIES`, and going
 * back past the oldest it kept does nothing.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: Entry[];
  index = 0;
  left = false;
  /** How many of the oldest entries were dropped. */
  dropped = 0;
  #pendingBacks: number[] = [];
  #listeners = new Set<(state: ScreenHistoryState | null) => void>();

  constructor(openedAt: string | null = null) {
    this.entries = [{ state: null, route: openedAt }];
  }

  /** The route the address shows now. */
  get route(): string | null {
    return this.entries[this.index]!.route;
  }

  get state(): ScreenHistoryState | null {
    return this.entries[this.index]!.state;
  }

  addressRoute(): string | null {
    return this.route;
  }

  currentState(): ScreenHistoryState | null {
    return this.state;
  }

  entryCount(): number {
    return this.entries.length;
  }

  push(state: ScreenHistoryState): void {
    this.entries = [...this.entries.slice(0, this.index + 1), this.#entry(state)];
    this.index++;
    this.#keepLatest();
  }

  replace(state: ScreenHistoryState): void {
    this.entries[this.index] = this.#entry(state);
  }

  /** Set, the browser drops the app's steps back, as when one would pass its oldest entry. */
  losesBacks = false;

  back(steps: number): void {
    if (!this.losesBacks) this.#pendingBacks.push(steps);
  }

  onMove(listener: (state: ScreenHistoryState | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Delivers the back moves the app asked for, and those they lead to, one at a time. */
  settle(): void {
    for (let step = this.#pendingBacks.shift(); step !== undefined;) {
      this.#go(-step);
      step = this.#pendingBacks.shift();
    }
  }

  userBack(): void {
    this.userGoesBack(1);
  }

  userForward(): void {
    this.#go(1);
    this.settle();
  }

  /** The user picks an entry `steps` back from the browser's list of them. */
  userGoesBack(steps: number): void {
    this.#go(-steps);
    this.settle();
  }

  /** The user edits the address: a new entry the app did not write. */
  userTypes(route: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, route }];
    this.index++;
    this.#keepLatest();
    this.#emit();
    this.settle();
  }

  /** The page is loaded again: the app that listened is gone, the entries stay. */
  reload(): void {
    this.#listeners.clear();
    this.#pendingBacks = [];
  }

  /** How many entries of the app lie at or below the current one. */
  get depth(): number {
    return this.index + 1;
  }

  #entry(state: ScreenHistoryState): Entry {
    return { state: { ...state, routes: [...state.routes] }, route: state.routes.at(-1)! };
  }

  #keepLatest(): void {
    const excess = this.entries.length - BROWSER_KEPT_ENTRIES;
    if (excess <= 0) return;
    this.entries = this.entries.slice(excess);
    this.index -= excess;
    this.dropped += excess;
  }

  #go(step: number): void {
    const next = this.index + step;
    if (next < 0) {
      if (this.dropped === 0) this.left = true;
      return;
    }
    if (next >= this.entries.length) return;
    this.index = next;
    this.#emit();
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener(this.state);
  }
}
