import type {
  ActivityDescription,
  ActivityEntry,
  ActivityRoutes,
  FindableActivity,
  LaterActivities,
} from '../records';
import { DashboardDescription, DashboardEntry } from '../records';
import type { ActivityChunkJson, SearchIndexJson } from './app-chunks-json';
import { chunkOfRoute } from './app-chunks-json';
import type { ActivityReader } from './app-from-json';

export interface ActivityChunksOptions {
  /** The activities the first chunk holds: their routes are never fetched. */
  readonly first: readonly ActivityEntry[];
  /** What the first screens show or open of activities of other chunks. */
  readonly opened: readonly ActivityDescription[];
  readonly chunkCount: number;
  readonly searchOffered: boolean;
  /** Fetches chunk `index`; a failure (offline, before the chunk was kept) leaves it to a later try. */
  readonly fetchChunk: (index: number) => Promise<ActivityChunkJson>;
  /** Fetches the search index, all of it. */
  readonly fetchSearchIndex: () => Promise<SearchIndexJson>;
  /** Reads a chunk's activities with the app's themes and tile looks. */
  readonly reader: ActivityReader;
}

/**
 * The activities of an app.json that come after its first screens: each chunk is fetched once,
 * when a route it holds is first wanted, and its records stay for the page's life. The search
 * index comes apart from them, so searching fetches no screen.
 */
export class ActivityChunks implements LaterActivities {
  readonly #options: ActivityChunksOptions;
  readonly #firstRoutes: ReadonlySet<string>;
  readonly #loaded = new Map<string, ActivityEntry>();
  /** The screens the buttons at hand open, by route: what is known of them before their chunk. */
  readonly #opened = new Map<string, DashboardDescription>();
  readonly #arrived = new Set<number>();
  readonly #fetching = new Map<number, Promise<void>>();
  #index: readonly FindableActivity[] | undefined;
  #indexFetch: Promise<readonly FindableActivity[]> | undefined;

  constructor(options: ActivityChunksOptions) {
    this.#options = options;
    this.#firstRoutes = new Set(options.first.map((entry) => entry.description.route));
    this.#noteOpened(options.opened);
  }

  get searchOffered(): boolean {
    return this.#options.searchOffered;
  }

  loaded(route: string): ActivityEntry | undefined {
    return this.#loaded.get(route);
  }

  load(routes: readonly string[]): Promise<void> | undefined {
    const { chunkCount } = this.#options;
    const wanted = new Set<number>();
    for (const route of routes) {
      if (this.#firstRoutes.has(route) || chunkCount === 0) continue;
      const chunk = chunkOfRoute(route, chunkCount);
      if (!this.#arrived.has(chunk)) wanted.add(chunk);
    }
    if (wanted.size === 0) return undefined;
    return Promise.all([...wanted].map((chunk) => this.#fetch(chunk))).then(() => undefined);
  }

  whenLoaded(routes: readonly string[], run: () => void): void {
    const arriving = this.load(routes);
    if (arriving) void arriving.then(run);
    else run();
  }

  /**
   * A route whose chunk is still to arrive but which a button at hand opens has a screen
   * already: its title bar over no tiles, while the chunk is fetched (see `arrived`).
   */
  routesWith(first: ReadonlyMap<string, ActivityEntry>): ActivityRoutes {
    const ahead = (route: string) => {
      const opened = this.#opened.get(route);
      if (!opened) return undefined;
      void this.load([route]);
      return new DashboardEntry(new DashboardDescription({ ...opened, tileRefs: [] }), []);
    };
    return {
      has: (route) => first.has(route) || this.#loaded.has(route) || this.#opened.has(route),
      get: (route) => first.get(route) ?? this.#loaded.get(route) ?? ahead(route),
      load: (routes) => this.load(routes),
    };
  }

  searchIndex(): readonly FindableActivity[] | undefined {
    return this.#index;
  }

  loadSearchIndex(): Promise<readonly FindableActivity[]> {
    this.#indexFetch ??= this.#options.fetchSearchIndex().then(
      (json) => {
        this.#index = Object.freeze(
          json.map(([route, title, keywords]) =>
            Object.freeze({ route, title, searchKeywords: Object.freeze([...keywords]) }),
          ),
        );
        return this.#index;
      },
      (error: unknown) => {
        this.#indexFetch = undefined;
        throw error;
      },
    );
    return this.#indexFetch;
  }

  /** Notes what is known of the screens of `borrowed` that are still to arrive. */
  #noteOpened(borrowed: readonly ActivityDescription[]): void {
    for (const description of borrowed) {
      const { route } = description;
      if (description.kind !== 'dashboard' || this.#firstRoutes.has(route)) continue;
      if (!this.#loaded.has(route) && !this.#opened.has(route))
        this.#opened.set(route, description);
    }
  }

  #fetch(chunk: number): Promise<void> {
    let fetching = this.#fetching.get(chunk);
    if (!fetching) {
      fetching = this.#options
        .fetchChunk(chunk)
        .then(
          (json) => {
            this.#arrived.add(chunk);
            const { entries, borrowed } = this.#options.reader.read(json.activities, json.borrowed);
            for (const entry of entries) {
              const { route } = entry.description;
              if (!this.#loaded.has(route)) this.#loaded.set(route, entry);
              this.#opened.delete(route);
            }
            this.#noteOpened(borrowed);
          },
          () => undefined,
        )
        .then(() => {
          this.#fetching.delete(chunk);
        });
      this.#fetching.set(chunk, fetching);
    }
    return fetching;
  }
}
