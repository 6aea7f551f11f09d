import type { TitleBarMenuEntry } from '../description';

/** Which title-bar entries show as buttons and which wait in the overflow menu. */
export interface TitleBarMenuLayout {
  readonly buttons: readonly TitleBarMenuEntry[];
  readonly overflow: readonly TitleBarMenuEntry[];
}

/**
 * A dashboard shows every entry as a button. Other screens show up to three as buttons; from
 * four on, the first two stay buttons and the rest go into the overflow menu.
 */
export function titleBarMenuLayout(
  entries: readonly TitleBarMenuEntry[],
  frame: 'dashboard' | 'activity',
): TitleBarMenuLayout {
  if (frame === 'dashboard' || entries.length <= 3) return { buttons: entries, overflow: [] };
  return { buttons: entries.slice(0, 2), overflow: entries.slice(2) };
}
