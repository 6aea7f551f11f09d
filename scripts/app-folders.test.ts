/*
 * Follows an app folder from its selection through `APP` to the description, web manifest and
 * launch screen made from it, and checks the starter that new apps begin with. Selection and
 * loading take their variables as an argument, so the cases here set them without touching the
 * process environment. Broken or new folders are placed under the system's temporary directory.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppJson } from '../src/description/app-json/check-app-json';
import { DEFAULT_APP_SETTINGS } from '../src/description/settings';
import { launchScreen } from './launch-screen';
import { createStarterApp, titleOfFolder, starterAppJson } from './new-app';
import {
  defaultAppFolder,
  describeSelectedApp,
  loadSelectedApp,
  selectedApp,
} from './selected-app';
import { webManifest } from './web-manifest';

describe('choosing the app', () => {
  it('builds the default app when APP is unset, an app folder when it names one', () => {
    // Compared with `defaultAppFolder()` rather than a fixed name, so the case holds whichever app
    // is the default.
    expect(selectedApp({}).folder).toBe(resolve(defaultAppFolder()));
    const harborline = selectedApp({ APP: 'harborline' });
    expect(harborline.source.kind).toBe('app.json');
    // A bare name and a path under `apps/` must select the same folder.
    expect(selectedApp({ APP: 'apps/harborline' }).folder).toBe(harborline.folder);
    expect(harborline.assetsDir).toBe(`${harborline.folder}/assets`);
  });

  it.each([
    ['a folder that is not there', 'apps/nowhere', /no such folder/],
    ['a folder without a description', 'scripts', /holds no description\.ts or app\.json/],
  ])('refuses %s rather than building another app', (_, folder, error) => {
    expect(() => selectedApp({ APP: folder })).toThrow(error);
  });

  it('loads a description.ts by its default export, with the build settings', async () => {
    const { description } = await loadSelectedApp({
      APP: 'tests/support/apps/code-app',
      VITE_APP_ID: 'org.example.code',
    });
    // `VITE_APP_ID` travels in the same variables as `APP` and has to come back as the
    // description's own id.
    expect(description.appId).toBe('org.example.code');
    expect(description.activities.some((e) => e.description.searchKeywords.length > 0)).toBe(true);
  });

  it('fails on a broken app.json, naming the file and listing every fault', () => {
    const { folder } = selectedApp({ APP: 'harborline' });
    const broken = JSON.parse(readFileSync(`${folder}/app.json`, 'utf8')) as Record<
      string,
      unknown
    >;
    // One missing key and one unknown key give two different faults, which shows that checking
    // goes on after the first and that the message counts and lists both.
    delete broken['homeRoute'];
    broken['colour'] = 1;
    const dir = mkdtempSync(join(tmpdir(), 'broken-app-'));
    writeFileSync(join(dir, 'app.json'), JSON.stringify(broken));
    expect(() => describeSelectedApp(selectedApp({ APP: dir }), {})).toThrow(
      `${dir}/app.json: 2 faults\n  - app.json: missing "homeRoute"\n  - colour: unknown key "colour"`,
    );
  });
});

describe('the example app', () => {
  it('gives the page its own name, colours and home screen', async () => {
    const { description } = await loadSelectedApp({ APP: 'harborline' });
    expect(webManifest(description)).toEqual({
      name: 'Harborline',
      short_name: 'Harborline',
      description: 'Harborline by Bayside Transit Co-op',
      lang: 'en-US',
      dir: 'ltr',
      theme_color: '#1b3a5c',
      background_color: '#fdfbf7',
    });
    const launch = launchScreen(description);
    expect(launch.html).toContain('<p class="title">Harborline</p>');
    expect(launch.html).toContain('Live timetable');
    // The same colour as the manifest's `#1b3a5c`, written in decimal: 1b is 27, 3a is 58 and 5c
    // is 92.
    expect(launch.css).toContain('rgba(27, 58, 92, 1)');
  });
});

describe('a new app', () => {
  it('starts from a valid description named after its folder', () => {
    const name = titleOfFolder('apps/corner-bakery');
    expect(name).toBe('Corner Bakery');
    // Passing the generated JSON through the real loader proves that it is valid, since a faulty
    // description would throw here.
    const app = loadAppJson(
      starterAppJson(name, '../app.schema.json', 1_700_000_000, 'ab'.repeat(20)),
      DEFAULT_APP_SETTINGS,
    );
    expect(app.appName).toBe('Corner Bakery');
    const home = app.activityByRoute(app.homeRoute)!.description;
    // The kind check narrows the type for `resolvedTiles`; a home of another kind yields `false`
    // and fails the comparison.
    expect(home.kind === 'dashboard' && home.resolvedTiles(app).map((t) => t.title)).toEqual([
      'More',
    ]);
    // No locale was passed above, so this is the default.
    expect(app.locale).toBe('en');
  });

  it.each([
    ['ar', 'حول التطبيق'],
    ['zh-TW', '關於'],
  ])('starts in the language %s, its About in that language (%s)', (locale, about) => {
    const app = loadAppJson(
      starterAppJson('Souk', '../app.schema.json', 1_700_000_000, 'ab'.repeat(20), locale),
      DEFAULT_APP_SETTINGS,
    );
    expect(app.locale).toBe(locale);
    const aboutScreen = app.activityByRoute('/about')!.description;
    // The About screen's title and the label of the first menu entry on the first screen must both
    // be translated.
    expect([aboutScreen.title, app.activities[0]!.description.titleBarMenu[0]!.label]).toEqual([
      about,
      about,
    ]);
  });

  it('refuses an ill-formed language tag before it writes anything', async () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'new-app-')), 'shop');
    // `fr_FR` has an underscore where a language tag takes a hyphen, as in `fr-FR`.
    await expect(createStarterApp(folder, 'fr_FR')).rejects.toThrow(
      '--locale "fr_FR" is not a BCP 47 language tag',
    );
    // `shop` was never created by the test, only its parent, so its absence shows that the refusal
    // came before any write to it.
    expect(existsSync(folder)).toBe(false);
  });
});
