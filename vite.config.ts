import { createServer, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import type * as BuiltPageInputsModule from './scripts/built-page-inputs.ts';

type BuiltPageInputs = BuiltPageInputsModule.BuiltPageInputs;

/**
 * The page's inputs come from the app's own TypeScript, loaded through one Vite module graph so
 * the config itself imports only packages and the app folder's records are the classes the
 * page's tools know. The app is resolved once, there.
 */
async function loadBuiltPageInputs(
  variables: Record<string, string | undefined>,
  check: boolean,
): Promise<BuiltPageInputs> {
  const loader = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await loader.ssrLoadModule(
      './scripts/built-page-inputs.ts',
    )) as typeof BuiltPageInputsModule;
    return await module.loadBuiltPageInputs(variables, { check });
  } finally {
    await loader.close();
  }
}

/** The module the run time imports its description from: the selected app's. */
const APP_DESCRIPTION_MODULE = 'virtual:app-description';

/**
 * Serves `virtual:app-description`: `buildAppDescription()` builds the selected app's description
 * with the build's settings and the app's own (their values written in as JSON; an app.json's
 * first chunk, the rest fetched from modules of their own, see `appJsonModules`), and
 * `buildShowcaseDescription()` the app folder's showcase, or the app itself when it has none.
 * This config has built and validated the description with the same settings, so the page
 * builds it without validating it again. It also gives the page the app's title and theme colour.
 */
function selectedAppModule({ app, own, titleHtml, manifest, split }: BuiltPageInputs): Plugin {
  const resolved = `\0${APP_DESCRIPTION_MODULE}`;
  const from = (file: string) => JSON.stringify(file);
  const source = (path: string) => from(new URL(path, import.meta.url).pathname);
  const fields =
    split?.description ??
    `import build from ${from(app.source.file)};
const fields = () => build(appSettings, own);`;
  const code = `import { appSettings } from ${source('./src/description/settings.ts')};
import { AppDescription } from ${source('./src/description/records/index.ts')};
${app.showcaseFile ? `import showcase from ${from(app.showcaseFile)};` : ''}
${fields}
const own = ${JSON.stringify(own)};
export const buildAppDescription = () => {
  const made = fields();
  return made instanceof AppDescription ? made : new AppDescription(made);
};
export const buildShowcaseDescription = ${app.showcaseFile ? '() => showcase(appSettings, own)' : 'buildAppDescription'};
`;
  return {
    name: 'selected-app',
    resolveId: (id) => (id === APP_DESCRIPTION_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? code : undefined),
    // An app.json's other chunks: files of the build, and answered by the dev server.
    generateBundle() {
      for (const file of split?.files ?? []) this.emitFile({ type: 'asset', ...file });
    },
    configureServer(server) {
      const files = new Map(split?.files.map((file) => [`/${file.fileName}`, file.source]));
      server.middlewares.use((request, response, next) => {
        const source = files.get(request.url ?? '');
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source);
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: manifest.theme_color },
        injectTo: 'head',
      },
      {
        tag: 'title',
        children: titleHtml,
        injectTo: 'head',
      },
    ],
  };
}

/**
 * Puts the Content-Security-Policy and the launch screen into the built page, and the app's
 * entry after the launch screen (the dev server's live reload needs none of it). Nothing in the
 * head asks for a file: a request started there kept the page's first frame back until the
 * whole page was read, and taps coming meanwhile held the reading back by seconds.
 */
function builtPage({ policy, launch, withLaunchScreen }: BuiltPageInputs): Plugin {
  return {
    name: 'built-page',
    apply: 'build',
    transformIndexHtml: {
      // After the build has put the entry into the head.
      order: 'post',
      handler: (html) => ({
        html: withLaunchScreen(html),
        tags: [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
          { tag: 'style', children: launch.css, injectTo: 'head' },
        ],
      }),
    },
  };
}

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  // APP names the app folder to build; the VITE_* variables are its settings.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), APP: process.env['APP'] };
  // A build checks its app as check-app does: faults stop it, warnings are printed once.
  const page = await loadBuiltPageInputs(env, command === 'build');
  return {
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    publicDir: page.app.assetsDir,
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      // Read by the size check of the JavaScript loaded at start.
      manifest: true,
      rolldownOptions: {
        output: {
          // A name of its own for the crash-report client, so a build without a DSN can leave it
          // out of the offline copy.
          chunkFileNames: (chunk: { moduleIds: readonly string[] }) =>
            chunk.moduleIds.some((id) => id.includes('/@sentry/'))
              ? 'assets/crash-reporter-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    preview: { host: '127.0.0.1' },
    plugins: [
      selectedAppModule(page),
      builtPage(page),
      ...page.plugins,
      VitePWA({
        registerType: 'autoUpdate',
        // The app registers the worker itself, and only in a browser.
        injectRegister: false,
        // The build draws the icons afresh (the folder's may be stale), and the glob below
        // precaches them as shipped.
        includeManifestIcons: false,
        manifest: {
          ...page.manifest,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: '/icons/icon-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,jpg,jpeg,png,webp,webmanifest}'],
          globIgnores: [
            '__bench/**',
            // Text in the app's languages needs only the Latin subsets of the text fonts.
            'assets/*-{cyrillic,cyrillic-ext,greek,greek-ext,math,symbols,vietnamese}-*.woff2',
            ...(page.reportsCrashes ? [] : ['assets/crash-reporter-*.js']),
          ],
          navigateFallback: '/index.html',
          cleanupOutdatedCaches: true,
          // The first visit is served by the worker as soon as it is installed, not after a reload.
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
    ],
  };
});
