import { valueEquals } from '../description';
import type { BrowserHistory, ScreenHistoryState } from '../platform/back-button';
import type { Logger } from '../platform/log';
import { shownRoute, type HistoryPlace, type Navigator } from './navigator';

/**
 * How long after the app's own change came a back landing below the entry the history showed
 * then is taken as pressed on that change: the browser reports a back a few frames after it was
 * pressed, and a user choosing an entry further back from the browser's list takes far longer.
 */
const PRESSED_WITH_CHANGE_MS = 500;

/** A written entry's place, and when it was noted. */
interface TimedPlace {
  readonly key: string;
  readonly at: number;
}

/**
 * Keeps the browser history equal to the screen stack: one entry per screen and one per thing
 * open on it, each holding the routes below it, so the browser's back (a phone's back gesture)
 * walks the same chain as the back key, and a reload rebuilds the stack it showed.
 *
 * New entries for the app's own changes are written just after the frame that shows them (a
 * history write is slow, and a tap should not wait for it), all that came together at once; a
 * change that takes entries away is written at once. A step back is reported by the browser
 * only later: until it has been, further changes wait, and are then written from the stack as it
 * is by then. A back pressed just as the app's own change came (before it was written, or
 * reported only after) steps back from that change, as the user saw it. Entries that stand for
 * something no longer open (a drawer that was open before a reload) are stepped over, so each
 * back press moves one visible step.
 */
export class HistoryMirror {
  readonly #history: BrowserHistory;
  readonly #navigator: Navigator;
  readonly #logger: Logger;
  /** The entries the history holds for the app, as last written or seen. */
  #written: HistoryPlace[] = [];
  #awaitingBack = false;
  #following = false;
  #writeDue = false;
  #stopped = false;
  /** The entry below the one the history showed when the app's latest additions came, and when. */
  #belowShown: TimedPlace | undefined;
  readonly #afterPaint: (write: () => void) => void;
  readonly #now: () => number;

  /**
   * `afterPaint` runs the app's own changes' write once the frame that shows them is drawn;
   * `now` tells the time in milliseconds.
   */
  constructor(
    history: BrowserHistory,
    navigator: Navigator,
    logger: Logger,
    afterPaint: (write: () => void) => void,
    now: () => number = () => performance.now(),
  ) {
    this.#history = history;
    this.#navigator = navigator;
    this.#logger = logger;
    this.#afterPaint = afterPaint;
    this.#now = now;
  }

  /**
   * Rebuilds the stack the current entry names (after a reload or a restore) or opens the screen
   * the address names over the first one (a deep link), then follows the history. Returns the
   * stop function of the history listener.
   */
  start(): () => void {
    const state = this.#history.currentState();
    this.#following = true;
    try {
      if (state) for (const route of state.routes.slice(1)) this.#navigator.push(route);
      else this.#openAddress(this.#history.addressRoute(), null);
    } finally {
      this.#following = false;
    }
    const places = this.#navigator.places();
    if (state && state.opened > 0) {
      // The page was left with something open; nothing is open now, so step down to the screen.
      this.#written = places;
      this.#stepBack(state.opened);
    } else if (state) {
      this.#written = places;
      this.#history.replace(places.at(-1)!.state);
    } else {
      this.#written = places.slice(0, 1);
      this.#history.replace(places[0]!.state);
      this.#write();
    }
    const stopHistory = this.#history.onMove((moved) => this.#onMove(moved));
    const stopStack = this.#navigator.onChange(() => {
      if (!this.#following) this.#writeSoon();
    });
    return () => {
      this.#stopped = true;
      stopHistory();
      stopStack();
    };
  }

  #writeSoon(): void {
    if (!this.#onlyAdds()) {
      this.#belowShown = undefined;
      this.#write();
      return;
    }
    if (this.#writeDue) return;
    this.#writeDue = true;
    const below = this.#written.at(-2);
    this.#belowShown = below && { key: below.key, at: this.#now() };
    this.#afterPaint(() => {
      this.#writeDue = false;
      if (!this.#stopped) this.#write();
    });
  }

  /** Brings the history to the stack: back to where they part, then an entry for each new place. */
  #write(): void {
    if (this.#awaitingBack) return;
    const places = this.#navigator.places();
    let shared = 0;
    while (
      shared < this.#written.length &&
      shared < places.length &&
      this.#written[shared]!.key === places[shared]!.key
    ) {
      shared++;
    }
    // The first screen's entry is never left: it is where the app began.
    shared = Math.max(shared, 1);
    if (this.#written.length > shared) {
      const steps = this.#written.length - shared;
      this.#written = this.#written.slice(0, shared);
      this.#stepBack(steps);
      return;
    }
    for (const place of places.slice(shared)) this.#history.push(place.state);
    this.#written = places;
  }

  /** Whether the stack only has places beyond those written, so nothing is to be taken away. */
  #onlyAdds(): boolean {
    const places = this.#navigator.places();
    return this.#written.every((place, index) => place.key === places[index]?.key);
  }

  #stepBack(steps: number): void {
    this.#awaitingBack = true;
    this.#history.back(steps);
  }

  #onMove(state: ScreenHistoryState | null, arrived = false): void {
    if (!state && !arrived && this.#followedOnArrival()) return;
    const belowShown = this.#belowShown;
    this.#belowShown = undefined;
    if (this.#awaitingBack) {
      this.#awaitingBack = false;
      const expected = this.#written.at(-1)!.state;
      if (state && valueEquals(state, expected)) {
        this.#write();
        return;
      }
      if (state && this.#isStale(state, expected)) {
        this.#stepBack(state.opened - expected.opened);
        return;
      }
    }
    const landedAt = this.#belowShownAt(state, belowShown);
    if (landedAt >= 0) {
      // Back was pressed as the app's latest change came, from the entry the history showed
      // then: the user saw that change, so the press takes one step back from it.
      this.#written = this.#written.slice(0, landedAt + 1);
      this.#following = true;
      try {
        this.#navigator.handleBack();
      } finally {
        this.#following = false;
      }
      this.#write();
      return;
    }
    this.#following = true;
    let skip = 0;
    try {
      skip = state ? this.#follow(state) : this.#openTyped();
    } finally {
      this.#following = false;
    }
    const places = this.#navigator.places();
    if (skip > 0) {
      this.#written = places;
      this.#stepBack(skip);
      return;
    }
    // Closing something can move on by itself (a dismissed ad lets its held screen open): the
    // entry shown stands for the place it names, and what came after it is written above it.
    const shownAt = state ? places.findIndex((place) => valueEquals(place.state, state)) : -1;
    if (shownAt < 0) {
      this.#written = places;
      this.#history.replace(places.at(-1)!.state);
      return;
    }
    this.#written = places.slice(0, shownAt + 1);
    this.#write();
  }

  /**
   * Where among the written entries `state` lies if it is the one below the entry the history
   * showed as the app's latest change came, moments ago; else -1.
   */
  #belowShownAt(state: ScreenHistoryState | null, belowShown: TimedPlace | undefined): number {
    if (!state || !belowShown || this.#now() - belowShown.at >= PRESSED_WITH_CHANGE_MS) return -1;
    const at = this.#written.findIndex((place) => place.key === belowShown.key);
    return at >= 0 && valueEquals(state, this.#written[at]!.state) ? at : -1;
  }

  /** An entry for something open on the expected screen that is no longer open. */
  #isStale(state: ScreenHistoryState, expected: ScreenHistoryState): boolean {
    return (
      state.opened > expected.opened &&
      valueEquals({ ...state, opened: 0 }, { ...expected, opened: 0 })
    );
  }

  /**
   * The user moved to an entry the app wrote: the stack becomes the one it names. Returns how
   * many further steps back lead to an entry of what is open now (none are reopened).
   */
  #follow(state: ScreenHistoryState): number {
    const navigator = this.#navigator;
    const wanted = state.routes;
    const routes = navigator.routes;
    let shared = 1;
    while (shared < routes.length && shared < wanted.length && routes[shared] === wanted[shared]) {
      shared++;
    }
    while (navigator.stack.value.length > shared) navigator.pop();
    for (const route of wanted.slice(shared)) this.#navigator.push(route);
    const topId = navigator.top.id;
    while (navigator.openCount(topId) > state.opened) navigator.closeLatest();
    return state.opened - navigator.openCount(topId);
  }

  /**
   * Whether the address the user typed names a screen whose chunk is still to arrive: the move
   * is then followed once the chunk has arrived or failed to, if the history still shows that
   * address.
   */
  #followedOnArrival(): boolean {
    const route = this.#history.addressRoute();
    const arriving = route === null ? undefined : this.#navigator.fetch(route);
    if (!arriving) return false;
    void arriving.then(() => {
      const still = !this.#history.currentState() && this.#history.addressRoute() === route;
      if (!this.#stopped && still) this.#onMove(null, true);
    });
    return true;
  }

  /** The user typed an address: its screen opens on top, or the first screen when it names none. */
  #openTyped(): number {
    this.#openAddress(this.#history.addressRoute(), this.#navigator.stack.value[0]!.route);
    return 0;
  }

  /**
   * Opens the screen `route` names on top. An address that names no screen opens `fallback`
   * (nothing, at start: the first screen is already there), with one log line.
   */
  #openAddress(route: string | null, fallback: string | null): void {
    const first = this.#navigator.stack.value[0]!.route;
    if (route !== null && this.#navigator.knows(route)) {
      if (fallback !== null || route !== first) this.#navigator.push(route);
      return;
    }
    if (route !== null)
      this.#logger.log(`No screen for address ${shownRoute(route)}; opened ${first}`);
    if (fallback !== null) this.#navigator.push(fallback);
  }
}
