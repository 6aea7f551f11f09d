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

/**
 * A browser history in memory. As in a browser, `back()` moves only later: the test calls
 * `settle()` to deliver the moves the app asked for, and `userBack()` / `userForward()` /
 * `userTypes()` for what the user does.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: Entry[];
  index = 0;
  #pendingBacks = 0;
  #listeners = new Set<(state: ScreenHistoryState | null, route: string | null) => void>();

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

  push(state: ScreenHistoryState): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, route: state.route }];
    this.index++;
  }

  replace(state: ScreenHistoryState): void {
    this.entries[this.index] = { state, route: state.route };
  }

  back(): void {
    this.#pendingBacks++;
  }

  onMove(listener: (state: ScreenHistoryState | null, route: string | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Delivers the back moves the app asked for. */
  settle(): void {
    while (this.#pendingBacks > 0) {
      this.#pendingBacks--;
      this.#go(-1);
    }
  }

  userBack(): void {
    this.#go(-1);
  }

  userForward(): void {
    this.#go(1);
  }

  /** The user edits the address: a new entry the app did not write. */
  userTypes(route: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, route }];
    this.index++;
    this.#emit();
  }

  #go(step: number): void {
    const next = this.index + step;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.#emit();
  }

  #emit(): void {
    for (const listener of this.#listeners) listener(this.state, this.route);
  }
}
