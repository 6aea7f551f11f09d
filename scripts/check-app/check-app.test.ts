/*
 * Tests the app check at four levels: the contrast arithmetic, checkApp on whole folders, the
 * lookup of places in JSON text, and the command run as a child process. Most folders are
 * temporary copies of a clean fixture whose parsed app.json is edited as an object and written
 * back, so the layout of the text is chosen by the test. Expected places are counted from that
 * written text by helpers that share no code with the checker. The copies are gathered in one list
 * and removed after the last test.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import { starterAppFolder } from '../../tests/support/starter-app-folder';
import { loadSelectedApp } from '../selected-app';
import { contrastRatio, isLargeText } from './contrast';
import { contrastWarnings } from './contrast-warnings';
import type { Finding, Place } from './finding';
import { checkApp } from './check-app';
import { JsonPositions } from './json-positions';

const CLEAN = 'tests/support/apps/check-clean';
const BUTTON = 'dashboardbutton_1700000101_0a1b2c3d4e';
const CARD = 'linkcard_1700000201_2c3d4e5f6a';
const folders: string[] = [];

// Runs after failed tests as well; `force` lets a folder that is already gone pass.
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A copy of the clean fixture with its app.json edited, and with pictures written as given. */
function fixture(
  edit: (app: AppJson) => void = () => {},
  pictures: Record<string, Uint8Array> = {},
  write: (app: AppJson) => string = (app) => JSON.stringify(app, null, 2),
): string {
  const folder = mkdtempSync(join(tmpdir(), 'check-app-'));
  folders.push(folder);
  cpSync(CLEAN, folder, { recursive: true });
  // Parsed anew for each call, so one test's edit cannot reach the next.
  const app = JSON.parse(readFileSync(join(CLEAN, 'app.json'), 'utf8')) as AppJson;
  // The edit changes the object in place and its result is ignored, which is why a bare assignment
  // will do as an edit.
  edit(app);
  writeFileSync(join(folder, 'app.json'), write(app));
  for (const [name, bytes] of Object.entries(pictures)) {
    writeFileSync(join(folder, 'assets', name), bytes);
  }
  return folder;
}

/**
 * The pixels are left as the library makes them, since these cases turn on size and file length.
 * Cut to 60 bytes, the file still holds its signature and header, the first 33 bytes, but not its
 * end.
 */
const png = (width: number, height: number) =>
  PNG.sync.write(Object.assign(new PNG({ width, height }), {}));

/** The line and column of the `nth` occurrence of `needle` in `text`, counted here by hand. */
function placeOf(text: string, needle: string, nth = 0): { line: number; column: number } {
  let index = -1;
  // Starting from -1 lets the first search begin at 0, and the `+ 1` moves each later one past the
  // last hit. The needle must occur at least `nth + 1` times, or the search starts over from the
  // top.
  for (let i = 0; i <= nth; i++) index = text.indexOf(needle, index + 1);
  const before = text.slice(0, index).split('\n');
  return { line: before.length, column: before[before.length - 1]!.length + 1 };
}

/** The line and column of the value of the `nth` key `key` in `text`. */
function valueOf(text: string, key: string, nth = 0): { line: number; column: number } {
  // Matching the colon keeps out values that merely read like the key, and `\s*` covers both the
  // indented and the one-line layout. The key goes into the pattern unescaped, so it must be a
  // plain name.
  const found = [...text.matchAll(new RegExp(`"${key}":\\s*`, 'g'))][nth]!;
  return placeOf(text.slice(0, found.index + found[0].length) + '\u0000', '\u0000');
}

/** Every place a finding names, itself included. */
function placesOf(finding: Finding): Place[] {
  // Looks one level down, at fields that are a place or a list of places, such as a contrast
  // warning's foreground and background.
  const nested = Object.values(finding).flatMap((value: unknown) =>
    (Array.isArray(value) ? value : [value]).filter(
      (item): item is Place => typeof item === 'object' && item !== null && 'path' in item,
    ),
  );
  return [finding, ...nested];
}

describe('contrast', () => {
  // The first two greys lie on either side of 4.5:1, one step apart. The half-strength black shows
  // that text is laid over its background before the two are compared.
  it.each([
    [0xff767676, 0xffffffff, 4.54],
    [0xff777777, 0xffffffff, 4.48],
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // Black at half strength shows as #7F7F7F on white.
    [0x80000000, 0xffffffff, 4.0],
  ])('%#: a text colour on its background has the published ratio', (text, background, ratio) => {
    // Two digits here means within 0.005.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  // Sizes are CSS pixels: 24 px is 18 pt, and 18.66 px is about 14 pt, which counts as large from
  // weight 700. The 14 px row at weight 900 stays small, so weight alone is not enough.
  it.each([
    [24, 400, true],
    [23.9, 400, false],
    [18.66, 700, true],
    [18.66, 600, false],
    [14, 900, false],
  ])('text of %s px at weight %s is large: %s', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });

  it("flags the default build's title bar with its measured ratio", async () => {
    // With no variables set, no app is selected and the default one loads.
    const { app, description } = await loadSelectedApp({});
    // One warning can cover several texts, so it is looked up by a text it lists.
    const title = (await contrastWarnings(description, app.assetsDir)).find((w) =>
      w.texts.includes('title bar title'),
    );
    // Matched exactly: the ratio works out at about 3.4298, so the figure expected is cut after
    // two decimals, not rounded to 3.43.
    expect(title).toMatchObject({
      ratio: 3.42,
      required: 4.5,
      foreground: { color: '0xFFFFFFFF', path: 'theme.colorScheme.onPrimary' },
      background: { color: '0xFFAA8608', path: 'theme.colorScheme.primary' },
    });
  });
});

describe('checkApp', () => {
  // The baseline for the cases below: a finding here would turn up in the edited copies as well.
  it('finds nothing in a clean app', async () => {
    const check = await checkApp(CLEAN);
    expect(check.faults).toEqual([]);
    expect(check.warnings).toEqual([]);
  });

  // Each row holds a name, an edit, pictures to write, fields of the expected warning and a part
  // of its message. The kind in the expected fields is what picks the warning out.
  it.each<[string, (app: AppJson) => void, Record<string, Uint8Array>, Partial<Finding>, string]>([
    [
      'text hard to read on its colour',
      (app) => (app.theme.colorScheme.onPrimary = '0xFF3A5A7C'),
      {},
      { kind: 'contrast', path: 'theme.colorScheme.onPrimary' },
      'title bar title: contrast 1.62:1, below 4.5:1: 0xFF3A5A7C on 0xFF1B3A5C, on 3 screens; 0xFF93A4B7 would pass',
    ],
    [
      'a caption colour the tiles take from the tile defaults',
      (app) => {
        const tiles = [app.activities[0]!.tiles![CARD]!, app.activities[1]!.tiles![BUTTON]!];
        // Copies the first tile's style before the loop below deletes it. With no style of their
        // own the tiles fall back on this one, and the warning has to point here and not at a
        // tile.
        app.tileDefaults = { titleStyle: { ...tiles[0]!.titleStyle!, color: '0xFFFFFFFF' } };
        for (const tile of tiles) delete tile.titleStyle;
      },
      {},
      { kind: 'contrast', path: 'tileDefaults.titleStyle.color' },
      'caption title: contrast 1.54:1, below 3:1: 0xFFFFFFFF on the picture "pictures/button.png" under its caption band, a tenth of which is 0xFFC9D1D4 or lighter, on screen /dashboard_1700000001_a1b2c3d4e5; 0xFF737373 would pass',
    ],
    [
      'a screen nothing opens',
      (app) => {
        const orphan = structuredClone(app.activities[1]!);
        // A route of its own, since two screens sharing one would be a fault and the case allows
        // none.
        orphan.description.route = '/dashboard_1700000009_a9b9c9d9e9';
        // Copied keywords would be shared with the original screen and bring a duplicate-keyword
        // warning.
        orphan.description.searchKeywords = [];
        delete orphan.tiles;
        // Pushed behind the fixture's three screens, which makes it `activities[3]` in the
        // expected path.
        app.activities.push(orphan);
      },
      {},
      { kind: 'unreachable-screen', path: 'activities[3].description' },
      'no tile, drawer row or title-bar entry opens it',
    ],
    [
      'a button no dashboard shows',
      (app) => {
        const home = app.activities[0]!.description as { tileRefs: unknown[] };
        // Drops the reference that shows the button on home. The button itself stays defined under
        // its own screen, and that is where the warning is placed.
        home.tileRefs = home.tileRefs.slice(1);
        // Leaves just the first drawer entry, so that no later one can open the screen the button
        // leads to.
        app.drawer.entries = app.drawer.entries.slice(0, 1);
      },
      {},
      { kind: 'unreachable-target', path: `activities[1].tiles["${BUTTON}"]` },
      'but no dashboard shows it',
    ],
    [
      'a disabled entry, the only way to About',
      (app) => {
        for (const { description } of app.activities) {
          description.navigationStyle = 'null';
          // Screens without a title-bar menu are passed over. The entries stay in place but
          // disabled, so the warning can name one as the way that is blocked.
          for (const entry of description.titleBarMenu ?? []) entry.enabled = false;
        }
      },
      {},
      { kind: 'unreachable-target', path: 'activities[0].description.titleBarMenu[0]' },
      'but it is disabled',
    ],
    [
      'a picture that cannot be drawn',
      () => {},
      { 'pictures/card.png': new TextEncoder().encode('not a picture') },
      { kind: 'undecodable-picture', picture: 'pictures/card.png', bytes: 13 },
      'not a JPEG or PNG',
    ],
    [
      'a picture cut short',
      () => {},
      { 'pictures/card.png': png(64, 32).subarray(0, 60) },
      { kind: 'undecodable-picture', picture: 'pictures/card.png' },
      'cut short',
    ],
    [
      // A full-width tile one row high is 1290 × 645 pixels on a 430-wide phone at 3×.
      'a picture far larger than it is drawn',
      () => {},
      { 'pictures/card.png': png(2600, 16) },
      { kind: 'oversized-picture', width: 2600, drawnWidth: 1290, drawnHeight: 645 },
      'is 2600×16',
    ],
    [
      'a keyword two screens share',
      (app) => (app.activities[1]!.description.searchKeywords = ['routes', ' Harbor']),
      {},
      { kind: 'duplicate-keyword', path: 'activities[1].description.searchKeywords[1]' },
      'search keyword "harbor" is given to 2 screens',
    ],
  ])('warns of %s, at its place in the file', async (_, edit, pictures, expected, message) => {
    const check = await checkApp(fixture(edit, pictures));
    // The edits must leave a valid app: these are warnings, and a fault would mean the case tests
    // something else.
    expect(check.faults).toEqual([]);
    // Takes the first warning of the kind; an edit may cause others of other kinds.
    const warning = check.warnings.find((w) => w.kind === expected.kind);
    expect(warning).toMatchObject({ severity: 'warning', ...expected });
    expect(warning!.message).toContain(message);
    // Lines count from 1, so this also fails for a nested place that was never located.
    for (const place of placesOf(warning!)) expect(place.line).toBeGreaterThan(0);
  });

  it('gives the starter and the example app no warning', async () => {
    for (const folder of [starterAppFolder().folder, 'apps/harborline']) {
      const check = await checkApp(folder);
      expect([...check.faults, ...check.warnings]).toEqual([]);
    }
  });

  it.each([
    ['hand-indented', (app: AppJson) => JSON.stringify(app, null, 2)],
    ['one-line', (app: AppJson) => JSON.stringify(app)],
  ])('reports every fault at its field in a %s file', async (_, write) => {
    const folder = fixture(
      (app) => {
        (app.activities[1]!.tiles![BUTTON] as { rowSpan: number }).rowSpan = 0;
        // The casts get wrong values past the compiler, as a hand-written file could hold them.
        app.drawer.headerTitle = 7 as unknown as string;
      },
      {},
      write,
    );
    const text = readFileSync(join(folder, 'app.json'), 'utf8');
    const { faults } = await checkApp(folder);
    // The whole list is compared, so a third fault or another order fails. `valueOf` takes the
    // first "rowSpan" in the text, so no tile before the button may have one.
    expect(faults).toEqual([
      expect.objectContaining({
        path: expect.stringMatching(/^activities\[1\]\.tiles.*\.rowSpan$/),
        ...valueOf(text, 'rowSpan'),
      }),
      expect.objectContaining({ path: 'drawer.headerTitle', ...valueOf(text, 'headerTitle') }),
    ]);
  });

  it('reports a file that is not JSON where the parser stopped', async () => {
    // Puts a second text where the colon belongs: `"appVersion" "x",: …`. The file is broken after
    // writing, as no object could be written out like this.
    const folder = fixture(undefined, {}, (app) =>
      JSON.stringify(app, null, 2).replace('"appVersion"', '"appVersion" "x",'),
    );
    const text = readFileSync(join(folder, 'app.json'), 'utf8');
    const { faults } = await checkApp(folder);
    expect(faults[0]).toMatchObject({ kind: 'fault', line: placeOf(text, '"appVersion"').line });
  });
});

describe('JsonPositions', () => {
  const text = '{\n  "drawer": {\n    "entries": [\n      {"kind": "link"}\n    ]\n  }\n}';
  const positions = new JsonPositions(text);

  // Text steps are keys and numbers are positions in a list. A value that is there is placed at
  // its own start, `"link"` at 4:16, while the missing entry 3 falls back to the key of its list,
  // at 3:5. With no part held, the place is the file's opening brace.
  it.each<[(string | number)[], string, number]>([
    [['drawer', 'entries', 0, 'kind'], '"link"', 0],
    [['drawer', 'entries', 0], '{"kind"', 0],
    // A path the file does not hold is placed at its nearest part that it does.
    [['drawer', 'entries', 3, 'target'], '"entries"', 0],
    [['theme', 'colorScheme'], '{', 0],
  ])('places %j', (steps, needle, nth) => {
    expect(positions.at(steps)).toEqual(placeOf(text, needle, nth));
  });
});

describe('npm run check-app', () => {
  const run = promisify(execFile);
  // A non-zero exit rejects the promise with an error that carries `code` and `stdout`, so both
  // outcomes are brought to one shape and a test can read the exit code.
  const cli = (...args: string[]) =>
    run(process.execPath, ['scripts/check-app.cjs', ...args]).then(
      (done) => ({ code: 0, stdout: done.stdout }),
      (failed: { code: number; stdout: string }) => failed,
    );

  it('prints faults as file:line:column and exits 1; --json gives them to a program', async () => {
    const folder = fixture((app) => (app.drawer.headerTitle = 7 as unknown as string));
    const text = await cli(folder);
    expect(text.code).toBe(1);
    const { line, column } = valueOf(readFileSync(join(folder, 'app.json'), 'utf8'), 'headerTitle');
    // The folder is printed as it was passed in, not relative to the working directory.
    expect(text.stdout).toContain(`${folder}/app.json:${line}:${column} fault drawer.headerTitle:`);
    const json = await cli('--json', folder);
    expect(json.code).toBe(1);
    expect(JSON.parse(json.stdout)).toMatchObject({
      faults: [{ path: 'drawer.headerTitle', line, column }],
      warnings: [],
    });
  });

  it('exits 0 on warnings alone', async () => {
    // At 18 characters the name is too long for a home screen, which is a warning and no fault.
    const done = await cli(
      '--json',
      fixture((app) => (app.appName = 'Harborline Ferries')),
    );
    expect(done.code).toBe(0);
    expect(JSON.parse(done.stdout)).toMatchObject({ warnings: [{ kind: 'long-short-name' }] });
  });

  it('with npm run and its own --json flag prints JSON alone', async () => {
    const folder = fixture((app) => (app.appName = 'Harborline Ferries'));
    // npm keeps the flag for itself and passes it on through the environment. A failing exit would
    // reject here, so the app has a warning but no fault.
    const done = await run('npm', ['run', '--json', 'check-app', folder]);
    // Parses the entire output, so a single extra line beside the JSON fails the test.
    expect(JSON.parse(done.stdout)).toMatchObject({ file: `${folder}/app.json` });
  });
});
