import { readFileSync } from 'node:fs';
import type { AppJson } from '../src/description/app-json/app-json-types';
import { splitAppJson } from './split-app-json';

/** The modules the page fetches an app.json's chunks and search index parts from. */
const CHUNK_MODULE = 'virtual:app-chunk-';
const SEARCH_MODULE = 'virtual:app-search-';

/** A module whose default export reads `value` afresh: parsing JSON text beats an object literal, and nothing keeps it. */
const jsonModule = (value: unknown) =>
  `export default () => JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

/** The modules of an app.json split for the page: the description's, and one per chunk and index part. */
export interface AppJsonModules {
  /** The code of the description module's app part: it defines `fields()`, the description. */
  readonly description: string;
  /** Whether `id` names a chunk or index part module. */
  has(id: string): boolean;
  /** The code of the chunk or index part module `id`, or undefined for another id. */
  module(id: string): string | undefined;
}

/**
 * Splits the app.json `file` (see `splitAppJson`) into modules: the description module holds the
 * first chunk and imports each other chunk and each part of the search index on demand, so the
 * build makes each a file of its own. `modulePath` is how the generated code names a module of
 * the run time.
 */
export function appJsonModules(file: string): AppJsonModules {
  const modulePath = (path: string) => JSON.stringify(new URL(path, import.meta.url).pathname);
  const json = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
  const { frame, chunks, searchIndex } = splitAppJson(json);
  const imports = (prefix: string, count: number) =>
    `[${Array.from({ length: count }, (_, i) => `() => import(${JSON.stringify(prefix + i)})`).join(', ')}]`;
  const description = `import { appDescriptionFromFrame } from ${modulePath('../src/description/app-json/app-frame.ts')};
const fields = () => appDescriptionFromFrame(JSON.parse(${JSON.stringify(JSON.stringify(frame))}), appSettings, {
  chunks: ${imports(CHUNK_MODULE, chunks.length)},
  searchIndex: ${imports(SEARCH_MODULE, searchIndex.length)},
});`;
  const partOf = (id: string): unknown => {
    const [prefix, parts] = id.startsWith(CHUNK_MODULE)
      ? [CHUNK_MODULE, chunks]
      : [SEARCH_MODULE, searchIndex];
    if (!id.startsWith(prefix)) return undefined;
    const index = Number(id.slice(prefix.length));
    return Number.isInteger(index) ? parts[index] : undefined;
  };
  return {
    description,
    has: (id) => partOf(id) !== undefined,
    module: (id) => {
      const part = partOf(id);
      return part === undefined ? undefined : jsonModule(part);
    },
  };
}
