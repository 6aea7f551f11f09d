import type { ActivityEntryJson, AppJson } from './app-json-types';

/**
 * What a chunk of an app.json's activities holds: the activities it brings, and what their
 * screens show of activities that other chunks bring (those activities' descriptions, as the
 * targets their buttons open, and the tiles drawn here), so its screens draw from it alone.
 */
export interface ActivityChunkJson {
  readonly activities: readonly ActivityEntryJson[];
  readonly borrowed: readonly ActivityEntryJson[];
}

/**
 * The first chunk: the app with the activities of its first screens (home, what one tap from
 * home opens, the drawer's and the title bar's), and how the rest of it is split.
 */
export interface AppFrameJson {
  /** The app as its app.json writes it, with the first screens' activities only. */
  readonly app: AppJson;
  /** What the first screens show of activities of other chunks, as a chunk's `borrowed`. */
  readonly borrowed: readonly ActivityEntryJson[];
  /** Whether some activity has search keywords. */
  readonly searchOffered: boolean;
}

/** The search index, or one part of it: the route, title and keywords of each findable activity. */
export type SearchIndexJson = readonly (readonly [string, string, readonly string[]])[];

/**
 * The chunk among `count` that holds the activity of `route` (FNV-1a of its code units), so the
 * page needs no table to find a route's chunk.
 */
export function chunkOfRoute(route: string, count: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < route.length; i++) hash = Math.imul(hash ^ route.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % count;
}
