import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import type * as BuiltPageInputsModule from './scripts/built-page-inputs.ts';

type BuiltPageInputs = BuiltPageInputsModule.BuiltPageInputs;

/**
 * The page's inputs come from the app's own TypeScript, loaded through Vite's module runner so
 * the config itself imports only packages.
 */
async function loadBuiltPageInputs(env: Record<string, string>): Promise<BuiltPageInputs> {
  const { module } = await runnerImport<typeof BuiltPageInputsModule>(
    './scripts/built-page-inputs.ts',
    { configFile: false, logLevel: 'error' },
  );
  return module.builtPageInputs(env);
}

/**
 * Puts the Content-Security-Policy and the launch screen into the built page (the dev server's
 * live reload needs neither).
 */
function builtPage({ policy, launch }: BuiltPageInputs): Plugin {
  return {
    name: 'built-page',
    apply: 'build',
    transformIndexHtml: (html) => ({
      html: html.replace('<div id="app"></div>', `${launch.html}<div id="app"></div>`),
      tags: [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
        { tag: 'style', children: launch.css, injectTo: 'head' },
      ],
    }),
  };
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const page = await loadBuiltPageInputs(loadEnv(mode, process.cwd(), 'VITE_'));
  const { settings } = page;
  return {
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    publicDir: 'assets',
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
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
      builtPage(page),
      ...page.plugins,
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: 'Tarrowin',
          short_name: 'Tarrowin',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#aa8608',
          background_color: '#ffffff',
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
          globPatterns: ['**/*.{js,css,html,woff2,jpg,png,webmanifest}'],
          globIgnores: [
            '__bench/**',
            // Text in the app's languages needs only the Latin subsets of the text fonts.
            'assets/*-{cyrillic,cyrillic-ext,greek,greek-ext,math,symbols,vietnamese}-*.woff2',
            ...(settings.crashReportDsn ? [] : ['assets/crash-reporter-*.js']),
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
