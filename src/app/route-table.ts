import type { ActivityEntry, AppDescription } from '../description';

/** Which activity entry builds the screen of each route. */
export type RouteTable = ReadonlyMap<string, ActivityEntry>;

/** One route per activity, walked in order: a later activity with the same route replaces the earlier. */
export function buildRouteTable(app: AppDescription): RouteTable {
  const table = new Map<string, ActivityEntry>();
  for (const entry of app.activities) table.set(entry.description.route, entry);
  return table;
}
