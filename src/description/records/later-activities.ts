import type { ActivityEntry } from './activities';

/** What the search strip needs of an activity: where it leads, its title and its keywords. */
export interface FindableActivity {
  readonly route: string;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** Whether `other` is the same record; an entry of a search index has no other copies. */
  equals?(other: unknown): boolean;
}

/**
 * The activities of a description that arrive after its first screens, in chunks fetched by
 * route: the first screens come with the description, every other one when something needs it.
 */
export interface LaterActivities {
  /** The activity of `route` if its chunk has arrived, else undefined. */
  loaded(route: string): ActivityEntry | undefined;
  /**
   * Fetches the chunks that hold `routes`. Undefined when there is nothing to fetch; else
   * settles once they have arrived (a route no chunk holds stays unknown), never rejecting.
   */
  load(routes: readonly string[]): Promise<void> | undefined;
  /** Whether some activity has search keywords, so the screens offer the search. */
  readonly searchOffered: boolean;
  /** Every findable activity, once the search index has arrived; else undefined. */
  searchIndex(): readonly FindableActivity[] | undefined;
  /** Fetches the search index (once); settles when it is there. */
  loadSearchIndex(): Promise<readonly FindableActivity[]>;
  /** Runs `run` at once when `routes` are at hand, else once their chunks have arrived. */
  whenLoaded(routes: readonly string[], run: () => void): void;
  /** The activities of `first` (the first screens, by route) and of the chunks that have arrived. */
  routesWith(first: ReadonlyMap<string, ActivityEntry>): ActivityRoutes;
}

/** Where the screen of each route is found, and how the chunks still to arrive are fetched. */
export interface ActivityRoutes {
  has(route: string): boolean;
  get(route: string): ActivityEntry | undefined;
  /** As `LaterActivities.load`. */
  load(routes: readonly string[]): Promise<void> | undefined;
}
