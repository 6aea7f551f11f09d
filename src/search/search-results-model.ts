import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { ActivityDescription, AppDescription } from '../description';
import { findActivities } from './find-activities';

/** No query: the screen shows its normal content. */
export type SearchIdle = { readonly kind: 'SearchIdle'; readonly activities: readonly [] };

/** A query is active: the screen lists these activities, or says that nothing matched. */
export type SearchMatched = {
  readonly kind: 'SearchMatched';
  readonly activities: readonly ActivityDescription[];
};

export type SearchResultsState = SearchIdle | SearchMatched;

const SEARCH_IDLE: SearchIdle = Object.freeze({
  kind: 'SearchIdle',
  activities: Object.freeze([]) as readonly [],
});

/** What one screen's search has found for the current query; lives as long as the screen. */
export class SearchResultsModel {
  readonly #app: AppDescription;
  readonly #state = signal<SearchResultsState>(SEARCH_IDLE);
  #closed = false;

  /** Observers are told of every new state. */
  readonly state: ReadonlySignal<SearchResultsState> = this.#state;

  constructor(app: AppDescription) {
    this.#app = app;
  }

  /**
   * Runs the whole search before returning: an empty query goes back to idle, any other
   * (spaces too) lists what `findActivities` finds, possibly nothing. A closed model ignores it.
   */
  search(query: string): void {
    if (this.#closed) return;
    this.#state.value =
      query.length === 0
        ? SEARCH_IDLE
        : { kind: 'SearchMatched', activities: findActivities(query, this.#app) };
  }

  /** The screen has gone away: later searches do nothing. */
  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }
}
