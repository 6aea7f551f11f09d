/*
 * Drives each app's production build in a phone-sized Chromium and compares what appears with what
 * the app's description promises. `expectations` turns a description into the lists of dashboards,
 * cards and buttons that the cases registered by `walkApp` loop over. Requests to other hosts are
 * answered or refused by the routes `phone` sets up, and opened addresses land in `websites` and
 * `launched`. Those arrays, with `context` and `page`, are replaced before each case. After a tap
 * a case must wait with `onScreen` or `pastAnyAd` before it reads the next screen.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initialJsGzipBytes, initialScripts } from '../../bench/initial-js';
import { opaqueHex } from '../../scripts/web-manifest';
import {
  type AppDescription,
  type DashboardDescription,
  type LinkCard,
  type Tile,
} from '../../src/description';
import { appsUnderTest, type AppUnderTest } from './apps-under-test';
import { axeFindings, serious } from './axe';
import {
  answerHost,
  launchBrowser,
  onScreen,
  PHONE,
  SERVICE_HOST,
  stackRoutes,
  tap,
  topScreen,
} from './browser';

// Every app the repository ships, walked by what its own description says it holds.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** What a description says its screens show. */
function expectations(app: AppDescription) {
  // Returning `[d]` or `[]` drops the other kinds and narrows the type to a dashboard in one step.
  const dashboards = app.activities.flatMap(({ description: d }) =>
    d.kind === 'dashboard' ? [d] : [],
  );
  const about = app.activities.find(({ description: d }) => d.kind === 'about')?.description;
  const tilesOf = (d: DashboardDescription): readonly Tile[] => d.resolvedTiles(app);
  // The home route must lead to a dashboard: the cast is not checked, and the cases read this
  // activity's tiles.
  const home = app.activityByRoute(app.homeRoute)!.description as DashboardDescription;
  // Each card keeps the dashboard it sits on, so a case can open that screen before tapping it.
  const cards = dashboards.flatMap((d) =>
    tilesOf(d).flatMap((tile) => (tile.kind === 'card' ? [{ on: d, card: tile }] : [])),
  );
  const buttons = dashboards.flatMap((d) =>
    tilesOf(d).flatMap((tile) => (tile.kind === 'button' ? [{ on: d, button: tile }] : [])),
  );
  const keyworded = app.activities
    .map(({ description: d }) => d)
    .find((d) => d.searchKeywords.length > 0);
  // Stays undefined when the app has no interstitial placement or no button leads to an activity
  // that asks for one; the ad case is then skipped.
  const adTarget = app.interstitialPlacements.length
    ? buttons.find(({ button }) => button.target.adKinds.includes('adMobInterstitial'))
    : undefined;
  return { dashboards, about, tilesOf, home, cards, buttons, keyworded, adTarget };
}

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Ad' });

/** 1 when `title` heads the screen on show, else 0. */
const titleShown = (page: Page, title: string) =>
  topScreen(page)
    .locator('h1')
    .evaluateAll(
      (headings, wanted) => Number(headings.some((h) => h.textContent === wanted)),
      title,
    );

/** After a tap into `title`: closes the interstitial if one came first, then waits for the screen. */
async function pastAnyAd(page: Page, title: string): Promise<void> {
  // A tap may bring up either the ad or the screen. The sum is 0 while neither is there, 1 for one
  // of them and 2 when the title is already there with the ad, so waiting for the title alone
  // could stall behind an ad.
  await expect
    .poll(async () => (await adDialog(page).count()) + (await titleShown(page, title)))
    .toBeGreaterThan(0);
  if ((await adDialog(page).count()) > 0) {
    await adDialog(page).getByRole('button', { name: 'Close ad' }).tap();
  }
  await onScreen(page, title);
}

const drawerOf = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

async function openDrawer(page: Page) {
  await tap(page, 'Open navigation menu');
  // The drawer is fully open once its left edge is at x = 0. A drawer with no box yet gives
  // undefined, which keeps the poll going.
  await expect.poll(async () => (await drawerOf(page).boundingBox())?.x).toBe(0);
}

/** The cases every app passes, each reading what to expect from the app's description. */
function walkApp(subject: AppUnderTest): void {
  const app = subject.description;
  // Worked out while the cases are being registered, because `runIf` below needs `adTarget` before
  // any case runs.
  const seen = expectations(app);

  /** A phone on the app's production build; only the app's own host (and `answer`ed ones) reply. */
  async function phone(path = '/', workers: 'allow' | 'block' = 'block') {
    // Playwright's routes do not see requests a service worker intercepts, so workers stay blocked
    // unless a case needs one.
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: workers,
    });
    const own = new URL(subject.url()).host;
    const websites: string[] = [];
    await context.route(
      (url) => url.host !== own,
      (route) => {
        const url = route.request().url();
        // The whole address must match. The browser requests a bare host with a trailing slash, so
        // a card's address has to be written in that form to be counted.
        if (seen.cards.some(({ card }) => card.url === url)) {
          websites.push(url);
          return route.fulfill({ contentType: 'text/html', body: '<title>Website</title>' });
        }
        return route.abort('internetdisconnected');
      },
    );
    // What the web launcher hands the browser: e-mail and phone addresses make no request.
    const launched: string[] = [];
    await context.exposeFunction('recordLaunch', (url: string) => launched.push(url));
    // Runs in every new document before the app's own scripts, so the recording also survives
    // reloads.
    await context.addInitScript(() => {
      const open = window.open.bind(window);
      const record = (window as unknown as { recordLaunch: (url: string) => void }).recordLaunch;
      window.open = (url, ...rest) => {
        // Recorded first, then really opened, so a website also makes the request the route above
        // answers. The record reaches the test asynchronously, which is why cases poll `launched`.
        record(String(url));
        return open(url, ...rest);
      };
    });
    const page = await context.newPage();
    await page.goto(new URL(path, subject.url()).href);
    return { context, page, websites, launched };
  }

  let context: BrowserContext;
  let page: Page;
  let websites: string[];
  let launched: string[];
  // Each case starts on a fresh phone opened on home.
  beforeEach(async () => {
    // The outer parentheses are needed: a statement starting with `{` would be read as a block.
    // The arrays are the very ones the route and the recorder push to.
    ({ context, page, websites, launched } = await phone());
    await onScreen(page, seen.home.title);
  });
  afterEach(() => context.close());

  it('starts on home alone, titled with the app name, showing its tiles in order', async () => {
    expect(await page.title()).toBe(app.appName);
    expect(await stackRoutes(page)).toEqual([app.homeRoute]);
    const captions = await topScreen(page).locator('[data-tile-box] button').allTextContents();
    // The caption band's second line holds only a zero-width space.
    expect(captions.map((text) => text.replace(/\u200b/g, '').trim())).toEqual(
      seen.tilesOf(seen.home).map((t) => t.title.trim()),
    );
  });

  it('opens every dashboard from its buttons, and goes back', async () => {
    for (const { on, button } of seen.buttons) {
      // Where only the fragment differs from the current address, the browser does not reload; the
      // running app has to follow the change itself.
      await page.goto(new URL(`#${on.route}`, subject.url()).href);
      await onScreen(page, on.title);
      await tap(page, button.title);
      await pastAnyAd(page, button.target.title);
      const shown = await topScreen(page).locator('[data-tile-box]').count();
      expect(shown).toBe(seen.tilesOf(button.target).length);
      await page.goBack();
      await onScreen(page, on.title);
    }
  });

  it('opens the address of every link card: a website, an e-mail, a call', async () => {
    for (const { on, card } of seen.cards) {
      const { url } = card as LinkCard;
      await page.goto(new URL(`#${on.route}`, subject.url()).href);
      await onScreen(page, on.title);
      // Both arrays grow through the loop, so only what comes after these lengths belongs to this
      // tap. If the first card launched one address, the second compares `launched.slice(1)`.
      const before = { websites: websites.length, launched: launched.length };
      await tap(page, card.title);
      await expect.poll(() => launched.slice(before.launched)).toEqual([url]);
      // Only web addresses make a request; for the others the launch is all there is to see.
      if (/^https?:/.test(url)) {
        await expect.poll(() => websites.slice(before.websites)).toEqual([url]);
      }
      // The app's page was opened first and is at index 0; everything after it is a popup. Closing
      // them keeps the next card's tap on a clean set of pages.
      for (const popup of context.pages().slice(1)) await popup.close();
    }
  });

  it('lists the drawer rows and separators it describes, then About', async () => {
    await openDrawer(page);
    // A snapshot line such as `  - button "About"` becomes `button "About"`. Text and other roles
    // are dropped, leaving the rows and separators in reading order.
    const outline = (await drawerOf(page).ariaSnapshot())
      .split('\n')
      .map((line) => line.trim().replace(/^- /, ''))
      .filter((line) => /^(button|separator)\b/.test(line));
    expect(outline).toEqual([
      ...app.drawer.entries.map((row) =>
        row.kind === 'link' ? `button "${row.target.title}"` : 'separator',
      ),
      'separator',
      'button "About"',
    ]);
    // `textContent` joins the title and subtitle with nothing between them, hence the plain
    // concatenation below.
    const header = await drawerOf(page).evaluate((drawer) => drawer.firstElementChild?.textContent);
    expect(header).toBe(app.drawer.headerTitle + app.drawer.headerSubtitle);
  });

  it('shows About with the app name, versions and publisher', async () => {
    expect(seen.about).toBeDefined();
    await topScreen(page).locator('header').getByRole('button', { name: 'About' }).tap();
    await onScreen(page, seen.about!.title);
    for (const text of [
      `VERSION ${app.builderVersion} / ${app.appVersion}`,
      app.appName,
      seen.about!.kind === 'about' ? seen.about!.developerName : '',
    ]) {
      await expect
        .poll(() => topScreen(page).getByText(text, { exact: true }).count())
        .toBeGreaterThan(0);
    }
    await tap(page, 'Back');
    await onScreen(page, seen.home.title);
  });

  it('offers the search only when an activity has keywords, and finds one by its keyword', async () => {
    const searchButton = topScreen(page).getByRole('button', { name: 'Search', exact: true });
    // Without keywords the case proves the opposite, that no search button is there, and ends.
    if (!seen.keyworded) {
      expect(await searchButton.count()).toBe(0);
      return;
    }
    await searchButton.tap();
    const field = topScreen(page).getByRole('textbox', { name: 'Search' });
    await field.fill(seen.keyworded.searchKeywords[0]!);
    const result = topScreen(page)
      .getByRole('listitem')
      .getByRole('button', { name: seen.keyworded.title, exact: true });
    await expect.poll(() => result.count()).toBe(1);
    await result.tap();
    await onScreen(page, seen.keyworded.title);
  });

  it.runIf(seen.adTarget !== undefined)(
    'shows an interstitial before the activity that asks for one, when the service has ads on',
    async () => {
      // Added after the route in `phone`, so it takes precedence for this host. The page has
      // already started with the service unreachable, so the reload lets it ask again.
      await answerHost(context, SERVICE_HOST, { isEnabled: true });
      await page.reload();
      const { on, button } = seen.adTarget!;
      // The first ad loads shortly after start; a tap before that goes through without one.
      for (let tries = 0; tries < 5 && (await adDialog(page).count()) === 0; tries++) {
        await page.goto(new URL(`#${on.route}`, subject.url()).href);
        await onScreen(page, on.title);
        await tap(page, button.title);
        await expect
          .poll(
            async () =>
              (await adDialog(page).count()) + (await titleShown(page, button.target.title)),
          )
          .toBeGreaterThan(0);
      }
      // Fails when five tries brought no ad, since the loop also ends on its own after the fifth.
      expect(await adDialog(page).count()).toBe(1);
      await adDialog(page).getByRole('button', { name: 'Close ad' }).tap();
      await onScreen(page, button.target.title);
    },
  );

  it('has no serious accessibility faults on home, in the drawer and on About', async () => {
    // The title bar's colours are the description's; that pair is not the run time's to change.
    const titleBar = {
      rule: 'color-contrast',
      selector: 'header h1[data-screen-title]',
      colors: {
        foreground: opaqueHex(app.theme.colorScheme.onPrimary),
        background: opaqueHex(app.theme.primaryColor),
      },
      reason: "the title bar's colours are the description's",
    };
    // A second phone beside the shared one: `afterEach` closes only the shared context, so this
    // case closes its own.
    const { context: axeContext, page: axePage } = await phone();
    await onScreen(axePage, seen.home.title);
    expect(serious(await axeFindings(axePage, [titleBar]))).toEqual([]);
    await openDrawer(axePage);
    expect(serious(await axeFindings(axePage, [titleBar]))).toEqual([]);
    await axePage.goto(new URL(`#${seen.about!.route}`, subject.url()).href);
    await onScreen(axePage, seen.about!.title);
    expect(serious(await axeFindings(axePage, [titleBar]))).toEqual([]);
    await axeContext.close();
  });

  it('reaches the first tile of home with Tab, opens it with Enter, and Escape comes back', async () => {
    const first = seen.tilesOf(seen.home)[0]!;
    const tile = topScreen(page).getByRole('button', { name: first.title, exact: true });
    const focused = () => tile.evaluate((element) => element === document.activeElement);
    // Stops as soon as the tile has focus. The limit of 12 presses keeps an unreachable tile from
    // looping forever; the check after the loop then fails.
    for (let presses = 0; presses < 12 && !(await focused()); presses++) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe(true);
    await page.keyboard.press('Enter');
    // A card opens a website instead of a screen, so there is nothing for Escape to come back
    // from.
    if (first.kind === 'card') {
      await expect.poll(() => websites).toEqual([first.url]);
      return;
    }
    await pastAnyAd(page, first.target.title);
    await page.keyboard.press('Escape');
    await onScreen(page, seen.home.title);
  });

  it('keeps the JavaScript loaded at start within 60 KB gzipped', () => {
    // Guards the size check below, which would mean nothing if no start script had been found.
    expect(initialScripts(subject.distDir).length).toBeGreaterThan(0);
    // The limit is 60 × 1024 = 61440 bytes, and exactly that much still passes.
    expect(initialJsGzipBytes(subject.distDir)).toBeLessThanOrEqual(60 * 1024);
  });

  it('starts offline once opened, with every picture of home', async () => {
    const { context: offline, page: offlinePage } = await phone('/', 'allow');
    await onScreen(offlinePage, seen.home.title);
    await offlinePage.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // `ready` only says a worker is active, not that it controls this page. Loading again puts the
    // page under the worker, and the next line waits for that before the network goes.
    await offlinePage.reload();
    await offlinePage.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await offline.setOffline(true);
    await offlinePage.reload();
    await onScreen(offlinePage, seen.home.title);
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // required too. The sources are returned so that a failure names the pictures.
    const missing = () =>
      topScreen(offlinePage)
        .locator('img')
        .evaluateAll((pictures) =>
          (pictures as HTMLImageElement[])
            .filter((picture) => !(picture.complete && picture.naturalWidth > 0))
            .map((picture) => picture.src),
        );
    // Expects one picture per tile. Without this count, a home with no pictures drawn yet would
    // give an empty `missing` list and pass.
    await expect
      .poll(() => topScreen(offlinePage).locator('img').count())
      .toBe(seen.tilesOf(seen.home).length);
    await expect.poll(missing).toEqual([]);
    await offline.close();
  });
}

// The descriptions are awaited before any suite is registered, because each app's cases depend on
// its description.
describe.each(await appsUnderTest())('$name, walked from its description', walkApp);
