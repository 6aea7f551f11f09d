import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import buildShowcaseDescription from '../../apps/tarrowin/showcase';
import { findActivities } from '../../src/search';
import { launchBrowser, onScreen, openApp, phoneContext, PHONE, stackRoutes, tap } from './browser';
import { HOME, HOME_BUTTON, SECTIONS, titleOf } from './built-in-app';

const app = buildShowcaseDescription();
const NEWS = titleOf(BUILT_IN_ROUTES.news);
const QUERY = 'inicio';
const FOUND = findActivities(QUERY, app)[0]!.title;

/** Screens pushed from the drawer on top of those that keep a state of their own. */
const DRAWER_PUSHES = 60;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const LAYERS = 'section[data-screen-id]';
const topLayer = (page: Page) => page.locator(`${LAYERS}:not([aria-hidden])`);
const scroller = (page: Page) => topLayer(page).locator('header').locator('..');
const field = (page: Page) => topLayer(page).getByRole('textbox', { name: 'Search' });
const layerIds = (page: Page) =>
  page.$$eval(LAYERS, (layers) => layers.map((layer) => layer.getAttribute('data-screen-id')));
/** The text of the control with focus, without the breaks a tile's title may hold. */
const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.replace(/\u200b/g, ''));

/** Waits until the screens drawn have settled: only the top one and the one it covers. */
async function windowSettled(page: Page): Promise<void> {
  const depth = (await stackRoutes(page)).length;
  await expect.poll(() => page.locator(LAYERS).count()).toBe(Math.min(depth, 2));
}

/**
 * Goes back once and checks that the screen that comes to the top is the one that lay covered
 * below, drawn before the back.
 */
async function backToCovered(page: Page): Promise<void> {
  await windowSettled(page);
  const covered = await page.locator(`${LAYERS}[data-covered]`).getAttribute('data-screen-id');
  expect(covered).not.toBeNull();
  await page.goBack();
  expect(await topLayer(page).getAttribute('data-screen-id')).toBe(covered);
}

describe('a deep session', () => {
  it('draws only the top screens, and a back shows each screen below at once, as it was left', async () => {
    const context = await phoneContext(browser, 'e2e', { reducedMotion: 'reduce' });
    const page = await openApp(context, '/?description=showcase');
    // A short phone, so that the second dashboard scrolls.
    await page.setViewportSize({ width: PHONE.width, height: 560 });
    await onScreen(page, HOME);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await scroller(page).evaluate((element) => (element.scrollTop = 150));
    await tap(page, NEWS);
    await onScreen(page, NEWS);
    await tap(page, 'Search');
    await page.keyboard.type(QUERY);
    await topLayer(page).getByRole('listitem').getByRole('button', { name: FOUND }).tap();
    await onScreen(page, FOUND);

    const rows = [SECTIONS, NEWS];
    for (let push = 0; push < DRAWER_PUSHES; push++) {
      const depth = (await stackRoutes(page)).length;
      await tap(page, 'Open navigation menu');
      await page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('button', { name: rows[push % 2]!, exact: true })
        .tap();
      await expect.poll(async () => (await stackRoutes(page)).length).toBe(depth + 1);
    }
    const deepest = 4 + DRAWER_PUSHES;
    expect((await stackRoutes(page)).length).toBe(deepest);
    await windowSettled(page);
    const [below, top] = await layerIds(page);
    expect(Number(top)).toBeGreaterThan(Number(below));

    for (let depth = deepest - 1; depth >= 4; depth--) {
      await backToCovered(page);
      await onScreen(page, depth > 4 ? rows[(depth - 5) % 2] : FOUND);
    }
    // The screen the search result opened: the screen below it keeps its strip open.
    await backToCovered(page);
    await onScreen(page, NEWS);
    expect(await field(page).inputValue()).toBe(QUERY);
    await expect.poll(() => focusedText(page)).toBe(FOUND);
    // Still marked open while it was not drawn: the next back closes it and keeps the screen.
    await page.goBack();
    await expect.poll(() => topLayer(page).locator('[data-search-strip]').count()).toBe(0);
    await onScreen(page, NEWS);

    await backToCovered(page);
    await onScreen(page, SECTIONS);
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(150);
    await expect.poll(() => focusedText(page)).toBe(NEWS);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, BUILT_IN_ROUTES.sections]);
    await context.close();
  });

  it('draws a screen again without its slide, also when two backs at once bring it to the top', async () => {
    const context = await phoneContext(browser, 'production');
    const page = await openApp(context);
    await onScreen(page, HOME);
    for (const row of [SECTIONS, NEWS, SECTIONS, NEWS]) {
      await tap(page, 'Open navigation menu');
      await page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('button', { name: row, exact: true })
        .tap();
      await onScreen(page, row);
    }
    await windowSettled(page);
    const slidingIn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('section[data-screen-id]:not([data-leaving])')]
          .filter((layer) => layer.hasAttribute('data-pushed') && layer.getAnimations().length > 0)
          .map((layer) => layer.getAttribute('data-route')),
      );

    // Past the moment in which a back is taken as pressed with the latest push.
    await page.waitForTimeout(600);
    await page.evaluate(() => history.go(-2));
    await expect.poll(async () => (await stackRoutes(page)).length).toBe(3);
    expect(await topLayer(page).getAttribute('data-route')).toBe(BUILT_IN_ROUTES.news);
    expect(await slidingIn()).toEqual([]);
    await onScreen(page, NEWS);
    await windowSettled(page);
    expect(await slidingIn()).toEqual([]);
    await context.close();
  });
});
