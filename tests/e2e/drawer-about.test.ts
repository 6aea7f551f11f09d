/*
 * Drives the app in a phone-sized browser to check its navigation drawer and its About screen. One
 * browser serves the tests, except the scrollbar test, which launches its own. The drawer tests
 * share one page and build on each other in file order, while the About tests each open a fresh
 * context. Helpers open home, tap the drawer button and wait for the panel to come to rest, and
 * the tests then compare the URL hash, the accessibility tree and measured boxes.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, phoneContext, PHONE, screenshot, swipe } from './browser';

const HOME = '/dashboard_1627353054_0ae64154bf';
const CONSULTATION = '/dashboard_1627353694_cf5958875e';
/**
 * Listed in the order of the drawer's rows, which the outline test compares one by one.
 */
const ACTIVITY_TITLES = [
  'Tarrowin App',
  'Tarrowin',
  'Consulta en Línea',
  'Descarga de Formatos',
  'Noticias',
  'Siguenos!',
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * A browser that draws scrollbars as a phone does: headless Chromium hides them by default,
 * which would hide the one thing a test of an always-shown scrollbar looks at.
 */
function launchBrowserWithScrollbars(): Promise<Browser> {
  return launchBrowser({ ignoreDefaultArgs: ['--hide-scrollbars'] });
}

/**
 * The default for `inBrowser` is evaluated at each call, so it picks up the browser that
 * `beforeAll` has assigned by then. Each call makes a new context, which the caller has to close,
 * directly or with its browser.
 */
async function openHome(size: { width: number; height: number } = PHONE, inBrowser = browser) {
  const context = await phoneContext(inBrowser);
  const page = await openApp(context);
  await page.setViewportSize(size);
  await page.getByRole('button', { name: 'Open navigation menu' }).first().waitFor();
  return { context, page };
}

function drawerOf(page: Page) {
  return page.getByRole('dialog', { name: 'Navigation menu' });
}

/** Waits until the drawer has slid fully in. */
async function drawerSettled(page: Page) {
  const drawer = drawerOf(page);
  await drawer.waitFor();
  // The box is null while the panel is not visible, which reads as undefined here and keeps the
  // poll going. Only a left edge at exactly 0 ends the wait, so boxes measured afterwards are not
  // taken in mid-slide.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  return drawer;
}

async function openDrawerByButton(page: Page) {
  // While a screen transition runs, the leaving screen's button is still on show.
  const button = page
    .getByRole('button', { name: 'Open navigation menu' })
    .filter({ visible: true });
  // Waiting for exactly one visible button matters because a Playwright tap throws when its
  // locator matches several elements.
  await expect.poll(() => button.count()).toBe(1);
  await button.tap();
  return drawerSettled(page);
}

/**
 * Drops the leading `#` and undoes percent-encoding, so a URL ending in `#/about` gives `/about`.
 */
const hashRoute = (page: Page) => decodeURI(new URL(page.url()).hash.slice(1));

// These tests depend on their order: the first leaves the drawer open, the second measures it, and
// the third closes it. From then on each test opens the drawer itself and leaves it closed.
describe('navigation drawer', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openHome());
  });
  afterAll(() => context.close());

  it('opens by the drawer button with a row per activity, their separators and About', async () => {
    const drawer = await openDrawerByButton(page);
    // The snapshot is an indented text tree. Trimming each line and cutting its `- ` flattens it,
    // and the filter keeps just the buttons and separators, still in document order.
    const outline = (await drawer.ariaSnapshot())
      .split('\n')
      .map((line) => line.trim().replace(/^- /, ''))
      .filter((line) => /^(button|separator)\b/.test(line));
    // Each of the six titles brings its own separator, and one more precedes About, so two
    // separators stand in a row there and the total is seven.
    expect(outline).toEqual([
      ...ACTIVITY_TITLES.flatMap((title) => [`button "${title}"`, 'separator']),
      'separator',
      'button "About"',
    ]);
    await screenshot(page, 'drawer-open');
  });

  it('lays out the panel, header, separators and rows at their sizes', async () => {
    const drawer = await drawerSettled(page);
    const panel = (await drawer.boundingBox())!;
    expect(panel).toMatchObject({ x: 0, y: 0, width: 304, height: PHONE.height });
    const layout = await drawer.evaluate((element) => {
      const box = (node: Element) => node.getBoundingClientRect();
      const rows = [...element.querySelectorAll('button')];
      return {
        header: box(element.firstElementChild!).height,
        separators: [...element.querySelectorAll('[role="separator"]')].map((s) => box(s).height),
        rowHeights: rows.map((row) => box(row).height),
        rowBackgrounds: rows.map((row) => getComputedStyle(row).backgroundColor),
        aboutBottom: box(rows[rows.length - 1]!).bottom,
      };
    });
    expect(layout.header).toBe(161);
    // The six separators under the activity rows are 10 pixels tall, and the one above About is
    // 16.
    expect(layout.separators).toEqual([10, 10, 10, 10, 10, 10, 16]);
    for (const height of layout.rowHeights) expect(height).toBeGreaterThanOrEqual(48);
    // No row is marked as the screen on show.
    expect(new Set(layout.rowBackgrounds).size).toBe(1);
    expect(await drawer.locator('[aria-current]').count()).toBe(0);
    expect(layout.aboutBottom).toBe(PHONE.height);
  });

  it('closes by Escape and gives focus back to the drawer button', async () => {
    await drawerSettled(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOf(page).count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Open navigation menu');
  });

  it('closes by a tap on the scrim beside the panel', async () => {
    await openDrawerByButton(page);
    // The point lies 30 pixels in from the right edge, clear of the 304-pixel panel.
    await page.touchscreen.tap(PHONE.width - 30, PHONE.height / 2);
    await expect.poll(() => drawerOf(page).count()).toBe(0);
    expect(hashRoute(page)).toBe(HOME);
  });

  it('opens by a swipe from the left edge, and not by one from further in', async () => {
    await swipe(page, [120, 500], [300, 505]);
    // A drawer that stays away cannot be polled for: the count is 0 right after the swipe, before
    // a wrongly opened drawer would have had time to appear. Hence the fixed pause before the
    // check.
    await page.waitForTimeout(300);
    expect(await drawerOf(page).count()).toBe(0);
    await swipe(page, [3, 500], [150, 510]);
    await drawerSettled(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOf(page).count()).toBe(0);
  });

  // The second case opens home on top of home, so its hash reads the same before the tap, after it
  // and after the back.
  it.each([
    { row: 'Consulta en Línea', route: CONSULTATION },
    { row: 'Tarrowin App', route: HOME },
  ])('opens $row on top of the screen, and back returns to it', async ({ row, route }) => {
    const drawer = await openDrawerByButton(page);
    await drawer.getByRole('button', { name: row, exact: true }).tap();
    await expect.poll(() => drawerOf(page).count()).toBe(0);
    await expect.poll(() => hashRoute(page)).toBe(route);
    await expect
      .poll(() => page.getByText(row, { exact: true }).filter({ visible: true }).count())
      .toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => hashRoute(page)).toBe(HOME);
    await expect
      .poll(() => page.getByText('Tarrowin App').filter({ visible: true }).count())
      .toBeGreaterThan(0);
  });
});

describe('About screen', () => {
  it('opens from the drawer with the versions, the quoted name, the publisher and the button', async () => {
    const { context, page } = await openHome();
    const requested: string[] = [];
    // Listening starts once home is open and before the button is tapped, so the request it causes
    // cannot be missed.
    context.on('request', (request) => requested.push(request.url()));
    const drawer = await openDrawerByButton(page);
    await drawer.getByRole('button', { name: 'About', exact: true }).tap();
    await expect.poll(() => hashRoute(page)).toBe('/about');
    await expect.poll(() => drawerOf(page).count()).toBe(0);
    for (const text of ['VERSION 2.0.7 / 1.0.0', '"Tarrowin"', 'Tarrowin Digital']) {
      await expect
        .poll(() => page.getByText(text, { exact: true }).filter({ visible: true }).count())
        .toBe(1);
    }
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'about');

    await button.tap();
    await expect.poll(() => requested.some((url) => /\/hub\/[0-9a-f]{32}\/$/.test(url))).toBe(true);
    // The request must leave the app on its own About route.
    expect(hashRoute(page)).toBe('/about');
    await context.close();
  });

  async function aboutPage(size: { width: number; height: number }, inBrowser = browser) {
    const { context, page } = await openHome(size, inBrowser);
    await (
      await openDrawerByButton(page)
    )
      .getByRole('button', { name: 'About', exact: true })
      .tap();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    return { context, page };
  }

  /** The scroll view around the page, and where its items sit. */
  function aboutLayout(page: Page) {
    // The callback runs inside the browser, where `page` means the element holding the version
    // line, not the Playwright page. The loop climbs to the nearest ancestor whose computed
    // `overflow-y` is `scroll`, and throws if there is none.
    return page.getByText('VERSION 2.0.7 / 1.0.0').evaluate((version) => {
      let scroller = version.parentElement!;
      while (getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement!;
      const page = version.parentElement!;
      const items = [...page.children].map((item) => item.getBoundingClientRect());
      return {
        scrollTop: scroller.scrollTop,
        overflow: scroller.scrollHeight - scroller.clientHeight,
        scrollbarWidth: scroller.offsetWidth - scroller.clientWidth,
        bottom: scroller.getBoundingClientRect().bottom,
        items: items.map((box) => ({ top: box.top, height: box.height })),
      };
    });
  }

  it('shares the leftover height of a tall screen 1 : 3 : 1 below the names and the button', async () => {
    const { context, page } = await aboutPage(PHONE);
    const layout = await aboutLayout(page);
    expect(layout.overflow).toBe(0);
    // These are positions among the page's children, so adding or removing an item above them
    // shifts the indexes. Heights of 60, 180 and 60, for example, give the ratios 3 and 1 expected
    // below.
    const springs = [6, 12, 13].map((i) => layout.items[i]!.height);
    expect(springs[0]).toBeGreaterThan(50);
    expect(springs[1]! / springs[0]!).toBeCloseTo(3, 1);
    expect(springs[2]! / springs[0]!).toBeCloseTo(1, 1);
    const last = layout.items[15]!;
    // With 0 digits the tolerance is half a pixel: the last item must end at the bottom of the
    // scroll view.
    expect(last.top + last.height).toBeCloseTo(layout.bottom, 0);
    await context.close();
  });

  it('scrolls on a short screen with its scrollbar shown, and starts at the top on every push', async () => {
    const drawingBrowser = await launchBrowserWithScrollbars();
    const { page } = await aboutPage({ width: PHONE.width, height: 360 }, drawingBrowser);
    const layout = await aboutLayout(page);
    expect(layout.overflow).toBeGreaterThan(0);
    expect(layout.scrollbarWidth).toBeGreaterThan(0);
    await page.getByText('VERSION 2.0.7 / 1.0.0').evaluate((version) => {
      let scroller = version.parentElement!;
      while (getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement!;
      // The browser clamps the scroll to the overflow there is, so the check asks for any offset
      // above 0 rather than 400.
      scroller.scrollBy(0, 400);
    });
    await expect.poll(async () => (await aboutLayout(page)).scrollTop).toBeGreaterThan(0);
    // Going back and opening About again makes a new push, which must not inherit the offset
    // scrolled to above.
    await page.goBack();
    await expect.poll(() => hashRoute(page)).toBe(HOME);
    await (
      await openDrawerByButton(page)
    )
      .getByRole('button', { name: 'About', exact: true })
      .tap();
    await expect.poll(() => hashRoute(page)).toBe('/about');
    expect((await aboutLayout(page)).scrollTop).toBe(0);
    // Closing the browser also closes the context opened in it.
    await drawingBrowser.close();
  });
});
