import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AppJson } from '../src/description/app-json/app-json-types';
import { splitAppJson } from './split-app-json';

/** A module whose default export reads `value` afresh: parsing JSON text beats an object literal, and nothing keeps it. */
const jsonModule = (value: unknown) =>
  `export default () => JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

/** A file of the built page. */
export interface PageFile {
  /** Its path under the page's base. */
  readonly fileName: string;
  readonly source: string;
}

/** An app.json split for the page: the description module's app part and the files of the other chunks. */
export interface AppJsonModules {
  /** The code of the description module's app part: it defines `fields()`, the description. */
  readonly description: string;
  /** The chunks and the search index's parts, each a module of its own. */
  readonly files: readonly PageFile[];
}

/**
 * Splits the app.json `file` (see `splitAppJson`): the description module holds the first chunk
 * and imports each other chunk and each part of the search index, files of their own, on demand.
 * Their names are numbered and carry one hash of them all, so the description module names them
 * all without a table, however many there are.
 */
export function appJsonModules(file: string): AppJsonModules {
  const json = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
  const { frame, chunks, searchIndex } = splitAppJson(json);
  const sources = {
    chunk: chunks.map(jsonModule),
    search: searchIndex.map(jsonModule),
  };
  const hash = createHash('sha256');
  for (const source of [...sources.chunk, ...sources.search]) hash.update(source);
  const version = hash.digest('hex').slice(0, 10);
  const fileName = (kind: string, i: number) => `assets/app-${kind}-${i}-${version}.js`;
  const modulePath = JSON.stringify(
    new URL('../src/description/app-json/app-frame.ts', import.meta.url).pathname,
  );
  // The same names as `fileName` gives, made in the page.
  const imports = (kind: keyof typeof sources) =>
    `Array.from({ length: ${sources[kind].length} }, (_, i) => () => import(/* @vite-ignore */ \`\${import.meta.env.BASE_URL}assets/app-${kind}-\${i}-${version}.js\`))`;
  const description = `import { appDescriptionFromFrame } from ${modulePath};
const fields = () => appDescriptionFromFrame(JSON.parse(${JSON.stringify(JSON.stringify(frame))}), appSettings, {
  chunks: ${imports('chunk')},
  searchIndex: ${imports('search')},
});`;
  return {
    description,
    files: (['chunk', 'search'] as const).flatMap((kind) =>
      sources[kind].map((source, i) => ({ fileName: fileName(kind, i), source })),
    ),
  };
}
