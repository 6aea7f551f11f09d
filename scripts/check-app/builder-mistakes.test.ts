/*
 * Makes one small mistake at a time in a clean app and expects exactly one finding for it, with
 * the right severity, path, message and place. One table of mistakes drives two runs: checkApp
 * reads the edited text from a temporary folder, while studioReport gets it as an argument beside
 * a folder that still holds the clean text. Expected places are worked out from the edited text,
 * so the table holds no line numbers. A last test chains several edits and looks at the order of
 * their faults.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { studioReport } from '../../studio/studio-check';
import { checkApp } from './check-app';
import type { Finding } from './finding';

const CLEAN = 'tests/support/apps/check-clean';
const CARD = 'linkcard_1700000201_2c3d4e5f6a';
const BUTTON = 'dashboardbutton_1700000101_0a1b2c3d4e';
/**
 * The edits search this raw text, so they depend on the fixture's spacing as well as its values.
 * The path is relative: the tests have to run from the repository's root.
 */
const TEXT = readFileSync(join(CLEAN, 'app.json'), 'utf8');
const folders: string[] = [];

afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * A copy of the clean fixture, its app.json as `text`, with the pictures of `mistake` written
 * and taken away.
 */
function folderWith(text: string, { pictures = {}, removed = [] }: Partial<Mistake>): string {
  const folder = mkdtempSync(join(tmpdir(), 'builder-mistake-'));
  folders.push(folder);
  cpSync(CLEAN, folder, { recursive: true });
  // Written after the copy, which would otherwise put the fixture's own app.json back over it.
  writeFileSync(join(folder, 'app.json'), text);
  for (const [name, bytes] of Object.entries(pictures)) {
    // Makes no folders, so a name such as "pictures/leftover.jpg" needs a "pictures" folder in the
    // fixture.
    writeFileSync(join(folder, 'assets', name), bytes);
  }
  // Without `force`, a name the fixture no longer holds throws here instead of leaving a case that
  // removes nothing.
  for (const name of removed) rmSync(join(folder, 'assets', name));
  return folder;
}

/** A picture of one opaque grey. */
function flat(grey: number, width = 64, height = 32): Uint8Array {
  const png = new PNG({ width, height });
  // Four bytes a pixel, red, green, blue and alpha: 64 × 32 pixels are 8192 bytes.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([grey, grey, grey, 255], i);
  return PNG.sync.write(png);
}

/** The line and column, 1-based, of `offset` in `text`. */
function lineColumn(text: string, offset: number) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1]!.length + 1 };
}

/** Where `needle` begins, or with `value` where the value of the key `needle` begins. */
const at =
  (needle: string, { value = false } = {}) =>
  (text: string) => {
    const offset = text.indexOf(needle);
    // A needle that is not found gives -1, which `slice` would count from the end and turn into a
    // believable but wrong place.
    expect(offset, needle).toBeGreaterThanOrEqual(0);
    // `"homeRoute"` is 11 characters long, so the search starts 12 after its beginning, past the
    // colon, and stops at the quote that opens the value. This works for text values alone.
    return lineColumn(text, value ? text.indexOf('"', offset + needle.length + 1) : offset);
  };

/** The closing brace of the file, where a fault of the whole file is marked. */
const end = (text: string) => lineColumn(text, text.lastIndexOf('}'));

/** A list nested 10,000 deep. */
const DEEP = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;

/**
 * The 17th bracket of a run whose first bracket ends `start` at depth six: the first one deeper
 * than any app nests.
 */
const deepAt = (start: string) => (text: string) =>
  lineColumn(text, text.indexOf(start) + start.length - 1 + 11);

/**
 * One row of the table. Severity, path and place must match exactly; the message need only be
 * contained in the finding's, so a row may quote just the telling part.
 */
interface Mistake {
  readonly edit: (text: string) => string;
  /**
   * Keyed by path under the assets folder; a name the fixture already has is overwritten.
   */
  readonly pictures?: Record<string, Uint8Array>;
  /** Files of the assets folder the builder took away. */
  readonly removed?: readonly string[];
  readonly severity: Finding['severity'];
  readonly path: string;
  readonly message: string;
  /**
   * Gets the text after `edit`, since an edit can shift what follows it.
   */
  readonly place: (text: string) => { line: number; column: number };
}

/**
 * Replaces the first occurrence, and fails if there is none, so a changed fixture cannot quietly
 * turn an edit into a no-op. A `$` in `to` would be read as a replacement pattern.
 */
const once = (text: string, from: string, to: string) => {
  expect(text).toContain(from);
  return text.replace(from, to);
};

/**
 * The keys serve as test names, and the last test looks some of them up, so renaming one means
 * changing it there too.
 */
const MISTAKES: Record<string, Mistake> = {
  'a key typed wrong': {
    edit: (t) => once(t, '"title": "Live timetable"', '"tittle": "Live timetable"'),
    severity: 'fault',
    path: `activities[0].tiles.${CARD}.tittle`,
    message: 'unknown key "tittle" — did you mean "title"?',
    place: at('"tittle"'),
  },
  'a top-level key typed wrong': {
    edit: (t) => once(t, '"homeRoute"', '"homeRoot"'),
    severity: 'fault',
    path: 'homeRoot',
    message: 'unknown key "homeRoot" — did you mean "homeRoute"?',
    place: at('"homeRoot"'),
  },
  'an unknown key far from any': {
    edit: (t) => once(t, '"appName": "Clean",', '"appName": "Clean", "sparkle": true,'),
    severity: 'fault',
    path: 'sparkle',
    message: 'unknown key "sparkle"',
    place: at('"sparkle"'),
  },
  'a colour of five digits': {
    edit: (t) => once(t, '"primary": "0xFF1B3A5C"', '"primary": "#12345"'),
    severity: 'fault',
    path: 'theme.colorScheme.primary',
    message: 'must be a colour, "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text or a number',
    place: at('"#12345"'),
  },
  'a button to a screen that is not there': {
    edit: (t) =>
      once(
        t,
        '"target": "/dashboard_1700000002_b2c3d4e5f6"',
        '"target": "/dashboard_1700000009_f9f9f9f9f9"',
      ),
    severity: 'fault',
    path: `activities[1].tiles.${BUTTON}.target`,
    message: 'names no activity "/dashboard_1700000009_f9f9f9f9f9"',
    place: at('"/dashboard_1700000009_f9f9f9f9f9"'),
  },
  'a home route naming no screen': {
    // The old route is matched by pattern, as its value does not matter here.
    edit: (t) =>
      t.replace(/"homeRoute": "[^"]*"/, '"homeRoute": "/dashboard_1700000009_f9f9f9f9f9"'),
    severity: 'fault',
    path: 'homeRoute',
    message: 'names no activity "/dashboard_1700000009_f9f9f9f9f9"',
    place: at('"homeRoute"', { value: true }),
  },
  'a trailing comma': {
    // The pattern wants a line break straight after the value, so "homeRoute" has to stay the last
    // key of the file for the added comma to be a trailing one.
    edit: (t) => t.replace(/("homeRoute": "[^"]*")\n/, '$1,\n'),
    severity: 'fault',
    path: 'app.json',
    message: 'not JSON: trailing comma: JSON takes no comma before the closing }',
    // Nothing but the closing brace follows the added comma, so it is the last one in the text.
    place: (t) => lineColumn(t, t.lastIndexOf(',')),
  },
  'two commas in a row': {
    edit: (t) => once(t, '"versionCode": 321,', '"versionCode": 321,,'),
    severity: 'fault',
    path: 'app.json',
    message: 'not JSON: a comma too many: two commas in a row',
    // One past the first comma: the second is the one too many.
    place: (t) => lineColumn(t, t.indexOf(',,') + 1),
  },
  'an application id a find and replace broke': {
    edit: (t) => once(t, '"org.example.clean"', '"com.example.Crumb & Co"'),
    severity: 'fault',
    path: 'appId',
    message: 'is no application id',
    place: at('"com.example.Crumb & Co"'),
  },
  'an icon code point its font does not draw': {
    edit: (t) => once(t, '"codePoint": 61461', '"codePoint": 12345'),
    severity: 'fault',
    path: 'activities[0].description.icon.codePoint',
    message: '12345 (0x3039) is no glyph of FontAwesome5_Solid',
    place: at('12345'),
  },
  'a picture named a little off': {
    // The two spellings of a tile's path, `tiles["…"]` here and `tiles.…` in other rows, are both
    // expected as they stand, because paths are compared whole.
    edit: (t) => once(t, '"pictures/card.png"', '"pictures/card.jpg"'),
    severity: 'fault',
    path: `activities[0].tiles["${CARD}"].image`,
    message:
      'picture "pictures/card.jpg" is missing from the assets folder — did you mean "pictures/card.png"?',
    place: at('"pictures/card.jpg"'),
  },
  'a picture missing from the assets folder': {
    // The text stays right; the folder is what is at fault.
    edit: (t) => t,
    removed: ['pictures/card.png'],
    severity: 'fault',
    path: `activities[0].tiles["${CARD}"].image`,
    message: 'picture "pictures/card.png" is missing from the assets folder (add it',
    place: at('"pictures/card.png"'),
  },
  'a picture outside the assets folder': {
    // This file does exist, one level above the assets folder, so the fault is about leaving the
    // folder and not about a missing picture.
    edit: (t) => once(t, '"pictures/card.png"', '"../app.json"'),
    severity: 'fault',
    path: `activities[0].tiles.${CARD}.image`,
    message: '"../app.json" leaves the assets folder',
    place: at('"../app.json"'),
  },
  'a picture path with a query in it': {
    edit: (t) => once(t, '"pictures/card.png"', '"pictures/card.png?v=2"'),
    severity: 'fault',
    path: `activities[0].tiles.${CARD}.image`,
    message: 'holds "?", which a picture path may not hold',
    place: at('"pictures/card.png?v=2"'),
  },
  'a list nested 10,000 deep under an unknown key': {
    // The file's record is depth 1, `activities` 2, the activity 3, `tiles` 4 and the card 5, so
    // the first bracket here is depth 6. Eleven steps further in is depth 17, the first past 16,
    // which gives eleven `[0]` in the path.
    edit: (t) =>
      once(t, '"title": "Live timetable",', `"title": "Live timetable", "extra": ${DEEP},`),
    severity: 'fault',
    path: `activities[0].tiles.${CARD}.extra${'[0]'.repeat(11)}`,
    message: 'nested deeper than 16 records and lists',
    place: deepAt('"extra": ['),
  },
  'a tile title nested 10,000 deep': {
    // The same depths under a known key that takes text: the depth is told, and no second fault
    // about the title's type.
    edit: (t) => once(t, '"title": "Live timetable",', `"title": ${DEEP},`),
    severity: 'fault',
    path: `activities[0].tiles.${CARD}.title${'[0]'.repeat(11)}`,
    message: 'nested deeper than 16 records and lists',
    place: deepAt('"title": ['),
  },
  'a search keyword nested 10,000 deep': {
    // The keyword list is itself depth 5, so its second item opens at depth 6 and the path starts
    // with `[1]`.
    edit: (t) =>
      once(t, '"searchKeywords": ["harbor", "home"]', `"searchKeywords": ["harbor", ${DEEP}]`),
    severity: 'fault',
    path: `activities[0].description.searchKeywords[1]${'[0]'.repeat(11)}`,
    message: 'nested deeper than 16 records and lists',
    place: deepAt('"searchKeywords": ["harbor", ['),
  },
  'a white caption over a white photo': {
    // The ratio is 1.01 and not 1 because the caption band lies over the white picture and tints
    // it a little.
    edit: (t) => once(t, '"color": "0xFF000000"', '"color": "0xFFFFFFFF"'),
    pictures: { 'pictures/card.png': flat(255) },
    severity: 'warning',
    path: `activities[0].tiles["${CARD}"].titleStyle.color`,
    message:
      'contrast 1.01:1, below 3:1: 0xFFFFFFFF on the picture "pictures/card.png" under its caption band',
    place: at('"0xFFFFFFFF"'),
  },
  'a name too long for a home screen': {
    edit: (t) => once(t, '"appName": "Clean"', '"appName": "Crumb and Company Bakery"'),
    severity: 'warning',
    path: 'appName',
    message: '"Crumb and Company Bakery" is 24 characters',
    place: at('"Crumb and Company Bakery"'),
  },
  'an icon too small for the install icons': {
    edit: (t) => t,
    pictures: { 'icon.png': flat(40, 64, 64) },
    severity: 'warning',
    path: 'icon',
    message: 'icon "icon.png" is 64×64',
    place: at('"icon.png"'),
  },
  'no icon named': {
    // The file goes together with its key; left behind, it would be a picture nothing names, which
    // has a warning of its own. The edit needs the key on a line of its own with a comma after it.
    edit: (t) => once(t, '  "icon": "icon.png",\n', ''),
    removed: ['icon.png'],
    severity: 'warning',
    path: 'app.json',
    message: 'names no "icon"',
    place: end,
  },
  'a picture nothing names': {
    // The bytes are a PNG under a .jpg name, yet the one finding expected is that nothing names
    // the file.
    edit: (t) => t,
    pictures: { 'pictures/leftover.jpg': flat(90) },
    severity: 'warning',
    path: 'app.json',
    message: 'picture "assets/pictures/leftover.jpg" is named by nothing in the description',
    place: end,
  },
};

describe('a builder mistake', () => {
  const cases = Object.entries(MISTAKES);

  it.each(cases)('%s gives its one finding, at its place, to check-app', async (_, mistake) => {
    const text = mistake.edit(TEXT);
    // Here the edited text is on disk, as a builder would have saved it.
    const check = await checkApp(folderWith(text, mistake));
    // Both lists are joined, so a stray finding of the other severity fails the case too.
    expectOneFinding([...check.faults, ...check.warnings], mistake, text);
  });

  it.each(cases)('%s gives the same finding to the studio', async (_, mistake) => {
    const text = mistake.edit(TEXT);
    // The folder keeps the clean app.json and the edited text is passed beside it, so the mistake
    // shows up only if the report goes by the text it is given.
    const report = await studioReport(folderWith(TEXT, mistake), text);
    expectOneFinding([...report.faults, ...report.warnings], mistake, text);
  });
});

function expectOneFinding(findings: readonly Finding[], mistake: Mistake, text: string): void {
  // Findings are turned into text first, so a wrong count prints what was found.
  expect(findings.map(({ path, message }) => `${path}: ${message}`)).toHaveLength(1);
  const [finding] = findings;
  expect(finding).toMatchObject({
    severity: mistake.severity,
    path: mistake.path,
    ...mistake.place(text),
  });
  expect(finding!.message).toContain(mistake.message);
}

describe('mistakes together', () => {
  it('are told all at once, in the order of the file, references and routes among them', async () => {
    const home = '"route": "/dashboard_1700000001_a1b2c3d4e5"';
    // Each edit works on the text the one before it left, and `once` still checks that its target
    // is there.
    const text = [
      MISTAKES['a key typed wrong']!.edit,
      MISTAKES['a colour of five digits']!.edit,
      MISTAKES['a button to a screen that is not there']!.edit,
      // Home's route set to another screen's.
      (t: string) => once(t, home, '"route": "/dashboard_1700000002_b2c3d4e5f6"'),
    ].reduce((edited, edit) => edit(edited), TEXT);
    const { faults, warnings } = await checkApp(folderWith(text, {}));
    expect(warnings).toEqual([]);
    // Seven faults from four edits. The changed route alone causes four: a tile, a drawer entry
    // and "homeRoute" still name the old route, and the second screen now shares its route with
    // home.
    expect(faults.map(({ path }) => path)).toEqual([
      // Home's own card, still named by home's old route.
      'activities[0].description.tileRefs[1]',
      `activities[0].tiles.${CARD}.tittle`,
      `activities[1].description.route`,
      `activities[1].tiles.${BUTTON}.target`,
      'theme.colorScheme.primary',
      'drawer.entries[0].target',
      'homeRoute',
    ]);
    // Compared with a sorted copy, since `sort` would reorder `lines` itself. Faults on the same
    // line may stand in either order here.
    const lines = faults.map(({ line }) => line!);
    expect(lines).toEqual([...lines].sort((a, b) => a - b));
  });
});
