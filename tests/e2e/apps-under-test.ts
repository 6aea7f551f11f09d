import { basename, join } from 'node:path';
import { inject } from 'vitest';
import { APP_BUILDS_DIR } from '../../scripts/build-apps';
import { loadSelectedApp, otherAppFolders } from '../../scripts/selected-app';
import type { AppDescription } from '../../src/description';

/** An app the browser tests walk: its description and the address its production build is at. */
export interface AppUnderTest {
  readonly name: string;
  readonly description: AppDescription;
  readonly url: () => string;
  /** The folder its production build is in. */
  readonly distDir: string;
}

/**
 * The default app and every other app folder (apps/<name>/), each described with the settings its
 * build was made with, so a test reads what to expect from the description the build ships.
 */
export async function appsUnderTest(): Promise<AppUnderTest[]> {
  const env = { ...process.env };
  delete env['APP'];
  const standard = await loadSelectedApp(env);
  const folders = await Promise.all(
    otherAppFolders().map(async (name) => ({
      name,
      ...(await loadSelectedApp({ ...env, APP: name })),
    })),
  );
  return [
    {
      name: basename(standard.app.folder),
      description: standard.description,
      url: () => inject('baseUrl'),
      distDir: 'dist',
    },
    ...folders.map(({ name, description }) => ({
      name,
      description,
      url: () => inject('appUrls')[name]!,
      distDir: join(APP_BUILDS_DIR, name),
    })),
  ];
}
