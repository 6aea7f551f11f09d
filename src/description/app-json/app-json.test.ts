import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appJsonOf } from '../../../tests/support/app-json-of';
import { appSchemaText, APP_SCHEMA_PATH } from '../../../scripts/app-schema';
import { DescriptionError } from '../description-error';
import { DEFAULT_APP_SETTINGS, readAppSettings } from '../settings';
import type { AppJson } from './app-json-types';
import { loadAppJson } from './check-app-json';
import { faultPathExists } from '../../../tests/support/json-path-value';
import { buildSampleApp, SAMPLE_TILE_IDS } from '../../../tests/support/sample-app';

const builtIn = buildSampleApp();
const otherSettings = readAppSettings({ VITE_APP_ID: 'org.other.app', VITE_SERVICE_APP_KEY: 'x' });

/** The faults loading `json` reports, each checked to name a path the file holds. */
function faultsOf(json: unknown): readonly string[] {
  let faults: readonly string[] = [];
  try {
    loadAppJson(JSON.parse(JSON.stringify(json)), DEFAULT_APP_SETTINGS);
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    faults = error.problems;
  }
  for (const fault of faults) expect(faultPathExists(json, fault), fault).toBe(true);
  return faults;
}

/** The built-in description as JSON, changed by `edit`. */
function edited(edit: (json: AppJson & Record<string, unknown>) => void): unknown {
  const json = appJsonOf(builtIn) as AppJson & Record<string, unknown>;
  edit(json);
  return json;
}

describe('app.json', () => {
  it('round-trips the built-in description: written as JSON and loaded back, it is equal', () => {
    const loaded = loadAppJson(appJsonOf(builtIn), otherSettings);
    expect(loaded.activities).toHaveLength(builtIn.activities.length);
    loaded.activities.forEach((entry, i) => {
      expect(entry.description.equals(builtIn.activities[i]!.description)).toBe(true);
    });
    expect(appJsonOf(loaded)).toEqual(appJsonOf(builtIn));
    expect(loaded.appId).toBe(builtIn.appId);
  });

  it('takes the settings sections it leaves out from the build settings', () => {
    const json = edited((app) => {
      for (const key of ['appId', 'service', 'errorReporting', 'adNetwork', 'screenHook']) {
        delete app[key];
      }
      app.interstitialPlacements = [{}];
    });
    const loaded = loadAppJson(json, otherSettings);
    expect(loaded.appId).toBe('org.other.app');
    expect(loaded.service.appKey).toBe('x');
    expect(loaded.screenHook).toEqual({
      enabled: false,
      counters: [0, 0],
      appId: 'org.other.app',
      secondId: '',
    });
    expect(loaded.interstitialPlacements[0]!.adUnitId).toBe(otherSettings.interstitialAdUnitId);
  });

  it('accepts colours as numbers and as 0xAARRGGBB text alike', () => {
    const loaded = loadAppJson(
      edited((app) => {
        app.theme.colorScheme.primary = 0xff123456;
        app.theme.colorScheme.secondary = '0x80ABCDEF';
      }),
      DEFAULT_APP_SETTINGS,
    );
    expect(loaded.theme.colorScheme.primary).toBe(0xff123456);
    expect(loaded.theme.colorScheme.secondary).toBe(0x80abcdef);
  });

  const home = 0;
  const sections = 1;
  const follow = 5;
  const followButton = SAMPLE_TILE_IDS.followButton;
  /** A copy of the follow page at the end of the list, under `route`, its button `rowSpan` high. */
  const followCopy = (app: AppJson, route: string, rowSpan: number) => {
    const copy = structuredClone(app.activities[follow]!);
    copy.description.route = route;
    const button = copy.tiles![followButton]!;
    if (button.kind === 'button') button.rowSpan = rowSpan;
    app.activities.push(copy);
  };
  const longRoute = `/dashboard_${'1'.repeat(90)}_00000000a9`;
  it.each<[string, (app: AppJson & Record<string, unknown>) => void, string[]]>([
    [
      'a wrong type',
      (app) => ((app as Record<string, unknown>)['versionCode'] = '1003'),
      ['versionCode: must be integer'],
    ],
    [
      'an unknown key, deep down',
      (app) => Object.assign(app.activities[home]!.description, { colour: 1 }),
      ['activities[0].description: unknown key "colour"'],
    ],
    [
      'a missing field',
      (app) => delete (app.drawer as Partial<typeof app.drawer>).headerImage,
      ['drawer: missing "headerImage"'],
    ],
    [
      'an unknown kind of activity',
      (app) => Object.assign(app.activities[home]!.description, { kind: 'gallery' }),
      ['activities[0].description: names an unknown kind "gallery"'],
    ],
    [
      'bad colours, text and number',
      (app) => {
        app.theme.colorScheme.primary = '#aa8608';
        app.theme.colorScheme.surface = 0x1ffffffff;
      },
      [
        'theme.colorScheme.primary: must be a colour, "0xAARRGGBB" text or a number',
        'theme.colorScheme.surface: must be a colour, "0xAARRGGBB" text or a number',
      ],
    ],
    [
      'a tile reference naming no tile',
      (app) => {
        const d = app.activities[home]!.description;
        if (d.kind === 'dashboard') d.tileRefs[0]!.tileId = 'linkcard_1_0000000000';
      },
      [
        `activities[0].description.tileRefs[0]: activity "${builtIn.activities[sections]!.description.route}" holds no tile "linkcard_1_0000000000"`,
      ],
    ],
    [
      'a button and a drawer row into no activity',
      (app) => {
        const button = app.activities[sections]!.tiles![SAMPLE_TILE_IDS.sectionsButton]!;
        if (button.kind === 'button') button.target = '/dashboard_9_ffffffffff';
        const row = app.drawer.entries[0]!;
        if (row.kind === 'link') row.target = '/nowhere';
      },
      [
        `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.target: no activity "/dashboard_9_ffffffffff"`,
        'drawer.entries[0].target: no activity "/nowhere"',
      ],
    ],
    [
      'an unknown font in the theme',
      (app) => {
        app.theme.textStyles.body1!.fontFamily = 'Comic';
      },
      ['theme.textStyles.body1.fontFamily: unknown font family "Comic" (known: Lato, Roboto)'],
    ],
    [
      'a home route naming no activity',
      (app) => (app.homeRoute = '/dashboard_1_0000000000'),
      ['homeRoute: names no activity "/dashboard_1_0000000000"'],
    ],
    [
      'an icon opacity above 1, which every icon style of the theme takes',
      (app) => (app.theme.iconOpacity = 5),
      ['theme.iconOpacity: 5 is not in 0…1'],
    ],
    [
      "an icon opacity in an activity's own theme",
      (app) => (app.activities[home]!.description.theme = { ...app.theme, iconOpacity: -1 }),
      ['activities[0].description.theme.iconOpacity: -1 is not in 0…1'],
    ],
    [
      'a fault in an activity that repeats an earlier route',
      (app) => followCopy(app, app.activities[follow]!.description.route, 101),
      [
        `activities[7].description.route: "${builtIn.activities[follow]!.description.route}" is the route of an earlier activity`,
        `activities[7].tiles.${followButton}.rowSpan: 101 is not a whole number of rows 1…100`,
      ],
    ],
    [
      'a fault in an activity whose route is too long to quote whole',
      (app) => followCopy(app, longRoute, 101),
      [`activities[7].tiles.${followButton}.rowSpan: 101 is not a whole number of rows 1…100`],
    ],
  ])('fails on %s, with the JSON path of every fault', (_, edit, faults) => {
    expect(faultsOf(edited(edit))).toEqual(faults);
  });

  it('reports every fault at once, of the schema and of the references', () => {
    const faults = faultsOf(
      edited((app) => {
        (app as Record<string, unknown>)['appVersion'] = 1;
        (app as Record<string, unknown>)['extra'] = true;
        app.theme.colorScheme.error = 'red';
        const row = app.drawer.entries[2]!;
        if (row.kind === 'link') row.target = '/nowhere';
      }),
    );
    expect(faults).toEqual([
      'app.json: unknown key "extra"',
      'appVersion: must be string',
      'theme.colorScheme.error: must be a colour, "0xAARRGGBB" text or a number',
      'drawer.entries[2].target: no activity "/nowhere"',
    ]);
  });

  it('checks the records of a file whose references are broken, telling each fault once', () => {
    const faults = faultsOf(
      edited((app) => {
        app.homeRoute = '/dashboard_1_0000000000';
        app.theme.iconOpacity = 5;
        const button = app.activities[sections]!.tiles![SAMPLE_TILE_IDS.sectionsButton]!;
        if (button.kind === 'button') button.target = '/dashboard_9_ffffffffff';
        const row = app.drawer.entries[0]!;
        if (row.kind === 'link') row.target = '/nowhere';
      }),
    );
    expect(faults).toEqual([
      `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.target: no activity "/dashboard_9_ffffffffff"`,
      'theme.iconOpacity: 5 is not in 0…1',
      'drawer.entries[0].target: no activity "/nowhere"',
      'homeRoute: names no activity "/dashboard_1_0000000000"',
    ]);
  });

  it('names the tile of a fault the records find', () => {
    const faults = faultsOf(
      edited((app) => {
        app.activities[sections]!.tiles![SAMPLE_TILE_IDS.sectionsButton]!.titleStyle!.fontFamily =
          'Papyrus';
      }),
    );
    expect(faults).toEqual([
      `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.titleStyle.fontFamily: unknown font family "Papyrus" (known: Lato, Roboto)`,
    ]);
  });
});

describe('the published schema', () => {
  it('is the one the TypeScript types of app.json generate', () => {
    expect(readFileSync(APP_SCHEMA_PATH, 'utf8')).toBe(appSchemaText());
  });
});
