/*
 * Checks that picture paths and links leading out of an app's assets folder are refused, both for
 * reading and for writing. Each test makes a starter app folder, spoils a path or a file, and runs
 * the build's inputs or the painting tools on it. The same bad paths are tried twice: in the
 * folder's own app.json, then in a description built in memory. Looking at the disk afterwards
 * shows that a refused write left nothing behind.
 */
import { existsSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDescriptionInitFromJson } from '../src/description/app-json/app-from-json';
import type { AppJson } from '../src/description/app-json/app-json-types';
import { AppDescription } from '../src/description/records';
import { DEFAULT_APP_SETTINGS } from '../src/description/settings';
import { starterAppFolder, starterJson } from '../tests/support/starter-app-folder';
import { AssetPathError, pictureFileFaults } from './asset-file';
import { builtPageInputs } from './built-page-inputs';
import { writeAppPictures } from './make-assets';
import { writeAppIcons } from './make-icons';
import { loadSelectedApp, selectedApp } from './selected-app';

const HOSTILE_PATHS = [
  '../x.jpg',
  'a/../../x.jpg',
  '/etc/passwd',
  '//host/x.jpg',
  'C:\\x.jpg',
  'https://host/x.jpg',
  'javascript:x',
];

/** The starter's description with its card's picture, or the drawer header's, at `path`. */
function jsonWithPicture(where: 'tile' | 'drawer', path: string): AppJson {
  const json = starterJson();
  if (where === 'drawer') json.drawer.headerImage = path;
  else Object.values(json.activities[1]!.tiles!).find((t) => t.kind === 'card')!.image = path;
  return json;
}

/** What lies beside the app folder, in its parent: nothing but the folder unless a tool escaped. */
const besideFolder = (parent: string) =>
  readdirSync(parent, { recursive: true }).filter((name) => !String(name).startsWith('app'));

describe('a picture path of an app folder', () => {
  const cases = HOSTILE_PATHS.flatMap((path) =>
    (['tile', 'drawer'] as const).map((where) => [where, path] as const),
  );

  it.each(cases)(
    'in a %s, %j is refused with its path before any picture is painted',
    async (where, path) => {
      const { parent, folder } = starterAppFolder(jsonWithPicture(where, path), {
        pictures: false,
      });
      // What `npm run assets` and the build read the folder with.
      await expect(loadSelectedApp({ APP: folder })).rejects.toThrow(JSON.stringify(path));
      // The message quotes the path as JSON, so the backslash of `C:\x.jpg` is expected doubled.
      expect(() => builtPageInputs(selectedApp({ APP: folder }), {})).toThrow(JSON.stringify(path));
      expect(besideFolder(parent)).toEqual([]);
    },
  );

  it.each(cases)(
    'in a %s, %j is refused by the tools even in a description no one validated',
    (where, path) => {
      // The app.json on the disk keeps its own paths; the bad one exists only in the description
      // in memory, which leaves the refusal to the tools.
      const { parent, folder } = starterAppFolder(starterJson(), { pictures: false });
      const app = selectedApp({ APP: folder });
      const description = new AppDescription(
        appDescriptionInitFromJson(jsonWithPicture(where, path), DEFAULT_APP_SETTINGS),
      );
      // Matching the class keeps an ordinary file-system error from passing as the refusal.
      expect(() => writeAppPictures(description, app.assetsDir)).toThrow(AssetPathError);
      // Faults are returned, not thrown, and the folder's other pictures are missing too, so the
      // filter picks the one fault by field and quoted path.
      const faults = pictureFileFaults(app.assetsDir, description);
      const field = where === 'drawer' ? 'drawer headerImage' : 'image';
      expect(faults.filter((f) => f.includes(`${field}: ${JSON.stringify(path)} `))).toHaveLength(
        1,
      );
      expect(existsSync(app.assetsDir)).toBe(false);
      expect(besideFolder(parent)).toEqual([]);
    },
  );

  it('refuses a build whose folder lacks a picture the description names, naming it', () => {
    const { folder } = starterAppFolder();
    const json = starterJson();
    const header = json.drawer.headerImage;
    rmSync(join(folder, 'assets', header));
    expect(() => builtPageInputs(selectedApp({ APP: folder }), {})).toThrow(
      `drawer headerImage: ${JSON.stringify(header)} is not in ${join(folder, 'assets')}`,
    );
  });

  it('follows no link out of the assets folder, to read or to write', () => {
    const { parent, folder } = starterAppFolder();
    const app = selectedApp({ APP: folder });
    const header = join(app.assetsDir, starterJson().drawer.headerImage);
    // The target exists and the link's own path lies inside the folder, so only following the
    // link, as `onDisk` does, shows where it leads.
    writeFileSync(join(parent, 'outside.jpg'), '');
    rmSync(header);
    symlinkSync(join(parent, 'outside.jpg'), header);
    expect(() => builtPageInputs(selectedApp({ APP: folder }), {})).toThrow(/leads out of/);

    // A link to nothing yet: painting the placeholder would write where it points.
    rmSync(header);
    // `lstatSync` sees the link even without a target, so `onDisk` stops there and `realpathSync`
    // fails. A lookup that follows links would take the name for a file not made yet.
    symlinkSync(join(parent, 'painted.jpg'), header);
    const description = new AppDescription(
      appDescriptionInitFromJson(starterJson(), DEFAULT_APP_SETTINGS),
    );
    expect(() => writeAppPictures(description, app.assetsDir)).toThrow(/link to nothing/);
    expect(existsSync(join(parent, 'painted.jpg'))).toBe(false);

    // The icon the app names, a link out of the folder.
    const icon = join(app.assetsDir, starterJson().icon!);
    // A file left here would make `symlinkSync` fail. The header is still a link to nothing, so
    // the expected "leads out of" ties the error to the icon.
    rmSync(icon, { force: true });
    symlinkSync(join(parent, 'outside.jpg'), icon);
    expect(() => writeAppIcons(selectedApp({ APP: folder }), description)).toThrow(/leads out of/);
  });
});
