import type { ActivityEntry, AppDescription } from '../description';

/** Which activity entry builds the screen of each route. */
export interface RouteTable {
  has(route: string): boolean;
  get(route: string): ActivityEntry | undefined;
  /** Fetches what `routes` need of a description in chunks (see `LaterActivities.load`). */
  load?(routes: readonly string[]): Promise<void> | undefined;
}

/**
 * One route per activity, walked in order: a later activity with the same route replaces the
 * earlier. Of a description in chunks, the first screens' routes.
 */
export function buildRouteTable(app: AppDescription): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of app.activities) table.set(entry.description.route, entry);
  return table;
}
