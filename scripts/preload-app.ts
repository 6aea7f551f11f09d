import type { Plugin } from 'vite';

/**
 * Lets the page itself ask for the app the entry loads (its chunks and style sheets), so they
 * arrive while the launch screen is drawn instead of once the entry has run. The links close the
 * page's body: asked for in its head, they held back the launch screen's first picture (the
 * requests leave in turn, once the head has been read) until after the screen's first paint.
 */
export function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (file: string) => {
          const found = bundle[file];
          if (found?.type !== 'chunk' || scripts.has(file) || chunk.imports.includes(file)) return;
          scripts.add(file);
          found.viteMetadata?.importedCss.forEach((sheet) => sheets.add(sheet));
          found.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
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
