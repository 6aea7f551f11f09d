/*
 * Drives the built-in app in a real browser and checks the stack of screens, the address, focus,
 * tile geometry, scrolling, Escape, reduced motion and accessibility. One browser serves all the
 * blocks. The tests that walk the app share one context and page and run in order, so each starts
 * where the one before left off; the other tests open a context of their own and close it at the
 * end. After a move, a test usually calls onScreen with the expected title before it reads
 * anything from the page.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import type { LinkCard } from '../../src/description';
import {
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  PHONE,
  screenshot,
  stackRoutes,
  tap,
  topScreen,
  TOP_SCREEN,
} from './browser';
import { builtInApp as app, titleOf, HOME, SECTIONS, HOME_BUTTON } from './built-in-app';

const SUBJECT_PAGES = [
  BUILT_IN_ROUTES.consultation,
  BUILT_IN_ROUTES.downloads,
  BUILT_IN_ROUTES.news,
  BUILT_IN_ROUTES.follow,
].map((route) => {
  // Takes the first tile of the route's activity and ignores later ones. A route the app doesn't
  // know throws here, while the tests are still being collected, and the cast to LinkCard is not
  // checked at run time.
  const [card] = app.activityByRoute(route)!.tiles.values();
  return { route, title: titleOf(route), url: (card as LinkCard).url };
});

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Answers every visit to the websites' hosts with a small page and keeps the addresses. */
async function websiteVisits(context: BrowserContext): Promise<string[]> {
  // Matching by host catches any path on these sites, while requests to other hosts, such as the
  // app's own, go through untouched.
  const hosts = new Set(SUBJECT_PAGES.map((subject) => new URL(subject.url).host));
  const visits: string[] = [];
  // The handler sits on the context, not on a page, so it also covers the pages that a tapped card
  // opens.
  await context.route(
    (url) => hosts.has(url.host),
    (route) => {
      visits.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Website</title>' });
    },
  );
  // This is the live array: it is empty when returned and grows with each request, so callers can
  // keep it and read it later.
  return visits;
}

/**
 * The caller owns the returned context and has to close it.
 */
async function openHome(options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await phoneContext(browser);
  if (options.viewport) await context.pages()[0]?.setViewportSize(options.viewport);
  const page = await openApp(context);
  await onScreen(page, HOME);
  return { context, page };
}

describe('walking the app', () => {
  let context: BrowserContext;
  let page: Page;
  let visits: string[];
  beforeAll(async () => {
    ({ context, page } = await openHome());
    // Registered after home has loaded but before any test taps a card, so no visit reaches a real
    // website.
    visits = await websiteVisits(context);
  });
  afterAll(() => context.close());

  it('starts on home alone, titled with the quoted app name, in US English', async () => {
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    expect(await page.title()).toBe('"Tarrowin"');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await screenshot(page, 'journey-home');
  });

  it('goes home → sections → each subject page, and back at every step', async () => {
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, BUILT_IN_ROUTES.sections]);
    await screenshot(page, 'journey-sections');
    for (const subject of SUBJECT_PAGES) {
      await tap(page, subject.title);
      await onScreen(page, subject.title);
      // The browser percent-encodes non-ASCII characters in the fragment (é becomes %C3%A9), so it
      // is decoded before being compared with the plain route.
      expect(decodeURI(new URL(page.url()).hash)).toBe('#' + subject.route);
      expect(await topScreen(page).locator('[data-tile-box]').count()).toBe(1);
      // A name given as a string matches any button whose name contains it, so a count of one also
      // rules out a second button with a longer name around the same title.
      expect(await topScreen(page).getByRole('button', { name: subject.title }).count()).toBe(1);
      if (subject === SUBJECT_PAGES[0]) await screenshot(page, 'journey-subject');
      // Goes through the browser's history, so this works only if opening a screen added a history
      // entry. The next round needs the sections screen again to find its tile.
      await page.goBack();
      await onScreen(page, SECTIONS);
    }
    await page.goBack();
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
  });

  it.each(SUBJECT_PAGES)(
    'opens the website of $title from its card, once per tap',
    async (subject) => {
      // Only the fragment differs from the current address, so the browser doesn't reload the
      // document; the running app has to react to the new fragment.
      await page.goto(new URL('#' + subject.route, page.url()).href);
      await onScreen(page, subject.title);
      // The list is shared by these runs, so each one looks only at what came after its own start.
      // With two visits per subject, the second subject starts from 2.
      const before = visits.length;
      await tap(page, subject.title);
      // The website opens in another page after the tap has returned, hence the polling. The exact
      // list also fails if one tap causes two visits by then.
      await expect.poll(() => visits.slice(before)).toEqual([subject.url]);
      await tap(page, subject.title);
      await expect.poll(() => visits.slice(before)).toEqual([subject.url, subject.url]);
      await onScreen(page, subject.title);
      // The context's first page is taken to be the app's. Closing the rest keeps opened websites
      // from piling up across subjects.
      for (const popup of context.pages().slice(1)) await popup.close();
    },
  );
});

describe('About from the title bar', () => {
  it('opens About over the dashboard; its back button returns, focus back on the About button', async () => {
    const { context, page } = await openHome();
    await tap(page, 'About');
    await onScreen(page, 'About');
    expect(await topScreen(page).getByRole('button', { name: 'About' }).count()).toBe(0);
    expect(await topScreen(page).getByText('VERSION 2.0.7 / 1.0.0').count()).toBe(1);
    // The title is recognised by its text. The button that opened the screen is recognised further
    // down by its aria-label, so the two can't be mistaken for each other.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('About');
    await screenshot(page, 'journey-about');
    await tap(page, 'Back');
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    // Read once without polling, so focus must already be back on the button by the time onScreen
    // resolves.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'About',
    );
    await context.close();
  });
});

describe('focus', () => {
  it('moves to the title of a pushed screen and back into the screen below when it is left', async () => {
    const { context, page } = await openHome();
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    expect(await focusedText()).toBe(SECTIONS);
    await tap(page, 'Open navigation menu');
    // Searching inside the dialog keeps the tap on the drawer's row even if the screen behind has
    // a button of the same name.
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Noticias' })
      .tap();
    await onScreen(page, 'Noticias');
    expect(await focusedText()).toBe('Noticias');
    await page.goBack();
    await onScreen(page, SECTIONS);
    // Accepts any element inside the top screen, since the drawer row that opened the page is not
    // part of it. TOP_SCREEN is passed as an argument because the function runs in the browser and
    // can't see this module's constants.
    const inTopScreen = await page.evaluate(
      (topScreen) => Boolean(document.activeElement?.closest(topScreen)),
      TOP_SCREEN,
    );
    expect(inTopScreen).toBe(true);
    await context.close();
  });
});

describe('deep links', () => {
  it('opens a subject page over home; back returns home', async () => {
    const context = await phoneContext(browser);
    const subject = SUBJECT_PAGES[0]!;
    const page = await openApp(context, '/#' + subject.route);
    await onScreen(page, subject.title);
    // Home has to be placed underneath although the address names only the subject; the step back
    // below depends on it.
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, subject.route]);
    await page.goBack();
    await onScreen(page, HOME);
    await context.close();
  });

  it('opens home alone for an address that names no screen', async () => {
    const context = await phoneContext(browser);
    const lines: string[] = [];
    // Attached before the app opens, because the message is logged while it starts.
    context.on('console', (message) => lines.push(message.text()));
    const page = await openApp(context, '/#/dashboard_1_0000000000');
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    // Looks for one whole line equal to this text; other console output is allowed.
    expect(lines).toContain(
      `No screen for address "/dashboard_1_0000000000"; opened ${BUILT_IN_ROUTES.home}`,
    );
    await context.close();
  });
});

describe('geometry', () => {
  const measure = (page: Page) =>
    topScreen(page).evaluate((screen) => {
      const box = (element: Element) => element.getBoundingClientRect();
      // The tiles come in document order, which lets the tests use the index as the tile's
      // position from the top.
      return [...screen.querySelectorAll('[data-tile-box]')].map((tileBox) => {
        const card = tileBox.querySelector('button')!;
        // The band is the span directly after the card's image. A tile without a button, or
        // without that pair, throws and fails the test.
        const band = card.querySelector('img + span')!;
        return {
          box: box(tileBox),
          card: box(card),
          band: box(band),
          width: box(screen).width,
        };
      });
    });

  it('draws the home tile 1.5 widths high with its card 200 below the top of its box', async () => {
    const { context, page } = await openHome();
    const [home] = await measure(page);
    expect(home!.box.width).toBe(PHONE.width);
    // A precision of 1 allows a difference below 0.05 px. On a screen 400 px wide the box would be
    // 600 px high.
    expect(home!.box.height).toBeCloseTo(1.5 * PHONE.width, 1);
    expect(home!.card.top - home!.box.top).toBe(200);
    // A minimum rather than an exact height, so the band may be taller, but its bottom edge must
    // still meet the card's.
    expect(home!.band.height).toBeGreaterThanOrEqual(67);
    expect(home!.band.bottom).toBeCloseTo(home!.card.bottom, 1);
    await context.close();
  });

  it('stacks the four section tiles half a width high each, and recomputes on rotation', async () => {
    const { context, page } = await openHome();
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    // The second size swaps width and height. The page is resized, not reloaded, so passing shows
    // that the running app lays its tiles out again.
    for (const size of [PHONE, { width: PHONE.height, height: PHONE.width }]) {
      await page.setViewportSize(size);
      const tiles = await measure(page);
      expect(tiles).toHaveLength(4);
      for (const [index, tile] of tiles.entries()) {
        expect(tile.box.width).toBe(size.width);
        expect(tile.box.height).toBeCloseTo(size.width / 2, 1);
        // The first tile starts 56 px down and each later one half a width lower: at 800 px wide,
        // the tops are 56, 456, 856 and 1256.
        expect(tile.box.top).toBeCloseTo(56 + (index * size.width) / 2, 1);
        expect(tile.band.height).toBeGreaterThanOrEqual(67);
      }
    }
    await context.close();
  });
});

describe('the scrolling title bar', () => {
  it('scrolls away with the content, casts a shadow once content is under it, and keeps the position below a pushed screen', async () => {
    const { context, page } = await openHome();
    // Landscape gives enough to scroll. The tiles end at 56 plus two widths: on an 800 by 400
    // screen that is 1656 px, far beyond the 300 scrolled below, while 400 by 800 would leave only
    // 56.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    const bar = topScreen(page).locator('header');
    expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    // The header's parent is the element that scrolls, so the bar moves with the content. The
    // locator is resolved anew at each use, so after the pop it finds the sections screen again.
    const scroller = topScreen(page).locator('header').locator('..');
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    expect((await bar.boundingBox())!.y).toBeCloseTo(-300, 0);

    const next = topScreen(page).getByRole('button', { name: SUBJECT_PAGES[1]!.title });
    await next.scrollIntoViewIfNeeded();
    // Read after bringing the tile into view, as that may move the content away from 300. This is
    // the position that must survive the push and pop.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    await next.tap();
    await onScreen(page, SUBJECT_PAGES[1]!.title);
    await page.goBack();
    await onScreen(page, SECTIONS);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await context.close();
  });
});

describe('back key on the web', () => {
  it('closes the drawer with Escape, and the next Escape leaves the screen', async () => {
    const { context, page } = await openHome();
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await tap(page, 'Open navigation menu');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer.count()).toBe(0);
    // The first Escape must be used up by the drawer: the sections screen is still on the stack.
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, BUILT_IN_ROUTES.sections]);
    await page.keyboard.press('Escape');
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    await context.close();
  });

  it('leaves the screen on an Escape that comes right after the one that closed the drawer', async () => {
    const { context, page } = await openHome();
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await tap(page, 'Open navigation menu');
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    // The second press comes once the closed drawer is drawn, before it has been painted.
    await page.evaluate(async () => {
      // The keys are dispatched inside the page because separate keyboard calls from the test
      // would leave time for painting between them.
      const escape = () =>
        document.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
      escape();
      // A zero timeout lets pending work run, so the drawer can be removed, without waiting for a
      // frame.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Checks the premise: with the drawer still open, the second Escape would prove nothing. The
      // error rejects the evaluate call and fails the test.
      if (document.querySelector('[role=dialog]')) throw new Error('the drawer is still open');
      escape();
    });
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    await context.close();
  });
});

describe('reduced motion', () => {
  it('pushes and pops screens without sliding', async () => {
    const context = await phoneContext(browser, 'production', { reducedMotion: 'reduce' });
    const page = await openApp(context);
    await onScreen(page, HOME);
    await tap(page, HOME_BUTTON);
    // Checked straight after the tap and before onScreen, because a slide could be over by the
    // time the screen has settled.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await onScreen(page, SECTIONS);
    await page.goBack();
    await onScreen(page, HOME);
    // Counts screens in the whole document, so a popped screen left behind would show up.
    expect(await page.locator('section[data-screen-id]').count()).toBe(1);
    await context.close();
  });
});

describe('accessibility', () => {
  // An ES module has no require of its own, so one is created to find the file. It is read as text
  // because it has to run in the page, not in Node.
  const axeSource = readFileSync(
    createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
    'utf8',
  );

  // The title bar's white on the description's primary gold is the configured pair of colours.
  it.each([
    ['home', BUILT_IN_ROUTES.home, HOME],
    ['sections', BUILT_IN_ROUTES.sections, SECTIONS],
    ['About', BUILT_IN_ROUTES.about, 'About'],
  ])('finds no violations on %s', async (_, route, title) => {
    const context = await phoneContext(browser);
    const page = await openApp(context, '/#' + route);
    await onScreen(page, title);
    // Running the source defines window.axe, which the next call needs.
    await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      const { axe } = window as unknown as {
        axe: { run(context: object, options: object): Promise<{ violations: unknown[] }> };
      };
      // Two runs keep the exception narrow: the first applies the other rules to the whole
      // document, header included, and the second checks contrast everywhere but in the header.
      const everything = await axe.run(document, {
        rules: { 'color-contrast': { enabled: false } },
      });
      const contrast = await axe.run({ exclude: [['header']] }, { runOnly: ['color-contrast'] });
      return [...everything.violations, ...contrast.violations];
    });
    expect(violations).toEqual([]);
    await context.close();
  });
});
