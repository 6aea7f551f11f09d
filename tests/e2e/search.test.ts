/*
 * Drives the search strip in a real browser and compares the rows the page lists with what
 * `findActivities` returns for the same text here in the test process. One browser is shared,
 * while each test works in a context of its own, so typed text and scroll positions do not carry
 * over. The usual path is `open`, then `openStrip`, then keys sent to whatever has focus, then
 * polling `shownResults` until it equals the expected titles. Separate groups cover reduced
 * motion, the production build without search, and a generated description whose results come in
 * pages.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES, buildBuiltInDescription } from '../../apps/tarrowin/description';
import { buildGeneratedDescription } from '../../src/dev/generated-description';
import buildShowcaseDescription from '../../apps/tarrowin/showcase';
import { findActivities } from '../../src/search';
import {
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  PHONE,
  screenshot,
  tap,
  topScreen,
  type Build,
} from './browser';

const app = buildShowcaseDescription();
/**
 * Throws while the module loads if the route is unknown, so a renamed route stops the whole run at
 * once instead of failing a title comparison later.
 */
const titleOf = (route: string) => app.activityByRoute(route)!.description.title;
/**
 * The three titles come from the showcase description, yet the production and generated tests wait
 * for them too, so the descriptions have to agree on the titles those tests use.
 */
const HOME = titleOf(BUILT_IN_ROUTES.home);
const SECTIONS = titleOf(BUILT_IN_ROUTES.sections);
const NEWS = titleOf(BUILT_IN_ROUTES.news);
const HOME_BUTTON = 'Consulta y Descarga';
/** What the results view lists for `text`, as the matcher finds it. */
const titlesFound = (text: string) => findActivities(text, app).map((activity) => activity.title);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Returns only once the home screen is on top, which lets callers count elements straight away.
 * The query string selects the showcase in the e2e build; the production build is opened at its
 * plain address.
 */
async function open(build: Build = 'e2e') {
  const context = await phoneContext(browser, build);
  const page = await openApp(context, build === 'e2e' ? '/?description=showcase' : '/');
  await onScreen(page, HOME);
  return { context, page };
}

/**
 * Scoped to the top screen, as are the locators below, so that a strip still held by a screen
 * further down the stack is not matched.
 */
const field = (page: Page) => topScreen(page).getByRole('textbox', { name: 'Search' });
/** The strip while it is drawn (also while it narrows away). */
const strip = (page: Page) => topScreen(page).locator('[data-search-strip]');
const resultRows = (page: Page) => topScreen(page).getByRole('listitem').getByRole('button');
/**
 * The scrolling element is taken to be the direct parent of the `header`, so wrapping the header
 * in another element breaks the scroll checks.
 */
const scroller = (page: Page) => topScreen(page).locator('header').locator('..');

/** The rows the results view lists now, or null while it shows the content. */
async function shownResults(page: Page): Promise<string[] | null> {
  // Three outcomes must stay distinct: null means the content is showing, an empty array means the
  // "no matches" status is showing, and otherwise the row texts come in document order.
  return topScreen(page).evaluate((screen) => {
    const faces = screen.querySelectorAll('[data-state]');
    // During a cross-fade the outgoing face is still in the document. Skipping the one marked
    // `leaving` reads the new state at once, rather than rows that are on their way out.
    const results = [...faces].find((face) => face.getAttribute('data-state') !== 'leaving');
    if (!results || !results.querySelector('ul, [role="status"]')) return null;
    if (results.querySelector('[role="status"]')) return [];
    return [...results.querySelectorAll('li button')].map((row) => row.textContent ?? '');
  });
}

/** Waits until every animation on the page (the strip widening, a fade) has run out. */
async function settled(page: Page): Promise<void> {
  // An empty list passes as well, so this returns immediately when nothing moves, as under reduced
  // motion. Paused animations do not count as running.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Callers type through `page.keyboard`, which sends keys to the focused element. Waiting for the
 * field to hold focus keeps the first letters from being lost, and waiting for the motion to end
 * gives later measurements a fixed layout.
 */
async function openStrip(page: Page): Promise<void> {
  await tap(page, 'Search');
  await expect
    .poll(() => field(page).evaluate((input) => input === document.activeElement))
    .toBe(true);
  await settled(page);
}

/**
 * Null covers both an element without an `aria-label` and the body, which holds focus after a
 * blur. A result row also gives null, so tests that expect a row compare its text as well.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the search strip in the showcase', () => {
  it('widens from the top right over the toolbar row, white with the field focused', async () => {
    const { context, page } = await open();
    await tap(page, 'Search');
    // A tenth of the way in, only the right part of the row is covered, showing the field's start.
    // The strip's transitions are held at 40 of their 400 ms, so a busy machine cannot blur it.
    const early = await strip(page).evaluate(async (element) => {
      // The transitions are collected one frame after the tap has returned, then paused and set to
      // the same time, so the clip and the arrow are measured at the same moment.
      await new Promise(requestAnimationFrame);
      const running = element.getAnimations({ subtree: true });
      for (const animation of running) {
        animation.pause();
        animation.currentTime = 40;
      }
      const clip = getComputedStyle(element).clipPath;
      const arrow = element.querySelector('[aria-label="Close search"]')!.getBoundingClientRect();
      // Jumps the held transitions to their end; left paused, they would keep the strip at a tenth
      // of its way for the layout checks below.
      running.forEach((animation) => animation.finish());
      return { clip, arrowLeft: arrow.left, animations: running.length };
    });
    expect(early.animations).toBeGreaterThan(0);
    // Turns the percentage cut off the left into pixels: on a screen 400 wide, `inset(0px 0px 0px
    // 60%)` gives 240, which lies between the bounds 120 and 400. If the clip has another form,
    // the match is null, the result is NaN and the comparisons fail.
    const clippedLeft =
      (Number(/^inset\(0px 0px 0px ([\d.]+)%\)$/.exec(early.clip)?.[1]) * PHONE.width) / 100;
    expect(clippedLeft).toBeGreaterThan(PHONE.width * 0.3);
    expect(clippedLeft).toBeLessThan(PHONE.width);
    // The back arrow has to lie inside the uncovered part and less than 16 pixels from its edge,
    // so it travels with the edge instead of waiting at its final place.
    expect(early.arrowLeft).toBeGreaterThanOrEqual(clippedLeft);
    expect(early.arrowLeft).toBeLessThan(clippedLeft + 16);

    await settled(page);
    const layout = await topScreen(page).evaluate((screen) => {
      // `toJSON` makes a plain object of the rectangle, whose values are otherwise getters on the
      // prototype and would not survive the trip back from the page.
      const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      const shown = screen.querySelector('[data-search-strip]')!;
      const style = getComputedStyle(shown);
      const input = shown.querySelector('input')!;
      return {
        strip: box(shown),
        toolbar: box(screen.querySelector('header')!.firstElementChild!),
        background: style.backgroundColor,
        // No border: the bottom line is a hairline of its own, scaled to 0.3 of a pixel.
        border: [
          style.borderTopWidth,
          style.borderBottomWidth,
          getComputedStyle(shown, '::after').transform,
          getComputedStyle(shown, '::after').backgroundColor,
        ],
        clip: style.clipPath,
        input: {
          type: input.type,
          autocapitalize: input.getAttribute('autocapitalize'),
          enterkeyhint: input.getAttribute('enterkeyhint'),
          spellcheck: input.spellcheck,
          placeholder: input.placeholder,
        },
        buttonSizes: [...shown.querySelectorAll('button [aria-hidden]')].map(
          (icon) => box(icon).width,
        ),
        cursor: getComputedStyle(shown.querySelector('button')!).cursor,
      };
    });
    expect(layout.strip).toMatchObject({
      x: 0,
      y: layout.toolbar.y,
      width: PHONE.width,
      height: 56,
    });
    expect(layout.background).toBe('rgb(255, 255, 255)');
    expect(layout.border).toEqual(['0px', '0px', 'matrix(1, 0, 0, 0.3, 0, 0)', 'rgb(0, 0, 0)']);
    // Both forms leave the whole strip uncovered: a clip with no inset, or no clip at all.
    expect(layout.clip).toMatch(/^inset\(0px\)$|^none$/);
    expect(layout.input).toEqual({
      type: 'text',
      autocapitalize: 'none',
      enterkeyhint: 'search',
      spellcheck: true,
      placeholder: 'Search',
    });
    expect(layout.buttonSizes).toEqual([24, 24]);
    expect(layout.cursor).toBe('pointer');
    // The title bar's own controls are out of reach under the strip.
    expect(
      await topScreen(page)
        .getByRole('button', { name: 'Open navigation menu' })
        .evaluate((button) => button.closest('[inert]') !== null),
    ).toBe(true);
    await context.close();
  });

  it('searches on every keystroke, says when nothing matches, and brings the content back where it was', async () => {
    const { context, page } = await open();
    // A short phone, so that the dashboard scrolls. The scroll is small, as the title bar with
    // the strip scrolls away with the content and typing would scroll a hidden caret into view.
    await page.setViewportSize({ width: PHONE.width, height: 560 });
    await openStrip(page);
    await scroller(page).evaluate((element) => (element.scrollTop = 10));
    // The browser clamps `scrollTop` to what can be scrolled, so reading back 10 proves the
    // content is tall enough. Without this, the later checks for a restored position could not
    // tell anything.
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(10);

    let text = '';
    // Typed one letter at a time, with the list compared for each prefix ("n", "no", "not" and so
    // on), so a search that only reacted to the finished word would fail.
    for (const key of 'noticias') {
      await page.keyboard.type(key);
      text += key;
      await expect.poll(() => shownResults(page)).toEqual(titlesFound(text));
    }
    expect(titlesFound('noticias')).toContain(NEWS);
    // The results start at the top although the content was scrolled to 10; that offset has to be
    // remembered while the list is showing.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);

    // Deletes one character per press, so `typed` must be exactly what the field holds. The offset
    // is checked as soon as the content is back and again after the fade, which catches both a
    // late restore and a jump at the end of the motion.
    const backToContent = async (typed: string) => {
      for (let i = 0; i < typed.length; i++) await page.keyboard.press('Backspace');
      await expect.poll(() => shownResults(page)).toBe(null);
      expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(10);
      await settled(page);
      expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(10);
    };
    await backToContent(text);

    const nothing = 'qzqzqzqz';
    // Makes sure the matcher itself finds nothing, so that the empty array expected from the page
    // stands for the status message.
    expect(titlesFound(nothing)).toEqual([]);
    await page.keyboard.type(nothing);
    await expect.poll(() => shownResults(page)).toEqual([]);
    expect(await topScreen(page).getByRole('status').textContent()).toBe('No matches found');
    await backToContent(nothing);
    // Deleting all the text ends the search but not the strip, which stays open with an empty
    // field.
    expect(await field(page).inputValue()).toBe('');
    expect(await strip(page).count()).toBe(1);
    await context.close();
  });

  it('keeps the text and results when the empty space below the rows is tapped, only the keyboard goes', async () => {
    const { context, page } = await open();
    await openStrip(page);
    await page.keyboard.type('inicio');
    await expect.poll(() => shownResults(page)).toEqual(titlesFound('inicio'));
    // Taps 40 pixels above the bottom edge, which must lie below the last row, so the search text
    // has to be one with few results.
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height - 40);
    await expect.poll(() => focusedName(page)).toBe(null);
    expect(await field(page).inputValue()).toBe('inicio');
    expect(await shownResults(page)).toEqual(titlesFound('inicio'));
    expect(await strip(page).count()).toBe(1);
    await context.close();
  });

  it.each([
    { control: 'Close search', how: 'the back arrow' },
    { control: 'Submit search', how: 'the magnifier' },
  ])(
    'closes by $how with the field and the search emptied, focus back on the opener',
    async ({ control }) => {
      const { context, page } = await open();
      await openStrip(page);
      await page.keyboard.type('descarga');
      await expect.poll(() => shownResults(page)).toEqual(titlesFound('descarga'));
      await topScreen(page).getByRole('button', { name: control }).tap();
      // The strip stays in the document while it narrows, so its removal is polled. Focus is read
      // only after that.
      await expect.poll(() => strip(page).count()).toBe(0);
      await expect.poll(() => shownResults(page)).toBe(null);
      expect(await focusedName(page)).toBe('Search');

      // Opening the strip a second time shows that the text was really cleared and not merely
      // hidden with the strip.
      await openStrip(page);
      expect(await field(page).inputValue()).toBe('');
      await context.close();
    },
  );

  it('lets the first back close the strip and keep the screen, and the next leave it', async () => {
    const { context, page } = await open();
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await openStrip(page);
    await page.keyboard.type('consulta');
    await expect.poll(() => shownResults(page)).toEqual(titlesFound('consulta'));

    // Escape serves as the back key here. The first press is used up by the open strip, and only
    // the second one pops the screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => strip(page).count()).toBe(0);
    await expect.poll(() => shownResults(page)).toBe(null);
    await onScreen(page, SECTIONS);
    expect(await focusedName(page)).toBe('Search');

    await page.keyboard.press('Escape');
    await onScreen(page, HOME);
    await context.close();
  });

  it('opens a result through the dispatcher and finds the strip as it was on the way back', async () => {
    const { context, page } = await open();
    await openStrip(page);
    await page.keyboard.type('noticias');
    await expect.poll(() => shownResults(page)).toEqual(titlesFound('noticias'));
    await settled(page);
    await screenshot(page, 'search');
    // `hasText` matches part of the text, and `tap` throws if several rows fit, so exactly one
    // result may contain this title.
    await resultRows(page).filter({ hasText: NEWS }).tap();
    await onScreen(page, NEWS);
    // Looks at the news screen, now on top; the strip of the home screen is kept and checked after
    // going back.
    expect(await strip(page).count()).toBe(0);

    await page.goBack();
    await onScreen(page, HOME);
    expect(await field(page).inputValue()).toBe('noticias');
    expect(await shownResults(page)).toEqual(titlesFound('noticias'));
    // Focus returns to the row that was opened rather than to the field: the row has no
    // `aria-label`, so its text identifies it.
    expect(await focusedName(page)).toBe(null);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(NEWS);
    await context.close();
  });

  it('reaches every result row by Tab from the field', async () => {
    const { context, page } = await open();
    await openStrip(page);
    await page.keyboard.type('noticias');
    const titles = titlesFound('noticias');
    await expect.poll(() => shownResults(page)).toEqual(titles);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Submit search');
    const reached: string[] = [];
    // One Tab per expected title, so an extra stop between the rows, or a row out of order, shifts
    // the collected texts and fails the comparison.
    while (reached.length < titles.length) {
      await page.keyboard.press('Tab');
      reached.push((await page.evaluate(() => document.activeElement?.textContent)) ?? '');
    }
    expect(reached).toEqual(titles);
    await context.close();
  });

  it('works the same in the fixed title bar of About, with the list in a scroll of its own', async () => {
    const { context, page } = await open();
    // Resolving a bare fragment keeps the path and the query, so the showcase stays selected, and
    // the browser changes screen without reloading the page.
    await page.goto(new URL('#/about', page.url()).href);
    await onScreen(page, 'About');
    await openStrip(page);
    await page.keyboard.type('inicio');
    await expect.poll(() => shownResults(page)).toEqual(titlesFound('inicio'));
    // Measures the space between the list's edges and its first and last rows, and reads the
    // overflow of the list's parent, which is the element that has to scroll here.
    const gaps = await topScreen(page).evaluate((screen) => {
      const list = screen.querySelector('ul')!;
      const rows = list.querySelectorAll('li');
      const box = list.getBoundingClientRect();
      return {
        above: rows[0]!.getBoundingClientRect().top - box.top,
        below: box.bottom - rows[rows.length - 1]!.getBoundingClientRect().bottom,
        scrolls: getComputedStyle(list.parentElement!).overflowY,
      };
    });
    expect(gaps).toEqual({ above: 8, below: 8, scrolls: 'auto' });
    await page.keyboard.press('Escape');
    await expect.poll(() => shownResults(page)).toBe(null);
    await onScreen(page, 'About');
    await context.close();
  });
});

describe('the search strip and motion', () => {
  // The names are sorted before comparing, so the order in which transitions start does not
  // matter. One opening and one closing together give each property twice.
  it.each([
    { motion: 'no-preference', moved: ['clip-path', 'clip-path', 'transform', 'transform'] },
    { motion: 'reduce', moved: [] },
  ] as const)(
    'with $motion, the strip moves as it opens and closes: $moved',
    async ({ motion, moved }) => {
      const { context, page } = await open();
      await page.emulateMedia({ reducedMotion: motion });
      await page.evaluate(() => {
        const runs: string[] = [];
        // Kept on `window` because the separate `evaluate` calls share no variables. The listener
        // must be in place before the strip opens, or the opening transitions would go unrecorded.
        (window as unknown as { stripMoves: string[] }).stripMoves = runs;
        document.addEventListener(
          'transitionrun',
          (event) => {
            if ((event.target as Element).closest('[data-search-strip]'))
              runs.push(event.propertyName);
          },
          true,
        );
      });
      await openStrip(page);
      await page.keyboard.press('Escape');
      // The strip leaves the document only after closing, so by now the closing transitions have
      // been recorded too.
      await expect.poll(() => strip(page).count()).toBe(0);
      const moves = await page.evaluate(() =>
        (window as unknown as { stripMoves: string[] }).stripMoves.sort(),
      );
      expect(moves).toEqual(moved);
      await context.close();
    },
  );
});

describe('the production build', () => {
  it('offers no search control on any screen, as its activities have no keywords', async () => {
    const { context, page } = await open('production');
    // `count` does not wait, so a zero means something only once the screen is known to be shown;
    // `open` and each `onScreen` see to that.
    expect(await topScreen(page).getByRole('button', { name: 'Search' }).count()).toBe(0);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    expect(await topScreen(page).getByRole('button', { name: 'Search' }).count()).toBe(0);
    await tap(page, 'About');
    await onScreen(page, 'About');
    expect(await topScreen(page).getByRole('button', { name: 'Search' }).count()).toBe(0);
    // Searches the whole page rather than the top screen, so a field on a screen lower in the
    // stack would be found as well.
    expect(await page.locator('input').count()).toBe(0);
    await context.close();
  });
});

describe('a search that finds hundreds of activities', () => {
  it('lists the best results first and shows the rest a page at a time', async () => {
    // The expected ranking is built here with 1000 as the size, and the comparison holds only
    // while the page builds the same activities for its `generated` query.
    const generated = buildGeneratedDescription(buildBuiltInDescription(), 1000);
    const rankingOf = (text: string) =>
      findActivities(text, generated).map((activity) => activity.title);
    const ranking = rankingOf('consulta');
    const context = await phoneContext(browser, 'e2e');
    const page = await openApp(context, '/?description=generated');
    await onScreen(page, HOME);
    await openStrip(page);
    await field(page).fill('consulta');
    const more = topScreen(page).getByRole('button', { name: /^Show more/ });
    await more.waitFor();
    // `shownResults` reads the buttons in the list items, so a "Show more" button among them has
    // to be dropped before comparing with the ranking.
    const rows = async () => (await shownResults(page))?.filter((row) => !/^Show more/.test(row));
    const page1 = (await rows())!;
    expect(page1.length).toBeGreaterThan(10);
    // Guarantees that a second page is full too. With 50 rows to a page and 300 results, the
    // button says "250 not shown", and one click must give exactly the first 100.
    expect(page1.length * 2).toBeLessThan(ranking.length);
    expect(page1).toEqual(ranking.slice(0, page1.length));
    expect(await more.textContent()).toContain(`${ranking.length - page1.length} not shown`);

    await more.click();
    await expect.poll(rows).toEqual(ranking.slice(0, 2 * page1.length));
    // A changed text starts again at one page, even though two were showing for the previous one.
    await field(page).fill('consult');
    await expect.poll(rows).toEqual(rankingOf('consult').slice(0, page1.length));
    await context.close();
  });
});
