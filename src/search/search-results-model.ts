import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { AppDescription, FindableActivity } from '../description';
import { findActivities, searchReady } from './find-activities';

/** No query: the screen shows its normal content. */
export type SearchIdle = { readonly kind: 'SearchIdle'; readonly activities: readonly [] };

/** A query is active: the screen lists these activities, or says that nothing matched. */
export type SearchMatched = {
  readonly kind: 'SearchMatched';
  readonly activities: readonly FindableActivity[];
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
  #query = '';

  /** Observers are told of every new state. */
  readonly state: ReadonlySignal<SearchResultsState> = this.#state;

  constructor(app: AppDescription) {
    this.#app = app;
  }

  /**
   * Runs the whole search before returning: an empty query goes back to idle, any other
   * (spaces too) lists what `findActivities` finds, possibly nothing. A closed model ignores it.
   * While the app's search index is on its way, the state stays as it was and the query is
   * searched once the index arrives, if it is still the latest.
   */
  search(query: string): void {
    if (this.#closed) return;
    this.#query = query;
    if (query.length > 0 && !searchReady(this.#app)) {
      this.#app.later?.loadSearchIndex().then(
        () => {
          if (this.#query === query) this.search(query);
        },
        () => undefined,
      );
      return;
    }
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
