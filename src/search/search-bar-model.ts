import { signal } from '@preact/signals-core';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { FocusHandle } from './focus-handle';

/** The search field is hidden. */
export type SearchBarClosed = { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle };
/** The search field is shown in the title bar. */
export type SearchBarOpen = { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };
export type SearchBarState = SearchBarClosed | SearchBarOpen;

/** Show the field and give it the keyboard focus, or hide it and take the focus away. */
export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

/**
 * Whether one screen's search field is shown and focused. Events wait in a queue and are
 * handled later, one at a time in arrival order: each publishes its state, then moves the
 * focus, and only then is the next event taken, even one added while its state was published.
 */
export class SearchBarModel {
  readonly #focus: FocusHandle;
  readonly #schedule: (task: () => void) => void;
  readonly #state: Signal<SearchBarState>;
  readonly #queue: SearchBarEvent[] = [];
  #closed = false;

  /** Starts closed; every published state carries this model's focus handle. */
  readonly state: ReadonlySignal<SearchBarState>;

  constructor(
    focus: FocusHandle = new FocusHandle(),
    // Called through a closure: a browser refuses queueMicrotask called as a method of the model.
    scheduler: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {
    this.#focus = focus;
    this.#schedule = scheduler;
    this.#state = signal<SearchBarState>({ kind: 'SearchBarClosed', focus });
    this.state = this.#state;
  }

  /** Queues an event; a closed model accepts none. */
  add(event: SearchBarEvent): void {
    if (this.#closed) return;
    this.#queue.push(event);
    // The event being handled stays at the head of the queue, so this schedules only when idle.
    if (this.#queue.length === 1) this.#schedule(() => this.#handleHead());
  }

  /** The screen has gone away: queued events are dropped and new ones refused. */
  close(): void {
    this.#closed = true;
    this.#queue.length = 0;
  }

  get closed(): boolean {
    return this.#closed;
  }

  #handleHead(): void {
    const event = this.#queue[0];
    if (event === undefined) return;
    try {
      if (event === 'OpenSearchBar') {
        this.#state.value = { kind: 'SearchBarOpen', focus: this.#focus };
        this.#focus.requestFocus();
      } else {
        this.#state.value = { kind: 'SearchBarClosed', focus: this.#focus };
        this.#focus.unfocus();
      }
    } finally {
      this.#queue.shift();
      if (this.#queue.length > 0) this.#schedule(() => this.#handleHead());
    }
  }
}
