/*
 * Scans screens of the production and e2e builds with axe, in one shared browser, and expects no
 * serious finding beyond the accepted title bar pair. Each test opens a context, brings the page
 * to the state to be judged, scans it and closes the context. Two cases spoil a text's colours on
 * purpose, to prove that the accepted pair hides no other fault.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import { axeFindings, serious, type AcceptedFinding } from './axe';
import { launchBrowser, onScreen, openApp, phoneContext, tap, topScreen } from './browser';
import { adsStarted, openSections, titleOf } from './built-in-app';

/**
 * The title bar sets the screen title in the app's configured on-primary white over its primary
 * gold (3.42 : 1). Those are the description's colours, not ours to change; any other pair, or
 * that pair anywhere else, still counts.
 */
const CONFIGURED_TITLE_BAR: AcceptedFinding = {
  rule: 'color-contrast',
  selector: 'header h1[data-screen-title]',
  colors: { foreground: '#ffffff', background: '#aa8608' },
  reason: "the title bar's colours are the description's",
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also ends any context a failed test left open.
afterAll(() => browser.close());

/**
 * Resolves once the route's title is on screen, so a scan does not judge the screen before it. The
 * caller owns the context and must close it.
 */
async function openOn(route: string) {
  const context = await phoneContext(browser);
  const page = await openApp(context, `/#${route}`);
  await onScreen(page, titleOf(route));
  return { context, page };
}

async function openDrawer(page: Page) {
  await tap(page, 'Open navigation menu');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.waitFor();
  // The drawer counts as visible while it is still sliding in; x reaches 0 when its left edge
  // meets the page's. With no box yet, `?.` gives undefined and the poll goes on.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
}

const seriousFindings = async (page: Page) =>
  serious(await axeFindings(page, [CONFIGURED_TITLE_BAR]));

describe('axe on the production build', () => {
  it.each([
    ['home', BUILT_IN_ROUTES.home],
    ['the second dashboard', BUILT_IN_ROUTES.sections],
    ['a subject page', BUILT_IN_ROUTES.consultation],
    ['About', BUILT_IN_ROUTES.about],
  ])('finds nothing serious on %s', async (_, route) => {
    const { context, page } = await openOn(route);
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });

  it('finds nothing serious with the drawer open over the second dashboard', async () => {
    const { context, page } = await openOn(BUILT_IN_ROUTES.sections);
    await openDrawer(page);
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });

  // Both pairs fall short of the 4.5 : 1 that WCAG AA asks of normal-sized text: the first has
  // 3.42 : 1, the second about 2.17 : 1.
  it.each([
    ["the title bar's pair of colours elsewhere", '#ffffff', '#aa8608'],
    ['too faint a text', '#b0b0b0', '#ffffff'],
  ])('still faults %s', async (_, color, background) => {
    const { context, page } = await openOn(BUILT_IN_ROUTES.about);
    await topScreen(page)
      .getByText('VERSION', { exact: false })
      .evaluate(
        (text, [color, background]) => {
          // Inline styles win over ordinary stylesheet rules. The callback runs in the page and
          // cannot see the test's variables, hence the colours passed as an argument.
          text.style.setProperty('color', color!);
          text.style.setProperty('background', background!);
        },
        [color, background],
      );
    // An array must match in length too, so exactly one finding is expected, on the recoloured
    // text.
    expect(await seriousFindings(page)).toMatchObject([
      { rule: 'color-contrast', target: expect.stringContaining('overline') },
    ]);
    await context.close();
  });
});

describe('axe on the showcase of the test build', () => {
  it('finds nothing serious with the search strip open over its results', async () => {
    const context = await phoneContext(browser, 'e2e');
    const page = await openApp(context, '/?description=showcase');
    await onScreen(page, titleOf(BUILT_IN_ROUTES.home));
    await tap(page, 'Search');
    await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('noticias');
    await topScreen(page).getByRole('listitem').first().waitFor();
    // The first result can be in place while something still animates, and axe would then measure
    // passing colours. With no animations at all, `every` is true at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });

  it('finds nothing serious on the house interstitial', async () => {
    const { context, page } = await openSections(
      browser,
      'e2e',
      '?description=showcase',
      adsStarted,
    );
    await tap(page, titleOf(BUILT_IN_ROUTES.consultation));
    await page.getByRole('dialog', { name: 'Ad' }).waitFor();
    // Judged as the user sees it once it has faded in, not blended with the page mid-fade.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });
});
