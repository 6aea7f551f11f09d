import { createRequire } from 'node:module';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { launchChromium } from '../../scripts/chromium';

/** Names the browser and driver once, so a failure on another machine reads at a glance. */
async function printBrowserVersions(): Promise<void> {
  const browser = await launchChromium();
  const chromium = browser.version();
  await browser.close();
  const driver = (
    createRequire(import.meta.url)('playwright-core/package.json') as { version: string }
  ).version;
  console.log(`Browser tests: Chromium ${chromium}, playwright-core ${driver}`);
}

async function serve(outDir: string): Promise<{ server: PreviewServer; address: string }> {
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error(`The preview server of ${outDir}/ did not report its address`);
  return { server, address };
}

/**
 * Serves the production build (dist/) and the test build (dist-e2e/: the showcase description
 * and a crash-report address the tests answer) on 127.0.0.1 for the browser tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await printBrowserVersions();
  const production = await serve('dist');
  const testBuild = await serve('dist-e2e');
  project.provide('baseUrl', production.address);
  project.provide('e2eBaseUrl', testBuild.address);
  const close = (server: PreviewServer) =>
    new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  return async () => {
    await Promise.all([close(production.server), close(testBuild.server)]);
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build. */
    baseUrl: string;
    /** The test build. */
    e2eBaseUrl: string;
  }
}
