import type { ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** What one screen on the stack knows about its place there and how it moves on. */
export interface ScreenPlace {
  /**
   * Whether the screen has been put on the stack: one made ready ahead of a tap stays out of
   * sight, and asks for its pictures only once it is shown.
   */
  readonly shown: ReadonlySignal<boolean>;
  /** Whether a screen lies below this one (so it can go back). */
  readonly hasScreenBelow: boolean;
  /** Opens the screen of `route` on top of the stack (a second copy when it is already there). */
  readonly push: (route: string) => void;
  /** Leaves this screen, as the back button does. */
  readonly pop: () => void;
  /**
   * Marks something as open on this screen (its drawer, its search strip): a back press calls
   * `close` before it leaves the screen. Returns what to call when it closes by other means.
   */
  readonly markOpen: (close: () => void) => () => void;
  /**
   * What this screen keeps under `key` for as long as it is on the stack, through every time it is
   * drawn (a screen deep in the stack is let go and drawn again when it comes back near the top):
   * made by `make` the first time it is asked for, and given to `release` when the screen leaves.
   */
  readonly keep: <T>(key: string, make: () => T, release?: (value: T) => void) => T;
}

/** Set by the shell around each screen of the stack. */
export const ScreenContext = createContext<ScreenPlace | null>(null);

/** The place of the screen this component is drawn in. */
export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenContext);
  if (!place) throw new Error('A screen component was drawn outside a screen of the stack');
  return place;
}
