/*
 * Opens the built-in app in a phone-sized browser with the default font size doubled, and measures
 * rendered boxes to check that text grows without being cut or overlapping. The tests go through
 * openWithText, then collect rectangles with functions that run inside the page and return plain
 * numbers, which are compared in Node. One browser serves the whole run, while each opening gets
 * its own context that the test closes itself.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import {
  baseUrl,
  launchBrowser,
  onScreen,
  phoneContext,
  PHONE,
  screenshot,
  TOP_SCREEN,
  topScreen,
} from './browser';
import { builtInApp as app, titleOf } from './built-in-app';

/** The browser's default text size, and twice it: what a reader sets for large text. */
const NORMAL_TEXT = 16;
const DOUBLE_TEXT = 32;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Opens `route` in a browser whose default font size is `textSize`, on a phone `height` high. */
async function openWithText(
  route: string,
  textSize: number,
  height: number = PHONE.height,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.setViewportSize({ width: PHONE.width, height });
  // The font size goes in over the DevTools protocol before the navigation, so the page is laid
  // out with it from its first frame and start-up code already sees it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
  await page.goto(new URL('#' + route, baseUrl()).href);
  await onScreen(page, route === BUILT_IN_ROUTES.about ? 'About' : titleOf(route));
  // Boxes measured while a fallback font is still showing could have other widths and line breaks
  // than the final ones.
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Half a pixel of slack absorbs fractional layout: with an outer bottom of 200, an inner bottom of
 * 200.4 passes and 200.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/** Every tile of the screen on show: its card, caption band, title and subtitle boxes. */
function tileBoxes(page: Page) {
  return page.$$eval(`${TOP_SCREEN} [data-tile-box] > button`, (cards) =>
    cards.map((card) => {
      // This helper has to live inside the callback, which runs in the page and cannot reach
      // functions of this module. It copies four numbers so that the result can be sent back as
      // plain data.
      const box = (element: Element): Box => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top, bottom, left, right };
      };
      // Relies on the tile's markup: the band is the span directly after the image, with title and
      // subtitle as its first two children. A tile lacking either makes the measurement throw
      // instead of being skipped.
      const band = card.querySelector('img + span')!;
      const [title, subtitle] = [...band.children];
      return {
        name: card.getAttribute('aria-label') ?? title!.textContent,
        card: box(card),
        band: box(band),
        title: box(title!),
        subtitle: box(subtitle!),
      };
    }),
  );
}

describe('text at twice the size', () => {
  it('reads the reader text size from the browser', async () => {
    for (const [textSize, scale] of [
      [NORMAL_TEXT, '1'],
      [DOUBLE_TEXT, '2'],
    ] as const) {
      const { context, page } = await openWithText(BUILT_IN_ROUTES.home, textSize);
      const read = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--text-scale'),
      );
      // The property is compared as text, so a value of '2.0' would fail although it is the same
      // number.
      expect(read).toBe(scale);
      await context.close();
    }
  });

  it.each([
    ['home', BUILT_IN_ROUTES.home],
    ['the second dashboard', BUILT_IN_ROUTES.sections],
    ['a subject page', BUILT_IN_ROUTES.downloads],
  ])('keeps every tile caption of %s whole inside its band and card', async (_, route) => {
    const normal = await openWithText(route, NORMAL_TEXT);
    const before = await tileBoxes(normal.page);
    await normal.context.close();
    const large = await openWithText(route, DOUBLE_TEXT);
    const after = await tileBoxes(large.page);
    if (route === BUILT_IN_ROUTES.sections) await screenshot(large.page, 'large-text-sections');
    await large.context.close();

    // Equal names in equal order are what allow the loop below to pair each large tile with its
    // normal one by index.
    expect(after.map((tile) => tile.name)).toEqual(before.map((tile) => tile.name));
    after.forEach((tile, index) => {
      const height = (box: Box) => box.bottom - box.top;
      // A title that ignores the setting gives a ratio of 1. One line growing from 20 to 40 pixels
      // gives 2, and wrapping onto a second line gives 4, so only a lower bound makes sense.
      expect(height(tile.title) / height(before[index]!.title)).toBeGreaterThan(1.9);
      expect(inside(tile.title, tile.band), `${tile.name}: title in band`).toBe(true);
      expect(inside(tile.subtitle, tile.band), `${tile.name}: subtitle in band`).toBe(true);
      expect(tile.subtitle.top).toBeGreaterThanOrEqual(tile.title.bottom - 0.5);
      expect(inside(tile.band, tile.card), `${tile.name}: band in card`).toBe(true);
    });
  });

  // The height of 480 makes the page too short for the doubled text, which the overflow check
  // below confirms; without overflow the scrolling would prove nothing.
  it('lets every About text be read whole after scrolling, none over another', async () => {
    const { context, page } = await openWithText(BUILT_IN_ROUTES.about, DOUBLE_TEXT, 480);
    const version = page.getByText(`VERSION ${app.builderVersion} / ${app.appVersion}`);
    const layout = await version.evaluate((text) => {
      const column = text.parentElement!;
      let scroller = column;
      // Climbs from the column itself to the nearest element with overflow-y set to scroll. If
      // there is none, the climb runs past the root and throws.
      while (getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement!;
      const items = [...column.children].filter((item) => /^(P|BUTTON)$/.test(item.tagName));
      // With the default origin the box is in viewport coordinates. With the column's rectangle as
      // origin it no longer depends on scrolling: an item at 50 in a column at -100 lies at 150.
      const box = (element: Element, origin = { top: 0, left: 0 }) => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return {
          top: top - origin.top,
          bottom: bottom - origin.top,
          left: left - origin.left,
          right: right - origin.left,
        };
      };
      return {
        overflow: scroller.scrollHeight - scroller.clientHeight,
        versionHeight: text.getBoundingClientRect().height,
        items: items.map((item) => {
          // Where it lies in the page, whatever the scroll offset.
          const inPage = box(item, column.getBoundingClientRect());
          // Each item is measured right after its own scroll, because scrolling to the next one
          // may move it out of view again.
          item.scrollIntoView({ block: 'nearest' });
          return { name: item.textContent, inPage, shown: box(item), view: box(scroller) };
        }),
      };
    });
    await screenshot(page, 'large-text-about');
    await context.close();

    expect(layout.overflow).toBeGreaterThan(0);
    expect(layout.versionHeight).toBeGreaterThan(2 * 10 * 2.66 - 1);
    // A fixed count keeps the loop below from passing on an empty or shortened list.
    expect(layout.items).toHaveLength(5);
    layout.items.forEach((item, index) => {
      expect(inside(item.shown, item.view), `${item.name} in view`).toBe(true);
      const next = layout.items[index + 1];
      if (next)
        expect(next.inPage.top, `${next.name} below`).toBeGreaterThanOrEqual(
          item.inPage.bottom - 0.5,
        );
    });
  });

  it('wraps the drawer rows rather than cutting their titles, and every row can be reached', async () => {
    const { context, page } = await openWithText(BUILT_IN_ROUTES.sections, DOUBLE_TEXT);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The drawer has arrived once its left edge is at 0. Until it has a box the value is
    // undefined, and polling goes on.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await screenshot(page, 'large-text-drawer');
    const rows = await drawer.evaluate((panel) =>
      [...panel.querySelectorAll('button')].map((row) => {
        row.scrollIntoView({ block: 'nearest' });
        // The label is taken by position, as the last but one child of the row.
        const label = row.lastElementChild!.previousElementSibling!;
        const box = (element: Element) => {
          const { top, bottom, left, right } = element.getBoundingClientRect();
          return { top, bottom, left, right };
        };
        // The line count divides the label's height by 56 (16 * 1.75 * 2), so a label 112 pixels
        // high counts as 2 lines.
        return {
          name: label.textContent,
          label: box(label),
          row: box(row),
          panel: box(panel),
          cut: label.scrollWidth > label.clientWidth,
          lines: Math.round(label.getBoundingClientRect().height / (16 * 1.75 * 2)),
        };
      }),
    );
    await context.close();

    expect(rows.map((row) => row.name)).toEqual([
      ...app.drawer.entries.flatMap((entry) => (entry.kind === 'link' ? [entry.target.title] : [])),
      'About',
    ]);
    for (const row of rows) {
      expect(row.cut, `${row.name} cut`).toBe(false);
      expect(inside(row.label, row.row), `${row.name} in its row`).toBe(true);
      expect(inside(row.row, row.panel), `${row.name} in view`).toBe(true);
    }
    // At least one title must really have wrapped, or the checks above would hold without testing
    // wrapping.
    expect(Math.max(...rows.map((row) => row.lines))).toBeGreaterThan(1);
  });
});
