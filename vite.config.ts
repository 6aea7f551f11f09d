import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import type * as BuiltPageInputsModule from './scripts/built-page-inputs.ts';

type BuiltPageInputs = BuiltPageInputsModule.BuiltPageInputs;

/**
 * The page's inputs come from the app's own TypeScript, loaded through Vite's module runner so
 * the config itself imports only packages.
 */
async function loadBuiltPageInputs(
  env: Record<string, string | undefined>,
): Promise<BuiltPageInputs> {
  const options = { configFile: false, logLevel: 'error' } as const;
  const { module } = await runnerImport<typeof BuiltPageInputsModule>(
    './scripts/built-page-inputs.ts',
    options,
  );
  const { source } = module.selectedApp(env);
  const description =
    source.kind === 'description.ts'
      ? (await runnerImport<Parameters<typeof module.builtPageInputs>[1]>(source.file, options))
          .module
      : undefined;
  return module.builtPageInputs(env, description);
}

/** The module the run time imports its description from: the selected app's. */
const APP_DESCRIPTION_MODULE = 'virtual:app-description';

/**
 * Serves `virtual:app-description` (its `buildAppDescription()` builds the selected app's
 * description with the build's settings) and gives the page the app's title and theme colour.
 * The built-in description and an app.json are built and validated by this config with the same
 * settings the page reads, so the page builds them without validating them again; an app
 * folder's description.ts builds its description itself and keeps its own validation.
 */
function selectedAppModule({ app, title, manifest }: BuiltPageInputs): Plugin {
  const resolved = `\0${APP_DESCRIPTION_MODULE}`;
  const from = (file: string) => JSON.stringify(file);
  const source = (path: string) => from(new URL(path, import.meta.url).pathname);
  const settings = `import { appSettings } from ${source('./src/description/settings.ts')};
import { AppDescription } from ${source('./src/description/records/index.ts')};`;
  const code = {
    'built-in': `${settings}
import { builtInDescriptionInit } from ${from(app.source.file)};
export const buildAppDescription = () => new AppDescription(builtInDescriptionInit(appSettings));`,
    'description.ts': `import { appSettings } from ${source('./src/description/settings.ts')};
import build from ${from(app.source.file)};
export const buildAppDescription = () => build(appSettings);`,
    'app.json': `${settings}
import { appDescriptionInitFromJson } from ${source('./src/description/app-json/app-from-json.ts')};
import json from ${from(app.source.file)};
export const buildAppDescription = () =>
  new AppDescription(appDescriptionInitFromJson(json, appSettings));`,
  }[app.source.kind];
  return {
    name: 'selected-app',
    resolveId: (id) => (id === APP_DESCRIPTION_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? code : undefined),
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: manifest.theme_color },
        injectTo: 'head',
      },
      {
        tag: 'title',
        children: title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`),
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
function builtPage({ policy, launch }: BuiltPageInputs): Plugin {
  const entry = /\s*<(script type="module"|link rel="modulepreload")[^>]*>(<\/script>)?/g;
  return {
    name: 'built-page',
    apply: 'build',
    transformIndexHtml: {
      // After the build has put the entry into the head.
      order: 'post',
      handler: (html) => {
        const scripts = html.match(entry)?.map((tag) => tag.trim()) ?? [];
        return {
          html: html
            .replace(entry, '')
            .replace('<div id="app"></div>', `${launch.html}<div id="app"></div>`)
            .replace('</body>', `${scripts.join('')}</body>`),
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
            { tag: 'style', children: launch.css, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // APP names the app folder to build; the VITE_* variables are its settings.
  const page = await loadBuiltPageInputs({
    ...loadEnv(mode, process.cwd(), 'VITE_'),
    APP: process.env['APP'],
  });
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
        manifest: {
          ...page.manifest,
          lang: 'en-US',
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
