import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import { launchBrowser, onScreen, openApp, phoneContext, screenshot, TOP_SCREEN } from './browser';
import { titleOf, HOME, SECTIONS, HOME_BUTTON } from './built-in-app';

const SUBJECTS = [
  { title: titleOf(BUILT_IN_ROUTES.consultation), key: 'Enter' },
  { title: titleOf(BUILT_IN_ROUTES.downloads), key: 'Space' },
  { title: titleOf(BUILT_IN_ROUTES.news), key: 'Enter' },
  { title: titleOf(BUILT_IN_ROUTES.follow), key: 'Space' },
];
const DRAWER_ROW = titleOf(BUILT_IN_ROUTES.news);

/** What has the keyboard focus, and how it is drawn. */
interface Focus {
  readonly tag: string;
  /** Its accessible name as far as a test needs it: the label, or else its trimmed text. */
  readonly name: string;
  /** Where it sits: in the screen on show, in the open drawer, or elsewhere (the page's body). */
  readonly place: 'screen' | 'drawer' | 'elsewhere';
  /** Matches :focus-visible and draws an outline of at least 2px. */
  readonly ringShown: boolean;
}

function focusOf(page: Page): Promise<Focus> {
  return page.evaluate((topScreen) => {
    const element = document.activeElement ?? document.body;
    const style = getComputedStyle(element);
    const drawer = document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
    const screen = document.querySelector(topScreen);
    // The text a screen reader would read: icons and other hidden parts left out.
    const shownText = (node: Node): string =>
      node instanceof Element
        ? node.getAttribute('aria-hidden') === 'true'
          ? ''
          : [...node.childNodes].map(shownText).join('')
        : (node.textContent ?? '');
    const text = shownText(element).trim();
    return {
      tag: element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? text,
      place: drawer?.contains(element)
        ? 'drawer'
        : screen?.contains(element)
          ? 'screen'
          : 'elsewhere',
      ringShown:
        element.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2,
    };
  }, TOP_SCREEN);
}

/**
 * Presses Tab (or Shift+Tab) until the control named `name` has focus, and returns every stop on
 * the way. The walk fails if it does not reach the control within `limit` presses.
 */
async function tabTo(page: Page, name: string, backwards = false, limit = 12): Promise<Focus[]> {
  const stops: Focus[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focusOf(page);
    stops.push(focus);
    if (focus.name === name && focus.tag === 'button') return stops;
  }
  throw new Error(`No Tab stop named ${name}; stopped at ${stops.map((s) => s.name).join(', ')}`);
}

/** Every control the walk stopped at is drawn with its focus ring. */
function expectRings(stops: readonly Focus[]): void {
  const controls = stops.filter((stop) => stop.place !== 'elsewhere');
  expect(controls.filter((stop) => !stop.ringShown)).toEqual([]);
}

/** Focus is on the title of the screen on show. */
async function expectOnTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => focusOf(page)).toMatchObject({ tag: 'h1', name: title, place: 'screen' });
}

/** Focus is on the named control of the screen on show, drawn with its ring. */
async function expectOnControl(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => focusOf(page))
    .toMatchObject({ tag: 'button', name, place: 'screen', ringShown: true });
}

function drawerOf(page: Page) {
  return page.getByRole('dialog', { name: 'Navigation menu' });
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the journey with the keyboard alone', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await phoneContext(browser);
    page = await openApp(context);
    await onScreen(page, HOME);
  });
  afterAll(() => context.close());

  it('opens the second dashboard from home with Enter, focus on its title', async () => {
    expectRings(await tabTo(page, HOME_BUTTON));
    await page.keyboard.press('Enter');
    await onScreen(page, SECTIONS);
    await expectOnTitle(page, SECTIONS);
  });

  it.each(SUBJECTS)('opens $title with $key and comes back to its tile', async ({ title, key }) => {
    expectRings(await tabTo(page, title));
    if (title === SUBJECTS[0]!.title) await screenshot(page, 'keyboard-tile');
    await page.keyboard.press(key);
    await onScreen(page, title);
    await expectOnTitle(page, title);
    await page.goBack();
    await onScreen(page, SECTIONS);
    await expectOnControl(page, title);
  });

  it('opens the drawer from its button, moves to a row and opens it', async () => {
    expectRings(await tabTo(page, 'Open navigation menu', true));
    await page.keyboard.press('Space');
    await drawerOf(page).waitFor();
    await expect.poll(() => focusOf(page)).toMatchObject({ place: 'drawer' });
    const stops = await tabTo(page, DRAWER_ROW);
    expect(stops.every((stop) => stop.place === 'drawer')).toBe(true);
    expectRings(stops);
    await page.keyboard.press('Enter');
    await onScreen(page, DRAWER_ROW);
    expect(await drawerOf(page).count()).toBe(0);
    await expectOnTitle(page, DRAWER_ROW);
    await page.goBack();
    await onScreen(page, SECTIONS);
    await expect.poll(async () => (await focusOf(page)).place).toBe('screen');
  });

  it('keeps Tab inside the open drawer both ways, and Escape gives focus back to its button', async () => {
    await page.locator('body').focus();
    expectRings(await tabTo(page, 'Open navigation menu'));
    await page.keyboard.press('Enter');
    await drawerOf(page).waitFor();
    // The drawer takes focus once it is drawn; Tab from before that would start outside it.
    await expect.poll(async () => (await focusOf(page)).place).toBe('drawer');
    const rows = await drawerOf(page).getByRole('button').count();
    const forwards = await tabTo(page, 'About', false, rows + 2);
    const backwards = await tabTo(page, 'About', true, rows + 2);
    const around = [...forwards, ...backwards];
    expect(around.filter((stop) => stop.place !== 'drawer')).toEqual([]);
    expectRings(around);
    await page.keyboard.press('Tab');
    expect(await focusOf(page)).toMatchObject({ name: HOME, place: 'drawer', ringShown: true });
    await screenshot(page, 'keyboard-drawer-row');
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOf(page).count()).toBe(0);
    await expectOnControl(page, 'Open navigation menu');
  });

  it('opens About from the title bar, reaches its button, and Back returns to the About button', async () => {
    expectRings(await tabTo(page, 'About'));
    await page.keyboard.press('Enter');
    await onScreen(page, 'About');
    await expectOnTitle(page, 'About');
    expectRings(await tabTo(page, "DEVELOPER'S PAGE (AD)"));
    expectRings(await tabTo(page, 'Back', true));
    await page.keyboard.press('Enter');
    await onScreen(page, SECTIONS);
    await expectOnControl(page, 'About');
  });

  it('goes back home to the tile it left by', async () => {
    await page.goBack();
    await onScreen(page, HOME);
    await expectOnControl(page, HOME_BUTTON);
  });
});
