import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_BUILDS_DIR } from '../../../scripts/build-apps';
import { BUILT_IN_ROUTES } from '../../../apps/tarrowin/description';
import { TOP_SCREEN } from '../browser';
import { HOME, HOME_BUTTON, SECTIONS, titleOf } from '../built-in-app';
import type { ServedBuild } from '../served-build';
import { waitInPage, type EnginePage } from './engine-page';
import { PAGE_ERRORS, serveWithErrorLog } from './served-with-error-log';

const CONSULTATION = titleOf(BUILT_IN_ROUTES.consultation);
const DRAWER = '[role="dialog"][aria-label="Navigation menu"]';
/**
 * The example app, whose production build offers the search the default app has none of; the
 * screen found shows no interstitial on its way.
 */
const SEARCHED_APP = {
  folder: 'harborline',
  home: 'Harborline',
  query: 'piers',
  found: 'Piers and stops',
};

/**
 * The button in `scope` named `name` (its label, or else the text it shows), once a tap at its
 * centre would land on it; null while it is missing or something lies over it.
 */
function tappableButton(scope: string, name: string): Element | null {
  const shownText = (node: Node): string =>
    node instanceof Element
      ? node.getAttribute('aria-hidden') === 'true'
        ? ''
        : [...node.childNodes].map(shownText).join('')
      : (node.textContent ?? '');
  const button = [...document.querySelectorAll(`${scope} button`)].find(
    (candidate) => (candidate.getAttribute('aria-label') ?? shownText(candidate).trim()) === name,
  );
  if (!button) return null;
  const box = button.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && button.contains(hit) ? button : null;
}

/** No screen slides and `title` heads the screen on show. */
function showing(topScreen: string, title: string): boolean {
  const sliding = document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' &&
        ((animation.effect as KeyframeEffect | null)?.target?.matches('section') ?? false),
    );
  return !sliding && document.querySelector(`${topScreen} h1`)?.textContent === title;
}

/** The routes of the stack, from the first screen up. */
function stackRoutes(): (string | null)[] {
  return [...document.querySelectorAll('section[data-screen-id]:not([data-leaving])')].map(
    (layer) => layer.getAttribute('data-route'),
  );
}

/** Each caption line of the tile named `name`: how tall it is and the line height it is set at. */
function captionLines(topScreen: string, name: string): { height: number; lineHeight: string }[] {
  const tile = [...document.querySelectorAll(`${topScreen} button`)].find((button) =>
    button.textContent?.startsWith(name),
  );
  return [...(tile?.querySelectorAll('[data-scaled-text]') ?? [])].map((line) => ({
    height: line.getBoundingClientRect().height,
    lineHeight: getComputedStyle(line).lineHeight,
  }));
}

/** How far the About page's version line sits off the middle of the screen, in CSS pixels. */
function versionOffCentre(topScreen: string): number | null {
  const line = [...document.querySelectorAll(`${topScreen} p`)].find((text) =>
    text.textContent?.startsWith('VERSION'),
  );
  if (!line) return null;
  const box = line.getBoundingClientRect();
  return (box.left + box.right) / 2 - innerWidth / 2;
}

/** Where the rule above the open drawer's About row lies, and the page's width. */
function aboutRuleBox(drawer: string) {
  const rules = document.querySelectorAll(`${drawer} [role="separator"]`);
  const box = rules[rules.length - 1]!.getBoundingClientRect();
  return {
    top: box.top,
    bottom: box.bottom,
    middle: (box.left + box.right) / 2,
    width: innerWidth,
  };
}

/**
 * The device-pixel rows of a box in a screenshot whose colour differs from the box's first row,
 * read down the box's middle.
 */
function drawnRows(file: string, box: ReturnType<typeof aboutRuleBox>): number {
  const shot = PNG.sync.read(readFileSync(file));
  const scale = shot.width / box.width;
  const x = Math.round(box.middle * scale);
  const colour = (y: number) => shot.data.readUInt32BE((y * shot.width + x) * 4);
  const first = Math.floor(box.top * scale);
  let drawn = 0;
  for (let y = first + 1; y < Math.ceil(box.bottom * scale); y++) {
    if (colour(y) !== colour(first)) drawn++;
  }
  return drawn;
}

/** The open drawer has slid fully in. */
function drawerIn(drawer: string): boolean {
  const panel = document.querySelector(drawer);
  return (
    panel !== null &&
    document.getAnimations().length === 0 &&
    panel.getBoundingClientRect().left === 0
  );
}

/**
 * Walks the production build in `engine` as a person would: taps, the browser's back, the drawer,
 * About, a reload, the keyboard, the search and the offline copy, with no uncaught error in the
 * page. `open` starts the engine with one tab.
 */
export function describeWalk(engine: string, open: () => Promise<EnginePage>): void {
  describe(`the built app in ${engine}`, () => {
    let page: EnginePage;
    let app: ServedBuild;
    let searched: ServedBuild;
    const pageErrors: string[] = [];
    const shots = join('test-results/screenshots', engine.toLowerCase());

    const onScreen = (title: string) =>
      waitInPage(page, `the screen "${title}"`, showing, TOP_SCREEN, title);
    const tap = (name: string, scope = TOP_SCREEN) => page.tap(tappableButton, scope, name);
    /** Keeps what the page logged before it goes. */
    const keepErrors = async () => void pageErrors.push(...(await page.evaluate(PAGE_ERRORS)));
    const reload = async () => {
      await keepErrors();
      await page.reload();
    };

    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      [app, searched] = await Promise.all([
        serveWithErrorLog('dist'),
        serveWithErrorLog(join(APP_BUILDS_DIR, SEARCHED_APP.folder)),
      ]);
      page = await open();
      console.log(`Walking the built app in ${page.version}`);
      await page.goto(app.address);
    });
    afterAll(async () => {
      await page?.close();
      await Promise.all([app?.close(), searched?.close()]);
    });

    it('draws home, its tile captions set at the line height their style names', async () => {
      await onScreen(HOME);
      await page.screenshot(join(shots, 'home.png'));
      const lines = await page.evaluate(captionLines, TOP_SCREEN, HOME_BUTTON);
      expect(lines.length).toBeGreaterThan(0);
      // Left to "normal", each engine rounds the font's own line height its own way.
      for (const line of lines) expect(`${line.height}px`).toBe(line.lineHeight);
    });

    it("opens a tile's screen, and back returns home", async () => {
      await tap(HOME_BUTTON);
      await onScreen(SECTIONS);
      await page.back();
      await onScreen(HOME);
    });

    it('opens the drawer, the rule above About drawn, and back closes it', async () => {
      await tap('Open navigation menu');
      await waitInPage(page, 'the drawer to slide in', drawerIn, DRAWER);
      const shot = join(shots, 'drawer.png');
      await page.screenshot(shot);
      expect(drawnRows(shot, await page.evaluate(aboutRuleBox, DRAWER))).toBeGreaterThan(0);
      await page.back();
      await waitInPage(
        page,
        'the drawer to close',
        (drawer) => document.querySelector(drawer) === null,
        DRAWER,
      );
      await onScreen(HOME);
    });

    it('opens About, its page centred whatever room the scrollbar takes, and back returns', async () => {
      await tap('About');
      await onScreen('About');
      await page.screenshot(join(shots, 'about.png'));
      expect(
        Math.abs((await page.evaluate(versionOffCentre, TOP_SCREEN)) ?? Infinity),
      ).toBeLessThan(0.5);
      await page.back();
      await onScreen(HOME);
    });

    it('keeps the stack over a reload on a deep screen', async () => {
      await tap(HOME_BUTTON);
      await onScreen(SECTIONS);
      await tap(CONSULTATION);
      await onScreen(CONSULTATION);
      const stack = await page.evaluate(stackRoutes);
      await reload();
      await onScreen(CONSULTATION);
      expect(await page.evaluate(stackRoutes)).toEqual(stack);
      await page.back();
      await onScreen(SECTIONS);
      await page.back();
      await onScreen(HOME);
    });

    it('opens a tile with Tab and Enter', async () => {
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return element?.tagName === 'BUTTON' ? (element.textContent ?? '') : '';
        });
      for (let press = 0; press < 12 && !(await focused()).includes(HOME_BUTTON); press++) {
        await page.press('Tab');
      }
      expect(await focused()).toContain(HOME_BUTTON);
      await page.press('Enter');
      await onScreen(SECTIONS);
      await page.back();
      await onScreen(HOME);
    });

    it('runs from its service worker once the server has stopped', async () => {
      await waitInPage(
        page,
        'the service worker to take over',
        () => navigator.serviceWorker.controller !== null,
      );
      await app.close();
      await reload();
      await onScreen(HOME);
      await tap(HOME_BUTTON);
      await onScreen(SECTIONS);
      await page.back();
      await onScreen(HOME);
    });

    it('finds a screen with the search strip', async () => {
      await keepErrors();
      await page.goto(searched.address);
      await onScreen(SEARCHED_APP.home);
      await tap('Search');
      await waitInPage(
        page,
        'the search field to take the focus',
        () => document.activeElement?.tagName === 'INPUT',
      );
      await page.type(SEARCHED_APP.query);
      const row = `${TOP_SCREEN} li`;
      await waitInPage(
        page,
        'the search result',
        (rows, name) => [...document.querySelectorAll(rows)].some((r) => r.textContent === name),
        row,
        SEARCHED_APP.found,
      );
      await waitInPage(page, 'the results to settle', () =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await page.screenshot(join(shots, 'search.png'));
      await tap(SEARCHED_APP.found, row);
      await onScreen(SEARCHED_APP.found);
    });

    it('leaves no uncaught error in the page', async () => {
      await keepErrors();
      expect(pageErrors).toEqual([]);
    });
  });
}
