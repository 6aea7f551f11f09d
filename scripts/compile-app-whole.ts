import type { Plugin, Rollup } from 'vite';

/** Asks the browser to compile all of a script as it arrives, not each function on its first call. */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** What of a chunk tells which chunks it loads. */
interface ChunkLinks {
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** Finds a chunk of `bundle` by its file's name. */
const chunkIn = (bundle: Rollup.OutputBundle) => (file: string) => {
  const found = bundle[file];
  return found?.type === 'chunk' ? found : undefined;
};

/** The chunks the entry `entry` loads the app with: those it imports, and all they import. */
function appChunks(entry: ChunkLinks, chunkOf: (file: string) => ChunkLinks | undefined) {
  const files = new Set<string>();
  const visit = (file: string) => {
    const found = chunkOf(file);
    if (!found || files.has(file) || entry.imports.includes(file)) return;
    files.add(file);
    found.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  return files;
}

/**
 * Opens the chunks the entry loads the app with by a comment asking the browser to compile them
 * whole as they arrive: the app runs most of them while it starts, and compiling each function
 * on its first call was about half of the first screen's drawing.
 *
 * The page does not ask for these chunks itself; the entry does, once the launch screen has been
 * painted. Asked for by the page, they arrived while it was still being read, and compiling them
 * whole held the launch screen's first frame back (by 15–20 ms at 4× CPU, against ~5 ms later
 * for the app's own first screen).
 */
export function compileAppWhole(): Plugin {
  return {
    name: 'compile-app-whole',
    apply: 'build',
    // Once the chunks are minified (which takes comments out) and complete: the comment opens them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunkOf = chunkIn(bundle);
        for (const entry of Object.values(bundle)) {
          if (entry.type !== 'chunk' || !entry.isEntry) continue;
          for (const file of appChunks(entry, chunkOf)) {
            const found = chunkOf(file)!;
            if (!found.code.startsWith(COMPILE_WHOLE))
              found.code = `${COMPILE_WHOLE}\n${found.code}`;
          }
        }
      },
    },
  };
}
