/*
 * Holds its listeners in the order they were added and calls them synchronously on `emit`, so a
 * test sees the effects of a state change at once.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** A lifecycle whose state changes come from the test. */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners: ((state: AppLifecycleState) => void)[] = [];

  get listenerCount(): number {
    return this.#listeners.length;
  }

  addListener(listener: (state: AppLifecycleState) => void): void {
    this.#listeners.push(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.#listeners) listener(state);
  }
}
