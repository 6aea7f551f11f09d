import { AppDescription } from '../records';
import type { AppSettings } from '../settings';
import { ActivityChunks } from './activity-chunks';
import type { ActivityChunkJson, AppFrameJson, SearchIndexJson } from './app-chunks-json';
import { activityReader, appDescriptionInitOf } from './app-from-json';

/** A module the build made of a chunk: its default export reads the chunk's JSON afresh. */
type JsonModule<T> = () => Promise<{ readonly default: () => T }>;

/** The build's modules of an app.json split into chunks, in the order `chunkOfRoute` numbers them. */
export interface AppChunkModules {
  readonly chunks: readonly JsonModule<ActivityChunkJson>[];
  /** The parts of the search index, all fetched together. */
  readonly searchIndex: readonly JsonModule<SearchIndexJson>[];
}

/**
 * The description of an app.json split into chunks: the first screens' records from `frame`,
 * the others fetched from `modules` as they are wanted. Each chunk's JSON is read when its
 * records are built and then dropped, so only the records stay.
 */
export function appDescriptionFromFrame(
  frame: AppFrameJson,
  settings: AppSettings,
  modules: AppChunkModules,
): AppDescription {
  const reader = activityReader(frame.app);
  const init = appDescriptionInitOf(frame.app, settings, reader, undefined, frame.borrowed);
  const later = new ActivityChunks({
    first: init.activities,
    opened: reader.read([], frame.borrowed).borrowed,
    chunkCount: modules.chunks.length,
    searchOffered: frame.searchOffered,
    fetchChunk: async (index) => (await modules.chunks[index]!()).default(),
    fetchSearchIndex: async () => {
      const parts = await Promise.all(modules.searchIndex.map((part) => part()));
      return parts.flatMap((part) => part.default());
    },
    reader,
  });
  return new AppDescription({ ...init, later });
}
