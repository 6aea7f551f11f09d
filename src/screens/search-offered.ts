import type { AppDescription } from '../description';

const offeredByApp = new WeakMap<AppDescription, boolean>();

/**
 * Whether the screens show a control that opens the search strip: only when some activity can be
 * found, that is when at least one has keywords. A description never changes, so the answer is
 * worked out once per description, not on every drawing of a title bar.
 */
export function searchOffered(app: AppDescription): boolean {
  let offered = offeredByApp.get(app);
  if (offered === undefined) {
    offered =
      app.later?.searchOffered ??
      app.activities.some((entry) => entry.description.searchKeywords.length > 0);
    offeredByApp.set(app, offered);
  }
  return offered;
}
