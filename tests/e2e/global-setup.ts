import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { APP_BUILDS_DIR } from '../../scripts/build-apps';
import { launchChromium } from '../../scripts/chromium';
import { otherAppFolders } from '../../scripts/selected-app';
import { serveBuild as serve } from './served-build';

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

/**
 * Serves the production build (dist/), the test build (dist-e2e/: the showcase description
 * and a crash-report address the tests answer) and each app folder's build (dist-apps/<name>/)
 * on 127.0.0.1 for the browser tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await printBrowserVersions();
  const production = await serve('dist');
  const testBuild = await serve('dist-e2e');
  const apps = await Promise.all(
    otherAppFolders().map(async (name) => ({ name, ...(await serve(join(APP_BUILDS_DIR, name))) })),
  );
  project.provide('baseUrl', production.address);
  project.provide('e2eBaseUrl', testBuild.address);
  project.provide('appUrls', Object.fromEntries(apps.map((app) => [app.name, app.address])));
  return async () => {
    await Promise.all([production, testBuild, ...apps].map((served) => served.close()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build. */
    baseUrl: string;
    /** The test build. */
    e2eBaseUrl: string;
    /** The production build of each app folder, by folder name. */
    appUrls: Record<string, string>;
  }
}
