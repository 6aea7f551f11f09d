import type { ActivityEntry, AppDescription, LaterActivities } from '../description';

/** Which activity entry builds the screen of each route. */
export interface RouteTable {
  has(route: string): boolean;
  get(route: string): ActivityEntry | undefined;
  /**
   * Fetches the activities of `routes` that come later (see `LaterActivities.load`); undefined
   * when there is nothing to fetch.
   */
  load?(routes: readonly string[]): Promise<void> | undefined;
}

/** A route table that also knows the activities of chunks that have arrived. */
class ChunkedRouteTable extends Map<string, ActivityEntry> implements RouteTable {
  readonly #later: LaterActivities;

  constructor(later: LaterActivities) {
    super();
    this.#later = later;
  }

  override has(route: string): boolean {
    return super.has(route) || this.#later.loaded(route) !== undefined;
  }

  override get(route: string): ActivityEntry | undefined {
    return super.get(route) ?? this.#later.loaded(route);
  }

  load(routes: readonly string[]): Promise<void> | undefined {
    return this.#later.load(routes.filter((route) => !super.has(route)));
  }
}

/**
 * One route per activity, walked in order: a later activity with the same route replaces the
 * earlier. A description in chunks adds each chunk's routes as it arrives.
 */
export function buildRouteTable(
  app: AppDescription,
): ReadonlyMap<string, ActivityEntry> & RouteTable {
  const table = app.later ? new ChunkedRouteTable(app.later) : new Map<string, ActivityEntry>();
  for (const entry of app.activities) table.set(entry.description.route, entry);
  return table;
}
