import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import { writeAppPictures } from '../../scripts/make-assets';
import { writeAppIcons } from '../../scripts/make-icons';
import { starterAppJson } from '../../scripts/new-app';
import { describeSelectedApp, selectedApp } from '../../scripts/selected-app';

/** A new app folder's description, as `npm run new-app` writes it (fixed routes and ids). */
export function starterJson(name = 'Starter'): AppJson {
  return starterAppJson(name, '../app.schema.json', 1700000000, 'ab'.repeat(20));
}

/**
 * A temporary app folder, `app/` inside a temporary parent, holding `json` (the starter's unless
 * given) and, unless told otherwise, its placeholder pictures and icons.
 */
export function starterAppFolder(
  json: AppJson = starterJson(),
  { pictures = true }: { pictures?: boolean } = {},
): { parent: string; folder: string } {
  const parent = mkdtempSync(join(tmpdir(), 'app-folder-'));
  const folder = join(parent, 'app');
  writeAppJson(folder, json);
  if (pictures) {
    const app = selectedApp({ APP: folder });
    const description = describeSelectedApp(app, {});
    writeAppPictures(description, app.assetsDir);
    writeAppIcons(app, description);
  }
  return { parent, folder };
}

/** Writes `json` as the app.json of `folder`, making the folder if need be. */
export function writeAppJson(folder: string, json: unknown): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'app.json'), JSON.stringify(json));
}
