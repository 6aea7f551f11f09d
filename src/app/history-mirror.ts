import { valueEquals } from '../description';
import type { BrowserHistory, ScreenHistoryState } from '../platform/back-button';
import type { Logger } from '../platform/log';
import type { Timer, Timers } from '../platform/time';
import { shownRoute, type HistoryPlace, type Navigator } from './navigator';

/**
 * The most entries the app keeps in the browser's history at once. A browser keeps about 50 of
 * a tab's and drops the oldest: the app's own stay fewer, so every one it counts on is there.
 */
export const KEPT_ENTRIES = 40;

/** How many entries of a tab the browsers keep at least. */
const BROWSER_KEPT_ENTRIES = 50;

/**
 * How long a step back the app asked for may take to be reported. A step that would pass the
 * oldest entry the browser kept never comes; the app then goes on from where the history is.
 */
const STEP_BACK_TIMEOUT_MS = 1000;

/**
 * How long after the app's own entries a back that lands below the entry on show before them is
 * taken as pressed on them: a back asked for in the moment of a tap is gone through from the
 * entry before the tap's, and a user choosing an entry further back takes far longer.
 */
const PRESSED_WITH_CHANGE_MS = 500;

/**
 * Keeps the browser history equal to the screen stack: one entry per screen and one per thing
 * open on it, each holding the routes below it, so the browser's back (a phone's back gesture)
 * walks the same chain as the back key, and a reload rebuilds the stack it showed.
 *
 * Every change is written in the task that makes it, so a back at any moment after a screen
 * shows returns to the one below. A change that takes entries away goes back through the
 * history, which the browser reports only later: the entry on show is rewritten at once to the
 * stack as it is, and further changes wait for the report.
 *
 * The app's entries are a window over the top of the stack, at most `KEPT_ENTRIES` of them;
 * each entry knows its position in the history and where its window begins. A back onto the
 * window's bottom entry while deeper screens lie below writes the window again over the screens
 * that remain, and a back from the first screen onto an entry of an earlier window steps over
 * it, so it leaves the app. Entries that stand for something no longer open (a drawer that was
 * open before a reload) are stepped over, so each back press moves one visible step.
 */
export class HistoryMirror {
  readonly #history: BrowserHistory;
  readonly #navigator: Navigator;
  readonly #logger: Logger;
  readonly #timers: Timers;
  /** The places of the entries from the window's bottom up to the app's latest one. */
  #written: HistoryPlace[] = [];
  /** Where among the stack's places the window's bottom entry stands. */
  #windowStart = 0;
  /** The position in the history of the window's bottom entry. */
  #baseAt = 0;
  /** A step back the app asked for and the browser has not reported yet, and where it began. */
  #stepping: { readonly timer: Timer; readonly from: number } | undefined;
  /** The position on show before the app's latest entries, while a back may yet be taken on them. */
  #before: { readonly at: number; readonly timer: Timer } | undefined;
  /** Set while the app steps over entries of earlier windows on the way out. */
  #leaving = false;
  #following = false;
  #stopped = false;

  constructor(history: BrowserHistory, navigator: Navigator, logger: Logger, timers: Timers) {
    this.#history = history;
    this.#navigator = navigator;
    this.#logger = logger;
    this.#timers = timers;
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
    if (state) {
      this.#resume(state);
    } else {
      const first = this.#navigator.places()[0]!;
      this.#place([first], 0, 0);
      this.#history.replace(this.#entry(first, 0));
      this.#write();
    }
    const stopHistory = this.#history.onMove((moved) => this.#onMove(moved));
    const stopStack = this.#navigator.onChange(() => {
      if (!this.#following) this.#write();
    });
    return () => {
      this.#stopped = true;
      this.#stepping?.timer.cancel();
      this.#before?.timer.cancel();
      stopHistory();
      stopStack();
    };
  }

  /** The position in the history of the app's latest entry, where a step back lands. */
  get #at(): number {
    return this.#baseAt + this.#written.length - 1;
  }

  #place(written: HistoryPlace[], windowStart: number, baseAt: number): void {
    this.#written = written;
    this.#windowStart = windowStart;
    this.#baseAt = baseAt;
  }

  /** What the history holds for `place` at the position `at`, in the window as it is. */
  #entry(place: HistoryPlace, at: number): ScreenHistoryState {
    return { ...place.state, at, base: this.#baseAt };
  }

  /** Rewrites the entry on show to what the stack shows now. */
  #replaceShown(): void {
    const top = this.#navigator.places().at(-1)!;
    this.#history.replace(this.#entry(top, this.#stepping?.from ?? this.#at));
  }

  #push(place: HistoryPlace): void {
    this.#written.push(place);
    this.#history.push(this.#entry(place, this.#at));
  }

  /**
   * Takes up the history a reload or a restore left: the entries below the current one are those
   * of the stack below it, down to its window's bottom. Something open then is not open now, so
   * the app steps down to the screen's own entry. A history as long as a browser keeps may have
   * lost its oldest entries: the window is then written again from the entry on show.
   */
  #resume(state: ScreenHistoryState): void {
    const places = this.#navigator.places();
    const at = state.at ?? places.length - 1 + state.opened;
    if (this.#history.entryCount() >= BROWSER_KEPT_ENTRIES && places.length > 1) {
      this.#place([places.at(-1)!], places.length - 1, at);
      this.#rewriteWindow(places);
      return;
    }
    const screenAt = at - state.opened;
    const below = state.base === undefined ? places.length : screenAt - state.base + 1;
    const count = Math.max(1, Math.min(places.length, KEPT_ENTRIES, below));
    this.#place(places.slice(-count), places.length - count, screenAt - count + 1);
    if (state.opened > 0) this.#stepBack(state.opened, at);
    else this.#replaceShown();
  }

  /** Brings the history to the stack: back to where they part, then an entry for each new place. */
  #write(): void {
    if (this.#stopped) return;
    if (this.#stepping) {
      // The report of the step back is still to come: the entry on show says what shows now.
      this.#replaceShown();
      return;
    }
    const places = this.#navigator.places();
    const written = this.#written;
    let shared = 0;
    while (
      shared < written.length &&
      written[shared]!.key === places[this.#windowStart + shared]?.key
    ) {
      shared++;
    }
    const landing = Math.max(shared, 1) - 1;
    if (landing < written.length - 1) {
      const from = this.#at;
      this.#written = written.slice(0, landing + 1);
      this.#stepBack(written.length - 1 - landing, from);
      return;
    }
    if (shared === 0 || (this.#windowStart > 0 && places.length - 1 === this.#windowStart)) {
      this.#rewriteWindow(places);
      return;
    }
    const added = places.slice(this.#windowStart + written.length);
    if (added.length > 0) this.#noteBefore();
    for (const place of added) this.#push(place);
    const excess = this.#written.length - KEPT_ENTRIES;
    if (excess > 0) {
      this.#place(this.#written.slice(excess), this.#windowStart + excess, this.#baseAt + excess);
    }
  }

  #noteBefore(): void {
    this.#before?.timer.cancel();
    const timer = this.#timers.start(PRESSED_WITH_CHANGE_MS, () => (this.#before = undefined));
    this.#before = { at: this.#at, timer };
  }

  /**
   * The entry on show becomes the bottom of a new window over the stack's top places, so that
   * each screen below the one on show is one back away again.
   */
  #rewriteWindow(places: HistoryPlace[]): void {
    const start = Math.max(0, places.length - KEPT_ENTRIES);
    this.#place([places[start]!], start, this.#at);
    this.#history.replace(this.#entry(places[start]!, this.#at));
    for (const place of places.slice(start + 1)) this.#push(place);
  }

  /**
   * Goes `steps` back from the entry at `from` to the app's latest entry; until the browser
   * reports it, the entry on show says what the stack shows.
   */
  #stepBack(steps: number, from: number): void {
    this.#stepping?.timer.cancel();
    const timer = this.#timers.start(STEP_BACK_TIMEOUT_MS, () => this.#onStepLost());
    this.#stepping = { timer, from };
    this.#replaceShown();
    this.#history.back(steps);
  }

  /** A step back that never came: the history is still on the entry it was on. */
  #onStepLost(): void {
    const from = this.#stepping!.from;
    this.#stepping = undefined;
    this.#leaving = false;
    this.#logger.log('The history did not go back; carrying on from the entry on show');
    const places = this.#navigator.places();
    this.#place([places.at(-1)!], places.length - 1, from);
    this.#replaceShown();
    this.#write();
  }

  #onMove(state: ScreenHistoryState | null, arrived = false): void {
    if (!state && !arrived && this.#followedOnArrival()) return;
    const stepping = this.#stepping;
    stepping?.timer.cancel();
    this.#stepping = undefined;
    if (state && this.#leaving) {
      this.#stepBack(1, state.at ?? this.#at);
      return;
    }
    const at = state ? (state.at ?? this.#atByState(state)) : this.#at + 1;
    const index = at - this.#baseAt;
    const before = this.#before;
    before?.timer.cancel();
    this.#before = undefined;
    if (state && before && at === before.at - 1 && index >= 0) {
      // Back was asked for in the moment of the app's latest change, from the entry on show
      // before it: the user saw that change come, so the press takes one step back from it.
      this.#written = this.#written.slice(0, index + 1);
      this.#following = true;
      try {
        this.#navigator.handleBack();
      } finally {
        this.#following = false;
      }
      this.#write();
      return;
    }
    if (stepping && index === this.#written.length - 1 && state) {
      const expected = this.#written.at(-1)!.state;
      if (valueEquals(entryOf(state), expected)) {
        this.#write();
        return;
      }
      if (this.#isStale(state, expected)) {
        this.#stepBack(state.opened - expected.opened, at);
        return;
      }
    }
    if (state && index < 0 && this.#windowStart === 0 && this.#navigator.places().length === 1) {
      // A back from the first screen onto an entry of an earlier window: the user is leaving.
      this.#leaving = true;
      this.#stepBack(1, at);
      return;
    }
    const shown = this.#navigator.places().at(-1)!;
    this.#following = true;
    let skip = 0;
    try {
      skip = state ? this.#follow(state) : this.#openTyped();
    } finally {
      this.#following = false;
    }
    const places = this.#navigator.places();
    const top = places.at(-1)!;
    if (!state) {
      // A typed address is a new entry over the one on show, and its screen the new top.
      this.#written = [...this.#written, top];
      this.#replaceShown();
      this.#write();
      return;
    }
    if (index > this.#written.length - 1 && valueEquals(top.state, shown.state)) {
      // Forward onto an entry of something no longer there: nothing changed, so step back over it.
      this.#stepBack(index - (this.#written.length - 1), at);
      return;
    }
    // The entry landed on stands for a place of the stack now; closing something can move on by
    // itself (a dismissed ad lets its held screen open), and what came after it is written above.
    const landed = this.#windowStart + index - skip;
    if (index >= 0 && landed >= 0 && valueEquals(places[landed]?.state.routes, state.routes)) {
      this.#written = places.slice(this.#windowStart, landed + 1);
      if (skip > 0) {
        this.#stepBack(skip, at);
        return;
      }
    } else {
      // An entry the window does not hold (one picked from far in the browser's list): it alone
      // is known, and the window is written again from it.
      this.#place([top], places.length - 1, at);
      this.#replaceShown();
    }
    this.#write();
  }

  /** Where an entry written without its position lies, found by what it holds. */
  #atByState(state: ScreenHistoryState): number {
    const index = this.#written.findIndex((place) => valueEquals(place.state, entryOf(state)));
    return index < 0 ? this.#at : this.#baseAt + index;
  }

  /** An entry for something open on the expected screen that is no longer open. */
  #isStale(state: ScreenHistoryState, expected: ScreenHistoryState): boolean {
    return (
      state.opened > expected.opened &&
      valueEquals(entryOf({ ...state, opened: 0 }), { ...expected, opened: 0 })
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

/** What an entry holds of the stack, without where it lies in the history. */
function entryOf(state: ScreenHistoryState): ScreenHistoryState {
  return { routes: state.routes, opened: state.opened };
}
