import type { Logger } from '../platform/log';
import type { BrowserHistory, ScreenHistoryState } from '../platform/back-button';
import type { NavigationEvent, NavigationObserver } from '../diagnostics';
import type { Navigator } from './navigator';

/**
 * Keeps the browser history in step with the screen stack: one history entry per screen, so the
 * browser's back and forward buttons move between screens and the address names the top one.
 *
 * The app's own pops go back in the history, which the browser reports only later; until it
 * has, further changes wait in a queue so entries are never written on the wrong side of it.
 */
export class HistoryMirror implements NavigationObserver {
  readonly #history: BrowserHistory;
  readonly #navigator: Navigator;
  readonly #logger: Logger;
  readonly #queue: (() => void)[] = [];
  #awaitingBack = false;
  #followingHistory = false;

  constructor(history: BrowserHistory, navigator: Navigator, logger: Logger) {
    this.#history = history;
    this.#navigator = navigator;
    this.#logger = logger;
  }

  /**
   * Marks the current entry as the first screen and opens the screen the address names (a deep
   * link) on top of it. Returns the stop function of the history listener.
   */
  start(): () => void {
    const linked = this.#history.addressRoute();
    const first = this.#navigator.top;
    this.#history.replace({ depth: 0, route: first.route });
    const stop = this.#history.onMove((state, route) => this.#onMove(state, route));
    this.#navigator.addObserver(this);
    if (linked !== null && linked !== first.route) {
      if (this.#navigator.knows(linked)) this.#navigator.push(linked);
      else this.#logger.log(`No screen for route ${linked}; opened the first screen`);
    }
    return stop;
  }

  onNavigation(event: NavigationEvent): void {
    if (this.#followingHistory) return;
    if (event.state === 'didPush') {
      const state = this.#topState();
      this.#run(() => this.#history.push(state));
    } else if (event.state === 'didPop') {
      this.#run(() => {
        this.#awaitingBack = true;
        this.#history.back();
      });
    }
  }

  #topState(): ScreenHistoryState {
    return { depth: this.#navigator.stack.value.length - 1, route: this.#navigator.top.route };
  }

  #run(change: () => void): void {
    if (this.#awaitingBack) this.#queue.push(change);
    else change();
  }

  #onMove(state: ScreenHistoryState | null, route: string | null): void {
    if (this.#awaitingBack) {
      this.#awaitingBack = false;
      while (!this.#awaitingBack && this.#queue.length > 0) this.#queue.shift()!();
      return;
    }
    this.#followingHistory = true;
    try {
      this.#follow(state, route);
    } finally {
      this.#followingHistory = false;
    }
  }

  /** The user moved through the history: bring the stack to the entry now shown. */
  #follow(state: ScreenHistoryState | null, route: string | null): void {
    const topDepth = this.#navigator.stack.value.length - 1;
    if (state && state.depth <= topDepth) {
      for (let depth = topDepth; depth > state.depth && depth > 0; depth--) this.#navigator.pop();
      return;
    }
    const wanted = state?.route ?? route;
    if (wanted !== null && this.#navigator.knows(wanted)) {
      if (wanted !== this.#navigator.top.route || state) this.#navigator.push(wanted);
    } else if (wanted !== null) {
      this.#logger.log(`No screen for route ${wanted}; not opened`);
    }
    this.#history.replace(this.#topState());
  }
}
