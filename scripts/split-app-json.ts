import type { ActivityEntryJson, AppJson } from '../src/description/app-json/app-json-types';
import type {
  ActivityChunkJson,
  AppFrameJson,
  SearchIndexJson,
} from '../src/description/app-json/app-chunks-json';
import { chunkOfRoute } from '../src/description/app-json/app-chunks-json';

/** An app.json split for the page: its first chunk, the other chunks, and the search index's parts. */
export interface SplitAppJson {
  readonly frame: AppFrameJson;
  /** `chunks[chunkOfRoute(route, chunks.length)]` holds the activity of every other route. */
  readonly chunks: readonly ActivityChunkJson[];
  readonly searchIndex: readonly SearchIndexJson[];
}

export interface SplitSizes {
  /** About how many bytes a chunk's file holds. */
  readonly chunkBytes: number;
  /** The most a file of a chunk or index part may hold: below what the offline copy keeps of one. */
  readonly limitBytes: number;
}

/** Chunks small enough that a far screen costs a few kilobytes, far below the 2 MiB a file may have offline. */
export const SPLIT_SIZES: SplitSizes = { chunkBytes: 64 * 1024, limitBytes: 1536 * 1024 };

/** The route About opens at; the drawer opens it by route. */
const ABOUT_ROUTE = '/about';

/** The bytes `value` takes in the page's file: its JSON, as the text of a string of the script. */
const fileBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(JSON.stringify(value)));

/**
 * Splits `json` (a valid app.json) so the page fetches only what it shows: the first chunk holds
 * the app's frame and the activities home, one tap from home (its buttons and title-bar
 * entries), the drawer and About open; every other activity goes to the chunk its route hashes
 * to, as many chunks as keep each near `chunkBytes` and none past `limitBytes`. Each chunk also
 * carries what its screens show of other chunks' activities, so it draws on its own.
 */
export function splitAppJson(json: AppJson, sizes: SplitSizes = SPLIT_SIZES): SplitAppJson {
  const byRoute = new Map<string, ActivityEntryJson>();
  for (const entry of json.activities) {
    if (!byRoute.has(entry.description.route)) byRoute.set(entry.description.route, entry);
  }
  const firstRoutes = firstScreenRoutes(json, byRoute);
  const first = json.activities.filter((entry) => firstRoutes.has(entry.description.route));
  const others = json.activities.filter((entry) => !firstRoutes.has(entry.description.route));
  const frame: AppFrameJson = {
    app: { ...json, activities: first },
    borrowed: borrowedBy(first, byRoute),
    searchOffered: json.activities.some((entry) => entry.description.searchKeywords?.length),
  };
  return {
    frame,
    chunks: chunksOf(others, byRoute, sizes),
    searchIndex: searchIndexOf(json.activities, sizes.limitBytes),
  };
}

/** Home, what one tap on it opens, the drawer's targets and About. */
function firstScreenRoutes(json: AppJson, byRoute: ReadonlyMap<string, ActivityEntryJson>) {
  const routes = new Set([json.homeRoute]);
  for (const row of json.drawer.entries) if (row.kind === 'link') routes.add(row.target);
  if (byRoute.has(ABOUT_ROUTE)) routes.add(ABOUT_ROUTE);
  const home = byRoute.get(json.homeRoute);
  if (home) for (const route of routesOneTapFrom(home, byRoute)) routes.add(route);
  return routes;
}

/** The routes a tap on the screen of `entry` opens: its title-bar entries and its buttons. */
function routesOneTapFrom(
  entry: ActivityEntryJson,
  byRoute: ReadonlyMap<string, ActivityEntryJson>,
): string[] {
  const { description } = entry;
  const menu = description.kind === 'dashboard' ? description.titleBarMenu : description.aboutMenu;
  const routes = (menu ?? []).map((item) => item.route);
  if (description.kind === 'dashboard') {
    for (const ref of description.tileRefs) {
      const tile = byRoute.get(ref.route)?.tiles?.[ref.tileId];
      if (tile?.kind === 'button') routes.push(tile.target);
    }
  }
  return routes;
}

/**
 * What the screens of `entries` show or open of activities outside them: each such activity's
 * description with the tiles shown here, so the screens resolve every tile and target at hand.
 */
function borrowedBy(
  entries: readonly ActivityEntryJson[],
  byRoute: ReadonlyMap<string, ActivityEntryJson>,
): ActivityEntryJson[] {
  const own = new Set(entries.map((entry) => entry.description.route));
  const borrowed = new Map<
    string,
    {
      description: ActivityEntryJson['description'];
      tiles: NonNullable<ActivityEntryJson['tiles']>;
    }
  >();
  const borrow = (route: string) => {
    const entry = byRoute.get(route);
    if (own.has(route) || !entry) return undefined;
    let taken = borrowed.get(route);
    if (!taken) {
      taken = { description: entry.description, tiles: {} };
      borrowed.set(route, taken);
    }
    return taken;
  };
  const targetsOf = (tiles: ActivityEntryJson['tiles']) => {
    for (const tile of Object.values(tiles ?? {})) if (tile.kind === 'button') borrow(tile.target);
  };
  for (const entry of entries) {
    targetsOf(entry.tiles);
    if (entry.description.kind !== 'dashboard') continue;
    for (const ref of entry.description.tileRefs) {
      const tile = byRoute.get(ref.route)?.tiles?.[ref.tileId];
      const taken = tile && borrow(ref.route);
      if (!tile || !taken) continue;
      taken.tiles[ref.tileId] = tile;
      if (tile.kind === 'button') borrow(tile.target);
    }
  }
  return [...borrowed.values()];
}

/**
 * The activities `others` in chunks by their routes' hash: as many as keep a chunk near
 * `chunkBytes`, doubled until none passes `limitBytes` (one activity past it alone is refused).
 */
function chunksOf(
  others: readonly ActivityEntryJson[],
  byRoute: ReadonlyMap<string, ActivityEntryJson>,
  { chunkBytes, limitBytes }: SplitSizes,
): ActivityChunkJson[] {
  if (others.length === 0) return [];
  const total = others.reduce((sum, entry) => sum + fileBytes(entry), 0);
  for (let count = Math.ceil(total / chunkBytes); ; count *= 2) {
    const groups = Array.from({ length: count }, (): ActivityEntryJson[] => []);
    for (const entry of others) groups[chunkOfRoute(entry.description.route, count)]!.push(entry);
    const chunks = groups.map((activities) => ({
      activities,
      borrowed: borrowedBy(activities, byRoute),
    }));
    const largest = chunks.reduce((most, chunk) => Math.max(most, fileBytes(chunk)), 0);
    if (largest <= limitBytes) return chunks;
    const alone = others.find((entry) => fileBytes({ activities: [entry] }) > limitBytes);
    if (alone) {
      throw new Error(
        `activity "${alone.description.route}" takes more than ${limitBytes} bytes, more than the offline copy keeps of one file`,
      );
    }
  }
}

/**
 * The findable activities' routes, titles and keywords, in parts of at most `limitBytes`: the
 * page fetches them all at once, so only the offline copy's limit splits them.
 */
function searchIndexOf(
  activities: readonly ActivityEntryJson[],
  limitBytes: number,
): SearchIndexJson[] {
  const parts: (readonly [string, string, readonly string[]])[][] = [];
  const seen = new Set<string>();
  let part: (readonly [string, string, readonly string[]])[] = [];
  // The quotes and the brackets around a part.
  let bytes = 4;
  for (const { description } of activities) {
    const keywords = description.searchKeywords ?? [];
    if (keywords.length === 0 || seen.has(description.route)) continue;
    seen.add(description.route);
    const row = [description.route, description.title, keywords] as const;
    // Without the quotes of a string of its own, with the comma before it.
    const rowBytes = fileBytes(row) - 2 + 1;
    if (rowBytes + 4 > limitBytes) {
      throw new Error(
        `activity "${description.route}": its title and keywords are too long to search`,
      );
    }
    if (bytes + rowBytes > limitBytes && part.length > 0) {
      parts.push(part);
      part = [];
      bytes = 4;
    }
    part.push(row);
    bytes += rowBytes;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}
