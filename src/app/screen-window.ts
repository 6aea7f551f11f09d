import type { ScreenEntry } from './navigator';

/**
 * How many screens of the stack stay drawn, from the top down: the top one and the one it covers,
 * so a back shows the screen below at once. Deeper screens are kept as their entry and what they
 * keep, and drawn again when they come next to the top.
 */
const DRAWN_FROM_TOP = 2;

/** The screens of `stack` that stay drawn once it has settled. */
export function settledDrawn(stack: readonly ScreenEntry[]): ReadonlySet<number> {
  return new Set(stack.slice(-DRAWN_FROM_TOP).map((entry) => entry.id));
}

/**
 * The screens of `stack` drawn now: those of `drawn` (what the stack kept drawn, until its latest
 * move settles) and always the top one.
 */
export function drawnOfStack(
  stack: readonly ScreenEntry[],
  drawn: ReadonlySet<number>,
): ReadonlySet<number> {
  const top = stack[stack.length - 1];
  return new Set(
    stack.filter((entry) => entry === top || drawn.has(entry.id)).map((entry) => entry.id),
  );
}

/** Whether two sets of screens are the same. */
export function sameScreens(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}
