/**
 * How far a press of the back key may reach: a device's back key walks the whole chain (what is
 * open on the top screen, then the screen, then the app); a keyboard's Escape only closes what
 * is open, because on the web the browser's own back button moves between screens.
 */
export type BackPressReach = 'open-things' | 'whole-chain';

/** The device's back key and the way out of the app. */
export interface BackKey {
  /** Calls `onPress` for every press; returns a function that stops listening. */
  listen(onPress: (reach: BackPressReach) => void): () => void;
  /** Leaves the app, as a back press on the first screen does. A browser tab cannot leave. */
  leaveApp(): void;
}

/** What the app writes into each browser history entry: the screen's place on the stack. */
export interface ScreenHistoryState {
  readonly depth: number;
  readonly route: string;
}

/** The browser's history as the screen stack uses it: one entry per screen, the route in the address. */
export interface BrowserHistory {
  /** The route named by the address the app was opened at, or null when it names none. */
  addressRoute(): string | null;
  /** Adds an entry for a pushed screen and shows its route in the address. */
  push(state: ScreenHistoryState): void;
  /** Rewrites the current entry. */
  replace(state: ScreenHistoryState): void;
  /** Goes one entry back; the move is reported later through `onMove`. */
  back(): void;
  /**
   * Reports every move through the history: after `back()`, and when the user goes back or
   * forward or types an address. `state` is null for an entry the app did not write.
   */
  onMove(
    listener: (state: ScreenHistoryState | null, addressRoute: string | null) => void,
  ): () => void;
}
