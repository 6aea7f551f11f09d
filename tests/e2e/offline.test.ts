/*
 * Checks that the app, opened once with a network, goes on working without one. The setup loads
 * it, waits until a service worker controls the page, cuts the network and reloads, so the tests
 * begin with a start made offline. They share this one page and depend on their order: each begins
 * on the screen the one before left. The last reads the console lines, errors, failed requests and
 * worker responses gathered on the way.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAWER_HEADER_IMAGE } from '../../apps/tarrowin/description';
import { readAppSettings } from '../../src/description';
import { baseUrl, launchBrowser, onScreen, PHONE, tap, topScreen } from './browser';
import { builtInApp as app, HOME, SECTIONS, SUBJECTS } from './built-in-app';

const serviceHost = new URL(readAppSettings(process.env).serviceBaseAddress).hostname;

/** An address of the app's own origin that the offline copy does not hold. */
const UNCACHED = '/not-in-the-offline-copy';

/** The pictures of the screen on show that have not been drawn. */
function missingPictures(page: Page): Promise<string[]> {
  // `complete` is also true for a picture that failed to load, so its natural width, 0 in that
  // case, has to be checked as well.
  return topScreen(page)
    .locator('img')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[])
        .filter((picture) => !(picture.complete && picture.naturalWidth > 0))
        .map((picture) => picture.src),
    );
}

/** Every tile picture of the screen on show has been drawn (there is at least one). */
async function expectPictures(page: Page): Promise<void> {
  // A screen without pictures would have none missing and pass, so their number is checked first.
  await expect.poll(() => topScreen(page).locator('img').count()).toBeGreaterThan(0);
  await expect.poll(() => missingPictures(page)).toEqual([]);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('offline, once the app has been opened', () => {
  let context: BrowserContext;
  let page: Page;
  // These four lists are filled by listeners added once the network is cut, and they aren't
  // emptied between tests.
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const ownFailures: string[] = [];
  const fromWorker: string[] = [];

  beforeAll(async () => {
    context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'allow',
    });
    page = await context.newPage();
    await page.goto(baseUrl());
    await onScreen(page, HOME);
    // `ready` resolves when a worker is active, but a page loaded before that may still be without
    // its control. The reload gives the worker the page, and the wait for a controller confirms it
    // before the network goes.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    const own = new URL(baseUrl()).host;
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('requestfailed', (request) => {
      // A request the page itself gave up on (the reload cancels what the last load still had
      // under way) is not a miss of the offline copy.
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      const url = new URL(request.url());
      // The uncached address is fetched in order to fail, and other hosts can't be reached
      // offline, so neither counts as a miss.
      if (url.host === own && url.pathname !== UNCACHED) ownFailures.push(request.url());
    });
    page.on('response', (response) => {
      // Only the path is kept, so later checks can name a file without the host.
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await onScreen(page, HOME);
  });
  afterAll(() => context.close());

  it('starts on home with its picture, the network gone', async () => {
    // The network is cut when an address of the app's own that the offline copy does not hold
    // cannot be fetched; the screen then came from the cache.
    const uncached = await page.evaluate(
      (address) =>
        fetch(address, { cache: 'no-store' }).then(
          (response) => `answered ${response.status}`,
          () => 'failed',
        ),
      UNCACHED,
    );
    // Either outcome comes back as text, so an unexpected answer would show its status here.
    // `no-store` keeps the browser's HTTP cache from giving one.
    expect(uncached).toBe('failed');
    await expectPictures(page);
  });

  it('walks to the second dashboard and each subject page, every picture drawn', async () => {
    await tap(page, 'Consulta y Descarga');
    await onScreen(page, SECTIONS);
    await expectPictures(page);
    for (const subject of SUBJECTS) {
      await tap(page, subject);
      await onScreen(page, subject);
      await expectPictures(page);
      // The next subject's tile is on the second dashboard, so each round returns there. The
      // drawer test starts from it too.
      await page.goBack();
      await onScreen(page, SECTIONS);
    }
  });

  it('opens the drawer with its header picture, and a row from it', async () => {
    await tap(page, 'Open navigation menu');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await expect.poll(() => fromWorker).toContain(`/${DRAWER_HEADER_IMAGE}`);
    const header = await drawer.evaluate((panel) => {
      // The computed value has the form `url("a.png")`; cutting five characters in front and two
      // at the end leaves `a.png`.
      const url = getComputedStyle(panel.firstElementChild!).backgroundImage.slice(5, -2);
      // A background has no element that could tell whether it was drawn, so its address is loaded
      // into a picture. `decode` rejects when that fails, which is answered as width 0.
      const picture = new Image();
      picture.src = url;
      return picture.decode().then(
        () => ({ url, width: picture.naturalWidth }),
        () => ({ url, width: 0 }),
      );
    });
    expect(header.url).toContain(DRAWER_HEADER_IMAGE);
    expect(header.width).toBeGreaterThan(0);
    await drawer.getByRole('button', { name: HOME, exact: true }).tap();
    await onScreen(page, HOME);
    await expectPictures(page);
    // The row put another home over the second dashboard, so one back returns to the screen the
    // next test needs.
    await page.goBack();
    await onScreen(page, SECTIONS);
  });

  it('opens About from the title bar', async () => {
    await tap(page, 'About');
    await onScreen(page, 'About');
    expect(
      await topScreen(page).getByText(`VERSION ${app.builderVersion} / ${app.appVersion}`).count(),
    ).toBe(1);
    await tap(page, 'Back');
    await onScreen(page, SECTIONS);
  });

  it('draws its text and icons in its own fonts', async () => {
    const fonts = await page.evaluate(() =>
      [...document.fonts].map((font) => ({ family: font.family, status: font.status })),
    );
    // A font that no text has needed yet stays unloaded, which is no error; the fonts that must be
    // loaded are named below.
    expect(fonts.filter((font) => font.status === 'error')).toEqual([]);
    const loaded = new Set(fonts.filter((font) => font.status === 'loaded').map((f) => f.family));
    expect([...loaded]).toEqual(
      expect.arrayContaining(['Roboto', 'Lato', 'Material Icons', 'FA5 Solid']),
    );
  });

  it('fails its requests to the builder service and carries on, all else served from the cache', () => {
    // Reads only what the earlier tests gathered, so it has to run last. The ping line shows that
    // the app did try the service; the empty error list shows that the failure was dealt with.
    expect(
      consoleLines.some((line) => line.startsWith(`Ping url -> https://${serviceHost}/`)),
    ).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(ownFailures).toEqual([]);
    // The path `/` is the page itself, fetched by the reload in the setup.
    expect(fromWorker).toContain('/');
  });
});
