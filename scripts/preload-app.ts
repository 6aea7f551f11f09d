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
 * Lets the page itself ask for the app the entry loads (its chunks and style sheets), so they
 * arrive while the launch screen is drawn instead of once the entry has run. The links close the
 * page's body: asked for in its head, they held back the launch screen's first picture (the
 * requests leave in turn, once the head has been read) until after the screen's first paint.
 *
 * Those chunks also ask to be compiled whole as they arrive (a comment the browser reads): the
 * app runs most of them while it starts, and compiling each function on its first call was
 * about half of the first screen's drawing.
 */
export function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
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
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunkOf = chunkIn(bundle);
        const scripts = appChunks(chunk, chunkOf);
        const sheets = new Set(
          [...scripts].flatMap((file) => [...(chunkOf(file)?.viteMetadata?.importedCss ?? [])]),
        );
        const href = (file: string) => `${base}${file}`;
        return [
          ...[...sheets].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'body' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'body' as const,
          })),
        ];
      },
    },
  };
}
