/*
 * Checks that loading an `app.json` gives the same records as the description built in code, and
 * that a bad file is refused with the path of every fault. Most tests start from one sample app,
 * write it as JSON, change that JSON through an edit callback and load it. Fault tests collect the
 * loader's error as a list of texts and compare the whole list, order included. Default tests load
 * two variants, one leaving fields out and one spelling the defaults out, and expect equal
 * results. The last tests read example apps and the published schema from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appJsonOf } from '../../../tests/support/app-json-of';
import { appSchemaText, APP_SCHEMA_PATH } from '../../../scripts/app-schema';
import { DescriptionError } from '../description-error';
import { DEFAULT_APP_SETTINGS, readAppSettings } from '../settings';
import { valueEquals } from '../value-equality';
import type { AppJson, ButtonJson, CardJson, ShapeJson, TileLooksJson } from './app-json-types';
import { loadAppJson } from './check-app-json';
import { faultPathExists } from '../../../tests/support/json-path-value';
import { plainDescription } from '../../../tests/support/plain-description';
import { buildSampleApp, SAMPLE_TILE_IDS } from '../../../tests/support/sample-app';

/**
 * Built once and shared by the tests, which edit the JSON written from it and take from it the
 * routes quoted in expected messages.
 */
const builtIn = buildSampleApp();
/**
 * Unlike the sample's own values, so a result shows whether a value came from the JSON or from the
 * settings.
 */
const otherSettings = readAppSettings({ VITE_APP_ID: 'org.other.app', VITE_SERVICE_APP_KEY: 'x' });

/** The faults loading `json` reports, each checked to name a path the file holds. */
function faultsOf(json: unknown): readonly string[] {
  // Stays empty when the load succeeds, so a row expecting faults then fails on the comparison.
  let faults: readonly string[] = [];
  try {
    // The trip through text drops keys set to undefined and shares no object with the caller's
    // value, so the loader sees what a file could hold.
    loadAppJson(JSON.parse(JSON.stringify(json)), DEFAULT_APP_SETTINGS);
  } catch (error) {
    // A crash that is no description fault must fail the test rather than pass for an empty list
    // of faults.
    if (!(error instanceof DescriptionError)) throw error;
    faults = error.problems;
  }
  // The path is looked up in the JSON as edited. A message that names the wrong node fails here,
  // with the fault itself as the assertion's text.
  for (const fault of faults) expect(faultPathExists(json, fault), fault).toBe(true);
  return faults;
}

/** The built-in description as JSON, changed by `edit`. */
function edited(edit: (json: AppJson & Record<string, unknown>) => void): unknown {
  // The index signature lets an edit delete named sections or add unknown keys without a type
  // error.
  const json = appJsonOf(builtIn) as AppJson & Record<string, unknown>;
  // The edit works in place and its result is ignored, so table rows can be bare assignments or
  // `delete` expressions.
  edit(json);
  return json;
}

/** Every tile of `app`. */
const tilesOf = (app: AppJson): (ButtonJson | CardJson)[] =>
  app.activities.flatMap((entry) => Object.values(entry.tiles ?? {}));

/**
 * The top right corner is one unit taller than wide, so swapped corners or swapped axes show up:
 * `roundShape(9)` gives 9 by 10 there and 9 by 9 elsewhere. The other three corners are one shared
 * object, so changing one in place changes all three.
 */
const roundShape = (radius: number, color = '0xFF336699'): ShapeJson => {
  const corner = { x: radius, y: radius };
  return {
    side: { color, width: 3, style: 'solid' },
    topLeft: corner,
    topRight: { x: radius, y: radius + 1 },
    bottomRight: corner,
    bottomLeft: corner,
  };
};

/** Looks unlike the sample's own, to give as tile defaults. */
const LOOKS: Required<TileLooksJson> = {
  margin: { left: 1, top: 2, right: 3, bottom: 4 },
  shape: roundShape(9),
  iconStyle: { color: '0xFF445566', opacity: 0.5, size: 17 },
  titleStyle: {
    color: '0xFFFFEEDD',
    fontSize: 21,
    fontWeight: 800,
    fontStyle: 'italic',
    fontFamily: 'Lato',
  },
  subtitleStyle: {
    color: '0xFFDDEEFF',
    fontSize: 13,
    fontWeight: 300,
    fontStyle: 'normal',
    fontFamily: 'Roboto',
  },
};

describe('app.json', () => {
  it('round-trips the built-in description: written as JSON and loaded back, it is equal', () => {
    // The JSON holds its own `appId`, which must win over the `org.other.app` of these settings;
    // the last expectation of this test checks that.
    const loaded = loadAppJson(appJsonOf(builtIn), otherSettings);
    expect(loaded.activities).toHaveLength(builtIn.activities.length);
    loaded.activities.forEach((entry, i) => {
      expect(entry.description.equals(builtIn.activities[i]!.description)).toBe(true);
    });
    // Comparing the two JSON forms covers what the loop over activity descriptions does not, such
    // as theme, drawer and tiles.
    expect(appJsonOf(loaded)).toEqual(appJsonOf(builtIn));
    expect(loaded.appId).toBe(builtIn.appId);
  });

  it('takes the settings sections it leaves out from the build settings', () => {
    const json = edited((app) => {
      for (const key of ['appId', 'service', 'errorReporting', 'adNetwork', 'screenHook']) {
        delete app[key];
      }
      // A placement without `adUnitId` is valid and takes the unit id of the settings.
      app.interstitialPlacements = [{}];
    });
    const loaded = loadAppJson(json, otherSettings);
    expect(loaded.appId).toBe('org.other.app');
    expect(loaded.service.appKey).toBe('x');
    // The default hook repeats the resolved `appId`, so leaving out both sections carries the
    // settings' id into the hook too.
    expect(loaded.screenHook).toEqual({
      enabled: false,
      counters: [0, 0],
      appId: 'org.other.app',
      secondId: '',
    });
    expect(loaded.interstitialPlacements[0]!.adUnitId).toBe(otherSettings.interstitialAdUnitId);
  });

  it('accepts colours as numbers, as 0xAARRGGBB text and as CSS writes them alike', () => {
    const loaded = loadAppJson(
      edited((app) => {
        // A number is taken as it stands, with alpha in the top byte.
        app.theme.colorScheme.primary = 0xff123456;
        app.theme.colorScheme.secondary = '0x80ABCDEF';
        // Six digits carry no alpha, so 0xff is put on top. The shift into the top byte makes a
        // negative 32-bit number, and the unsigned shift turns it back into 0xffa1b2c3.
        app.theme.colorScheme.surface = '#a1b2c3';
        // CSS puts alpha last: 0x80 moves from the end to the top byte and gives 0x80a1b2c3.
        app.theme.colorScheme.background = '#A1B2C380';
      }),
      DEFAULT_APP_SETTINGS,
    );
    expect(loaded.theme.colorScheme).toMatchObject({
      primary: 0xff123456,
      secondary: 0x80abcdef,
      surface: 0xffa1b2c3,
      background: 0x80a1b2c3,
    });
  });

  // Positions in the sample's activity list. Expected paths spell them as plain digits, so
  // reordering the sample means changing both.
  const home = 0;
  const sections = 1;
  const follow = 5;
  const followButton = SAMPLE_TILE_IDS.followButton;
  /** A copy of the follow page at the end of the list, under `route`, its button `rowSpan` high. */
  const followCopy = (app: AppJson, route: string, rowSpan: number) => {
    // Cloned so that the new route and row span leave the original at index 5 valid. The sample
    // holds seven activities, so the pushed copy is `activities[7]` in the expected paths.
    const copy = structuredClone(app.activities[follow]!);
    copy.description.route = route;
    const button = copy.tiles![followButton]!;
    // Narrows the tile to the kind that has `rowSpan`. Were this tile a card, nothing would be set
    // and the expected fault would be missing.
    if (button.kind === 'button') button.rowSpan = rowSpan;
    app.activities.push(copy);
  };
  // This route has the usual form but is 112 characters long. Only the row span is expected as a
  // fault, so the length is none by itself.
  const longRoute = `/dashboard_${'1'.repeat(90)}_00000000a9`;
  // Each row gives a name, an edit of the valid JSON and the complete list of faults that edit
  // must cause.
  it.each<[string, (app: AppJson & Record<string, unknown>) => void, string[]]>([
    [
      'a wrong type',
      (app) => ((app as Record<string, unknown>)['versionCode'] = '1003'),
      ['versionCode: must be a whole number'],
    ],
    [
      'an unknown key, deep down',
      (app) => Object.assign(app.activities[home]!.description, { colour: 1 }),
      ['activities[0].description.colour: unknown key "colour"'],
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
        // Five hex digits fit neither the six nor the eight digit form.
        app.theme.colorScheme.primary = '#12345';
        // This is 8589934591, above the largest colour number, 4294967295.
        app.theme.colorScheme.surface = 0x1ffffffff;
      },
      [
        'theme.colorScheme.primary: must be a colour, "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text or a number',
        'theme.colorScheme.surface: must be a colour, "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text or a number',
      ],
    ],
    [
      'a tile reference naming no tile',
      (app) => {
        const d = app.activities[home]!.description;
        // Only the tile id changes. The reference keeps its route, which is why the message names
        // the sections activity as the one lacking the tile.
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
        `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.target: names no activity "/dashboard_9_ffffffffff"`,
        'drawer.entries[0].target: names no activity "/nowhere"',
      ],
    ],
    [
      'an unknown font in the theme',
      (app) => {
        // The theme builder leaves this style out, so the rest of the theme can still be built and
        // checked while the font is reported.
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
      'an icon opacity of the theme that tiles take, told once at the theme',
      (app) => {
        // Without their own icon style, the tiles share one record made from the theme. Its
        // opacity is traced back to `theme.iconOpacity`, so the theme's fault and the tiles' fault
        // are one and the same.
        for (const tile of tilesOf(app)) delete tile.iconStyle;
        app.theme.iconOpacity = 5;
      },
      ['theme.iconOpacity: 5 is not in 0…1'],
    ],
    [
      'faults in the tile defaults every tile takes, told once each, there',
      (app) => {
        // Cloned because the next lines put faults into it, and `LOOKS` is used by other tests.
        app.tileDefaults = structuredClone(LOOKS);
        app.tileDefaults.iconStyle!.opacity = 3;
        app.tileDefaults.titleStyle!.fontFamily = 'Papyrus';
        for (const tile of tilesOf(app)) {
          // Tiles must lack these looks to take the faulty defaults; with looks of their own they
          // would not show that a shared fault is told once.
          delete tile.iconStyle;
          delete tile.titleStyle;
        }
      },
      [
        'tileDefaults.iconStyle.opacity: 3 is not in 0…1',
        'tileDefaults.titleStyle.fontFamily: unknown font family "Papyrus" (known: Lato, Roboto)',
      ],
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
    // The whole list is compared, so an extra fault, a repeated one or a changed order fails as
    // well.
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
    // The unknown key, a schema fault, comes after the drawer's reference fault: the two kinds are
    // merged into one list, not reported in separate groups.
    expect(faults).toEqual([
      'appVersion: must be a text',
      'theme.colorScheme.error: must be a colour, "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text or a number',
      'drawer.entries[2].target: names no activity "/nowhere"',
      'extra: unknown key "extra"',
    ]);
  });

  it('checks the records of a file whose references are broken, telling each fault once', () => {
    const faults = faultsOf(
      edited((app) => {
        // Edited first but expected last, so the order of faults does not follow the order of the
        // edits.
        app.homeRoute = '/dashboard_1_0000000000';
        // The schema sets no range for this number, so the fault shows that the built records are
        // checked although references are broken.
        app.theme.iconOpacity = 5;
        const button = app.activities[sections]!.tiles![SAMPLE_TILE_IDS.sectionsButton]!;
        if (button.kind === 'button') button.target = '/dashboard_9_ffffffffff';
        const row = app.drawer.entries[0]!;
        if (row.kind === 'link') row.target = '/nowhere';
      }),
    );
    expect(faults).toEqual([
      `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.target: names no activity "/dashboard_9_ffffffffff"`,
      'theme.iconOpacity: 5 is not in 0…1',
      'drawer.entries[0].target: names no activity "/nowhere"',
      'homeRoute: names no activity "/dashboard_1_0000000000"',
    ]);
  });

  it('names the tile of a fault the records find', () => {
    const faults = faultsOf(
      edited((app) => {
        // This style belongs to the tile itself, so the path leads to the tile and not to
        // `tileDefaults`.
        app.activities[sections]!.tiles![SAMPLE_TILE_IDS.sectionsButton]!.titleStyle!.fontFamily =
          'Papyrus';
      }),
    );
    expect(faults).toEqual([
      `activities[1].tiles.${SAMPLE_TILE_IDS.sectionsButton}.titleStyle.fontFamily: unknown font family "Papyrus" (known: Lato, Roboto)`,
    ]);
  });
});

describe('fields an app.json leaves out', () => {
  const follow = 5;
  const card = (app: AppJson) => app.activities[follow]!.tiles![SAMPLE_TILE_IDS.followCard]!;
  const leaveOut = (tile: TileLooksJson, fields: readonly (keyof TileLooksJson)[]) => {
    for (const field of fields) delete tile[field];
  };
  // `LOOKS` is typed with every look required, so a look added to the type must be added there and
  // is then covered here.
  const looks = Object.keys(LOOKS) as (keyof TileLooksJson)[];

  /**
   * The built-in description as JSON with a theme whose shape and icon style no tile has, and
   * one dashboard with a theme of its own unlike the app theme, changed by `edit`.
   */
  const built = (edit: (app: AppJson) => void) =>
    loadAppJson(
      edited((app) => {
        // Radius 31, opacity 0.7 and size 19 appear nowhere else as looks, so a tile showing them
        // can only have taken them from the app theme.
        app.theme.cardShape = roundShape(31, '0xFF102030');
        app.theme.iconOpacity = 0.7;
        app.theme.iconSize = 19;
        app.theme.colorScheme.onBackground = '0xFF0A0B0C';
        // Cloned after the changes above, then given another shape and icon size. A tile default
        // wrongly taken from the screen's theme would show radius 2 and size 40 instead of 31 and
        // 19.
        app.activities[follow]!.description.theme = {
          ...structuredClone(app.theme),
          cardShape: roundShape(2),
          iconSize: 40,
        };
        // Runs last, so a row can override this setup. Unlike in `faultsOf`, the object is loaded
        // without a trip through text, so a key set to undefined stays present.
        edit(app);
      }),
      DEFAULT_APP_SETTINGS,
    );

  // Each row gives a name, an edit that leaves fields out and an edit that writes the expected
  // defaults in their place.
  it.each<[string, (app: AppJson) => void, (app: AppJson) => void]>([
    [
      "a tile's margin: 5, 5, 5, 3",
      (app) => leaveOut(card(app), ['margin']),
      (app) => (card(app).margin = { left: 5, top: 5, right: 5, bottom: 3 }),
    ],
    [
      "a tile's shape: the app theme's card shape",
      (app) => leaveOut(card(app), ['shape']),
      (app) => (card(app).shape = roundShape(31, '0xFF102030')),
    ],
    [
      "a tile's icon style: the app theme's icon colour, opacity and size",
      (app) => leaveOut(card(app), ['iconStyle']),
      (app) => (card(app).iconStyle = { color: '0xFF0A0B0C', opacity: 0.7, size: 19 }),
    ],
    [
      "a tile's text styles: none, drawn from the screen's theme",
      (app) => leaveOut(card(app), ['titleStyle', 'subtitleStyle']),
      (app) => Object.assign(card(app), { titleStyle: undefined, subtitleStyle: undefined }),
    ],
    [
      "every tile's looks, given as tile defaults",
      (app) => {
        app.tileDefaults = structuredClone(LOOKS);
        for (const tile of tilesOf(app)) leaveOut(tile, looks);
      },
      (app) => {
        // Each tile gets its own clone, so no two tiles share a nested record.
        for (const tile of tilesOf(app)) Object.assign(tile, structuredClone(LOOKS));
      },
    ],
    [
      "some looks as tile defaults: a tile's own come first, then those, then the theme's",
      (app) => {
        // Shape and icon style are left out here on purpose, so the card must fall through to the
        // theme for those two.
        app.tileDefaults = { margin: LOOKS.margin, titleStyle: LOOKS.titleStyle };
        for (const tile of tilesOf(app)) leaveOut(tile, ['margin', 'titleStyle']);
        // Must follow the loop, which deletes the margin of every tile, this card included.
        card(app).margin = { left: 7, top: 7, right: 7, bottom: 7 };
        leaveOut(card(app), ['shape', 'iconStyle']);
      },
      (app) => {
        for (const tile of tilesOf(app)) {
          Object.assign(tile, { margin: LOOKS.margin, titleStyle: LOOKS.titleStyle });
        }
        // Must follow the loop too, or the card's margin of 7 would be replaced by the default
        // one.
        Object.assign(card(app), {
          margin: { left: 7, top: 7, right: 7, bottom: 7 },
          shape: roundShape(31, '0xFF102030'),
          iconStyle: { color: '0xFF0A0B0C', opacity: 0.7, size: 19 },
        });
      },
    ],
    [
      "a title-bar entry's row height and enabled: 48 and true",
      (app) => {
        delete app.activities[0]!.description.titleBarMenu![0]!.rowHeight;
        delete app.activities[0]!.description.titleBarMenu![0]!.enabled;
      },
      (app) =>
        Object.assign(app.activities[0]!.description.titleBarMenu![0]!, {
          rowHeight: 48,
          enabled: true,
        }),
    ],
    [
      "a drawer separator's height, thickness and indent: 10, 1 and 15",
      (app) => (app.drawer.entries[1] = { kind: 'separator' }),
      (app) =>
        (app.drawer.entries[1] = { kind: 'separator', height: 10, thickness: 1, indent: 15 }),
    ],
  ])('%s, builds what writing the default does', (_, short, long) => {
    // Both variants pass through the same setup, so any difference comes from the two edits alone.
    const [shortApp, longApp] = [built(short), built(long)];
    expect(valueEquals(plainDescription(shortApp), plainDescription(longApp))).toBe(true);
  });
});

describe('the example app', () => {
  // The folder is relative to the working directory, so the tests have to run from the project's
  // root.
  const read = (folder: string) =>
    JSON.parse(readFileSync(`${folder}/app.json`, 'utf8')) as AppJson;
  const built = (json: AppJson) => plainDescription(loadAppJson(json, DEFAULT_APP_SETTINGS));

  it('written with the defaults builds the same app as written out in full', () => {
    // Kept in a variable because the test changes one margin in it after the first comparison, to
    // prove that `valueEquals` notices so small a difference.
    const long = read('tests/support/apps/harborline-long');
    expect(valueEquals(built(read('apps/harborline')), built(long))).toBe(true);
    // The comparison sees a single tile's margin.
    Object.values(long.activities[2]!.tiles!)[0]!.margin!.bottom = 5;
    expect(valueEquals(built(read('apps/harborline')), built(long))).toBe(false);
  });
});

describe('the published schema', () => {
  it('is the one the TypeScript types of app.json generate', () => {
    // The text is compared character for character, so a change to the JSON types needs the schema
    // generated again with `npm run app-schema`.
    expect(readFileSync(APP_SCHEMA_PATH, 'utf8')).toBe(appSchemaText());
  });
});
