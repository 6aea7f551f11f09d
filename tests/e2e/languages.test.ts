/*
 * Builds an Arabic and a French app, serves each build and drives it in a phone-sized page to
 * check its texts, writing direction and mirrored layout; a last test checks that the built-in app
 * stays English. The setup fills the map of servers that openHome reads, so no app can be opened
 * before it has finished. Expected titles come from the same app.json that is built, and expected
 * labels from the language tables. The blocks for both apps and for Arabic each share one page, so
 * a test there has to leave it on home for the next.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../../src/description/app-json/app-json-types';
import { ar } from '../../src/description/locale/tables/ar';
import { en } from '../../src/description/locale/tables/en';
import { fr } from '../../src/description/locale/tables/fr';
import type { RunTimeTexts } from '../../src/description/locale/run-time-texts';
import { starterAppFolder } from '../support/starter-app-folder';
import { axeFindings, serious } from './axe';
import {
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  PHONE,
  screenshot,
  swipe,
  topScreen,
} from './browser';
import { serveBuild, type ServedBuild } from './served-build';

// Apps in languages other than the run time's own: an Arabic one, written right to left, and a
// French one whose builder words the drawer's About row their own way, each built as its builder
// builds it.

interface LanguageApp {
  readonly name: string;
  readonly lang: string;
  /**
   * Stated by hand rather than derived from the language, so it can serve as the expected value
   * for the page and the manifest.
   */
  readonly dir: 'ltr' | 'rtl';
  /** The run time's texts as the app shows them. */
  readonly texts: RunTimeTexts;
  readonly json: AppJson;
}

/**
 * The path is relative, so the tests must be started from the repository's root. The cast does not
 * check the file's shape.
 */
const appJson = (folder: string) =>
  JSON.parse(readFileSync(`tests/support/apps/${folder}/app.json`, 'utf8')) as AppJson;

const ARABIC: LanguageApp = {
  name: 'arabic',
  lang: 'ar',
  dir: 'rtl',
  texts: ar,
  json: appJson('arabic-app'),
};
/**
 * The override comes after the spread; the other way round, the table's own wording would win.
 */
const FRENCH: LanguageApp = {
  name: 'french',
  lang: 'fr',
  dir: 'ltr',
  texts: { ...fr, about: 'Informations' },
  json: appJson('french-app'),
};
const APPS = [ARABIC, FRENCH];

/**
 * A folder for each app, so that builds running at the same time don't overwrite each other.
 */
const outDir = (app: LanguageApp) => `test-results/dist-${app.name}`;

/** Builds as `APP=<folder> npm run build` does; beside the other tests' builds, so unlocked. */
const build = (folder: string, out: string) =>
  promisify(execFile)(
    'node_modules/.bin/vite',
    ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', out],
    { env: { ...process.env, NODE_ENV: 'production', APP: folder } },
  );

let browser: Browser;
const served = new Map<LanguageApp, ServedBuild>();

// The order matters: a build must be complete before it is served. The builds run side by side,
// and one that fails rejects the whole setup.
beforeAll(async () => {
  // Each app's folder with its placeholder pictures, as `npm run assets` paints them.
  await Promise.all(APPS.map((app) => build(starterAppFolder(app.json).folder, outDir(app))));
  // The app object itself is the key, so lookups must use the same object and not a copy.
  for (const app of APPS) served.set(app, await serveBuild(outDir(app)));
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed early there is no browser yet; the optional call still lets the servers
  // that did start be closed.
  await browser?.close();
  await Promise.all([...served.values()].map((build) => build.close()));
});

/**
 * The index is the activity's position in app.json. The tests use 0 for home, 1 for a screen
 * opened from a tile and 2 for About; an index past the end throws.
 */
const titleOf = (app: LanguageApp, index: number) => app.json.activities[index]!.description.title;

/**
 * Returns with home on show and no notice over it. The caller closes the context.
 */
async function openHome(app: LanguageApp): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { baseUrl: served.get(app)!.address });
  const page = await openApp(context);
  await onScreen(page, titleOf(app, 0));
  // A notice the app shows on its first start is closed by its button, named in the app's language.
  const notice = app.json.launchNotice;
  if (notice) {
    const dialog = page.getByRole('dialog', { name: notice.title });
    // Exact matching matters for so short a label, since a plain name would match any button
    // containing it.
    await dialog.getByRole('button', { name: app.texts.ok, exact: true }).tap();
    // Waits until the dialog has left the document, so that it can't get in the way of the next
    // tap.
    await dialog.waitFor({ state: 'detached' });
  }
  return { context, page };
}

const drawerOf = (page: Page, app: LanguageApp) =>
  page.getByRole('dialog', { name: app.texts.navigationMenu });

/** Waits until the drawer has slid in to lie against `edge` of the screen. */
async function drawerAgainst(page: Page, app: LanguageApp, edge: 'left' | 'right') {
  const drawer = drawerOf(page, app);
  await drawer.waitFor();
  await expect
    .poll(async () => {
      // The box is null while the drawer isn't visible, which matches neither edge, so polling
      // goes on. For the right edge, a 300 px drawer on a 400 px screen rests at x = 100, giving
      // 400; halfway in, at x = 250, it gives 550.
      const box = await drawer.boundingBox();
      return box && (edge === 'left' ? box.x : box.x + box.width);
    })
    .toBe(edge === 'left' ? 0 : PHONE.width);
  return drawer;
}

/**
 * Exact names keep a label from matching a longer one that contains it, and hidden buttons are
 * left out of the count.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });

async function closeDrawer(page: Page, app: LanguageApp) {
  await page.keyboard.press('Escape');
  // Waits for the drawer to be gone from the document, so the next step doesn't meet one that is
  // still closing.
  await expect.poll(() => drawerOf(page, app).count()).toBe(0);
}

/**
 * Turns each finding into a line of text, so a failed comparison with an empty list says what is
 * wrong and where.
 */
const seriousFindings = async (page: Page) =>
  serious(await axeFindings(page)).map((f) => `${f.rule} at ${f.target}: ${f.summary}`);

/**
 * Which way the arrow drawn in `icon` points: an arrow's head is its tallest column of ink, so
 * the head lies on the side of the glyph it points to.
 */
async function arrowPoints(
  icon: Locator,
  ink: 'light' | 'dark' = 'light',
): Promise<'left' | 'right'> {
  // Works on the drawn pixels, so it sees the arrow as the user does, however it was mirrored.
  const png = PNG.sync.read(await icon.screenshot());
  const inkHeights = Array.from({ length: png.width }, (_, x) => {
    let height = 0;
    for (let y = 0; y < png.height; y++) {
      // The image has four bytes per pixel, row by row: in one 24 wide, the pixel at x = 2, y = 1
      // starts at (24 + 2) × 4 = 104.
      const at = (y * png.width + x) * 4;
      // The title bar's icons are light on its dark primary colour, the search strip's dark on white.
      const light = png.data[at]! + png.data[at + 1]! + png.data[at + 2]! > 3 * 128;
      // A pixel is light when its three channels add up to more than 384, so mid-grey at 128 each
      // is still dark. With dark ink the test flips and counts the pixels that are not light.
      if (light === (ink === 'light')) height++;
    }
    return height;
  });
  // Takes the first of equally tall columns. In an image 24 wide, column 8 gives left and column
  // 12 right. An icon with no ink has only zeros and would also give left, so that answer alone
  // doesn't prove an arrow was drawn.
  const tallest = inkHeights.indexOf(Math.max(...inkHeights));
  return tallest < png.width / 2 ? 'left' : 'right';
}

describe.each(APPS)('the $name app', (app) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openHome(app));
  });
  afterAll(() => context.close());

  it('names its language, direction and summary in the page and the manifest', async () => {
    // An app.json without a summary is expected to get a description made for it, here the French
    // sentence used as the fallback.
    expect(
      await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        direction: getComputedStyle(document.body).direction,
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      })),
    ).toEqual({
      lang: app.lang,
      dir: app.dir,
      direction: app.dir,
      description: app.json.summary ?? 'Guide de la ville, par Mairie de Lyon',
    });
    // Read from the build folder, so this checks what the build wrote, not what the page did at
    // run time.
    const manifest = JSON.parse(
      readFileSync(join(outDir(app), 'manifest.webmanifest'), 'utf8'),
    ) as Record<string, unknown>;
    expect(manifest).toMatchObject({ lang: app.lang, dir: app.dir });
    expect(manifest['description']).toBe(
      app.json.summary ?? 'Guide de la ville, par Mairie de Lyon',
    );
  });

  it('carries the texts of its own language alone', () => {
    // Joins the scripts of the build, so a text is found whichever chunk it landed in.
    const code = readdirSync(join(outDir(app), 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir(app), 'assets', file), 'utf8'))
      .join('\n');
    expect(code).toContain(app.texts.openNavigationMenu);
    // Compares a text rather than the table itself, because the French app's texts are a copy with
    // one change and would never be the same object as fr.
    const others = [en, fr, ar].filter((table) => table.back !== app.texts.back);
    for (const table of others) expect(code).not.toContain(table.openNavigationMenu);
  });

  it('names its controls in its language, and axe finds nothing serious on home, drawer or About', async () => {
    const { texts } = app;
    const home = topScreen(page);
    for (const name of [texts.openNavigationMenu, texts.search]) {
      await expect.poll(() => button(home, name).count()).toBe(1);
    }
    expect(await seriousFindings(page)).toEqual([]);

    await button(home, texts.search).tap();
    const field = page.getByRole('textbox', { name: texts.search });
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe(texts.search);
    for (const name of [texts.closeSearch, texts.submitSearch]) {
      await expect.poll(() => button(home, name).count()).toBe(1);
    }
    await field.fill('zzzzzzzz');
    await expect.poll(() => home.getByRole('status').textContent()).toBe(texts.noMatches);
    // Closing the strip brings back the title bar, whose drawer button is needed next.
    await button(home, texts.closeSearch).tap();

    await button(home, texts.openNavigationMenu).tap();
    // The drawer comes from the side where a line of text starts. Waiting for it to rest keeps axe
    // from examining it in mid-slide.
    const drawer = await drawerAgainst(page, app, app.dir === 'rtl' ? 'right' : 'left');
    // The builder's own wording for the About row, where they gave one.
    await button(drawer, texts.about).waitFor();
    expect(await seriousFindings(page)).toEqual([]);

    await button(drawer, texts.about).tap();
    const about = titleOf(app, 2);
    await onScreen(page, about);
    const aboutScreen = topScreen(page);
    await expect.poll(() => button(aboutScreen, texts.back).count()).toBe(1);
    await expect.poll(() => button(aboutScreen, texts.developerPage).count()).toBe(1);
    // Finds the line by its numbers, which don't depend on the language, then compares the whole
    // text with the template after both placeholders are filled in.
    expect(await aboutScreen.getByText(/1\.0\.0 \/ 1\.0\.0/).textContent()).toBe(
      texts.version.replace('{builderVersion}', '1.0.0').replace('{appVersion}', '1.0.0'),
    );
    expect(await seriousFindings(page)).toEqual([]);
    // Goes back by the screen's own button, which also tests its label and returns the shared page
    // to home.
    await button(aboutScreen, texts.back).tap();
    await onScreen(page, titleOf(app, 0));
  });
});

describe('the Arabic app, right to left', () => {
  const { texts } = ARABIC;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openHome(ARABIC));
  });
  afterAll(() => context.close());

  it('mirrors the title bar: the drawer button at the right, the menu at the left', async () => {
    await screenshot(page, 'ar-home');
    const bar = topScreen(page).locator('header');
    const left = async (locator: Locator) => (await locator.boundingBox())!.x;
    const drawerButton = await left(button(bar, texts.openNavigationMenu));
    const title = await left(bar.locator('h1'));
    const about = await left(button(bar, texts.about));
    expect(drawerButton).toBeGreaterThan(PHONE.width - 60);
    expect(about).toBeLessThan(title);
    expect(title).toBeLessThan(drawerButton);
    // Measures the title's text through a range, since the h1 box may be wider than its text. Zero
    // means the text ends flush with the box's right edge; text set from the left of a wider box
    // would give a large negative number.
    const align = await bar.locator('h1').evaluate((h1) => {
      const text = document.createRange();
      text.selectNodeContents(h1);
      return text.getBoundingClientRect().right - h1.getBoundingClientRect().right;
    });
    // The title's text starts at the bar's right, beside the drawer button.
    expect(Math.abs(align)).toBeLessThan(20);
  });

  it('sets tile captions from the right and starts the search strip at the right', async () => {
    const home = topScreen(page);
    const tile = home.locator('[data-tile-box]').first();
    // Every tile spans the grid's width; its caption's text starts at the tile's right edge.
    const gap = await tile.evaluate((box) => {
      const caption = box.querySelector('button > span > span')!;
      const text = document.createRange();
      text.selectNodeContents(caption);
      return box.getBoundingClientRect().right - text.getBoundingClientRect().right;
    });
    // Above zero, the text stays inside the box; below 30, only a small margin separates it from
    // the right edge.
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThan(30);
    await button(home, texts.search).tap();
    const close = button(home, texts.closeSearch);
    await close.waitFor();
    await onScreen(page);
    // Polled because the strip may still be moving when its button first appears.
    await expect.poll(async () => (await close.boundingBox())!.x).toBeGreaterThan(PHONE.width - 60);
    expect(await arrowPoints(close.locator('span'), 'dark')).toBe('right');
    await close.tap();
    await expect.poll(() => close.count()).toBe(0);
  });

  it('slides a pushed screen in from the left edge', async () => {
    // Started before the tap and not awaited yet, so that it is already watching when the screen
    // first appears. Awaiting it here would block, as nothing has been pushed.
    const firstMove = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            const pushed = document.querySelector('section[data-pushed]');
            const x = pushed?.getBoundingClientRect().x ?? 0;
            // Zero stands both for no pushed screen and for one already at rest, so only a screen
            // seen in motion resolves the promise. If none ever moves, the test times out.
            if (x !== 0) resolve(x);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await topScreen(page)
      .getByRole('button', { name: titleOf(ARABIC, 1) })
      .tap();
    // A negative x lies left of the screen; a screen coming in from the right would start with a
    // positive one.
    expect(await firstMove).toBeLessThan(0);
    await onScreen(page, titleOf(ARABIC, 1));
    await page.goBack();
    await onScreen(page, titleOf(ARABIC, 0));
  });

  it('opens the drawer from the right edge by its button, a swipe from that edge and the keyboard', async () => {
    await button(topScreen(page), texts.openNavigationMenu).tap();
    await drawerAgainst(page, ARABIC, 'right');
    await closeDrawer(page, ARABIC);

    // A swipe in from the left edge is no edge swipe here; one in from the right edge is.
    await swipe(page, [3, 500], [150, 505]);
    // Absence can't be polled for, as the count is zero from the start, so the test gives a
    // wrongly opened drawer time to appear.
    await page.waitForTimeout(300);
    expect(await drawerOf(page, ARABIC).count()).toBe(0);
    // Mirrors the first swipe: on a 400 px screen it runs from 397 to 250.
    await swipe(page, [PHONE.width - 3, 500], [PHONE.width - 150, 505]);
    await drawerAgainst(page, ARABIC, 'right');
    await closeDrawer(page, ARABIC);

    await button(topScreen(page), texts.openNavigationMenu).focus();
    await page.keyboard.press('Enter');
    await drawerAgainst(page, ARABIC, 'right');
    await screenshot(page, 'ar-drawer');
    await closeDrawer(page, ARABIC);
  });

  it('points the back arrow right and leaves the icons without a direction as they are', async () => {
    const bar = topScreen(page).locator('header');
    const info = button(bar, texts.about).locator('span');
    // Flipping an icon through CSS would show up here as a matrix, so none means it is drawn
    // unmirrored.
    expect(await info.evaluate((icon) => getComputedStyle(icon).transform)).toBe('none');
    await button(bar, texts.about).tap();
    await onScreen(page, titleOf(ARABIC, 2));
    const back = button(topScreen(page).locator('header'), texts.back);
    expect(await arrowPoints(back.locator('span'))).toBe('right');
    // The shared page stays on About from here on, so a test added after this one would not start
    // on home.
    await screenshot(page, 'ar-about');
  });
});

describe('the French app', () => {
  it('shows its builder’s wording for the About row, and its back arrow points left', async () => {
    const { context, page } = await openHome(FRENCH);
    await button(topScreen(page), FRENCH.texts.openNavigationMenu).tap();
    const drawer = await drawerAgainst(page, FRENCH, 'left');
    expect(await button(drawer, 'Informations').count()).toBe(1);
    // Together with the check above, this shows that the builder's wording replaced the default
    // instead of adding a second row.
    expect(await button(drawer, fr.about).count()).toBe(0);
    await button(drawer, 'Informations').tap();
    await onScreen(page, titleOf(FRENCH, 2));
    const back = button(topScreen(page).locator('header'), FRENCH.texts.back);
    expect(await arrowPoints(back.locator('span'))).toBe('left');
    await context.close();
  });
});

describe('the built-in app', () => {
  it('stays American English, with the run time’s English labels', async () => {
    // Doesn't use openHome, which works only for apps in the map of served builds.
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await onScreen(page);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['en-US', 'ltr']);
    const home = topScreen(page);
    await button(home, en.openNavigationMenu).tap();
    // The names here are written out instead of taken from the table, so a changed English text
    // would fail the test.
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    expect(await button(drawer, 'About').count()).toBe(1);
    await context.close();
  });
});
