/**
 * How far a press of the back key may reach: a device's back key walks the whole chain (what is
 * open on the top screen, then the screen, then the app); a keyboard's Escape walks it too but
 * stops at the first screen, so a key press never takes a keyboard user out of the app.
 */
export type BackPressReach = 'whole-chain' | 'within-app';

/** The device's back key and the way out of the app. */
export interface BackKey {
  /** Calls `onPress` for every press; returns a function that stops listening. */
  listen(onPress: (reach: BackPressReach) => void): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  leaveApp(): void;
}

/**
 * What the app writes into each browser history entry: the routes of the screen stack up to the
 * entry's screen, and how many things were open on that screen (its drawer, its search strip, a
 * dialog) when the entry was written. A reload rebuilds the stack from it.
 */
export interface ScreenHistoryState {
  readonly routes: readonly string[];
  readonly opened: number;
  /** Where the entry lies in the history, counted in the app's own entries. */
  readonly at?: number;
  /** Where the lowest entry lies that the app wrote with this one's stack below it. */
  readonly base?: number;
}

/** The browser's history as the screen stack uses it: one entry per screen and per open thing. */
export interface BrowserHistory {
  /**
   * The route named by the address the page shows, or null when it names none. An address that
   * cannot be decoded comes back as it stands, so it names no route.
   */
  addressRoute(): string | null;
  /** What the app wrote into the current entry, or null when the app did not write it. */
  currentState(): ScreenHistoryState | null;
  /** How many entries the browser holds for the tab, the app's and those of pages before it. */
  entryCount(): number;
  /** Adds an entry and shows its top route in the address. */
  push(state: ScreenHistoryState): void;
  /** Rewrites the current entry. */
  replace(state: ScreenHistoryState): void;
  /** Goes `steps` entries back; the move is reported later through `onMove`. */
  back(steps: number): void;
  /**
   * Reports every move through the history: after `back()`, and when the user goes back or
   * forward or types an address. `state` is null for an entry the app did not write.
   */
  onMove(listener: (state: ScreenHistoryState | null) => void): () => void;
}
