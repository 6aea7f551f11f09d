/** One thing a screen keeps, and what lets it go. */
interface Kept {
  readonly value: unknown;
  readonly release: ((value: unknown) => void) | undefined;
}

/**
 * What the screens of the stack keep of their own state (search models and text, scroll offsets,
 * what is marked open on them), by screen. It outlives the screen's drawing, so a screen deep in
 * the stack that is drawn again comes back as it was left; it is released once the screen has
 * left the stack.
 */
export class KeptStates {
  readonly #byScreen = new Map<number, Map<string, Kept>>();

  /**
   * What the screen `screenId` keeps under `key`: made by `make` the first time it is asked for,
   * the same value every later time; `release` runs on it when the screen leaves.
   */
  keep<T>(screenId: number, key: string, make: () => T, release?: (value: T) => void): T {
    let kept = this.#byScreen.get(screenId);
    if (!kept) {
      kept = new Map();
      this.#byScreen.set(screenId, kept);
    }
    let slot = kept.get(key);
    if (!slot) {
      slot = { value: make(), release: release as ((value: unknown) => void) | undefined };
      kept.set(key, slot);
    }
    return slot.value as T;
  }

  /** Releases what every screen but those of `screenIds` keeps, in the order it was made. */
  keepOnly(screenIds: ReadonlySet<number>): void {
    for (const [screenId, kept] of this.#byScreen) {
      if (screenIds.has(screenId)) continue;
      this.#byScreen.delete(screenId);
      for (const { value, release } of kept.values()) release?.(value);
    }
  }
}
