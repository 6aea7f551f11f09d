/*
 * Checks the built app's first moments: what index.html asks for, and the launch screen of stills
 * that stands in the page until the app has drawn itself. Two tests read files under dist
 * directly; the others open the app in the one browser started in beforeAll. To look at the time
 * before the app runs, tests hold back the run-app chunk, with a route that never answers or
 * through heldApp, whose release lets the app come up. stillShown then tells which still is on
 * show, and stackRoutes what the app made of the taps.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildManifest, initialScripts } from '../../bench/initial-js';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import { launchBrowser, onScreen, openApp, phoneContext, screenshot, stackRoutes } from './browser';
import { heldApp, tapStill } from './launch-still';
import { HOME, HOME_BUTTON, SECTIONS, SUBJECTS } from './built-in-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

it('opens at phone size and shows the home title', async () => {
  const page = await openApp(await phoneContext(browser));
  await expect
    .poll(() => page.getByRole('heading', { name: 'Tarrowin App' }).count())
    .toBeGreaterThan(0);
  await screenshot(page, 'first-screen');
});

it('asks for nothing in its head, and for home’s first picture before the app’s entry', () => {
  // A file asked for in the head held the first frame back until the whole page was read, and
  // taps coming meanwhile held that reading back; the app's chunks, asked for by the page,
  // arrived while it was read and, compiled whole, held the launch screen's first frame back.
  const page = readFileSync('dist/index.html', 'utf8');
  // The entry script further down the page has a src of its own, so only the part before the
  // closing head tag is tested. Without that tag search gives -1, slice keeps nearly the whole
  // page, and the entry script fails the test.
  const head = page.slice(0, page.search(/<\/head>/));
  expect(head).not.toMatch(/<script [^>]*src=|<link rel="(preload|modulepreload)"/);
  const picture = page.search(/<img [^>]*fetchpriority="high"/);
  // Rules out -1, which would pass the comparison below as smaller than any position.
  expect(picture).toBeGreaterThan(-1);
  expect(picture).toBeLessThan(
    page.search(/<script type="module" crossorigin src="\/assets\/index-/),
  );
  expect(page).not.toMatch(/<link [^>]*run-app/);
});

it('asks for the code the app starts with to be compiled whole as it arrives, and no other', () => {
  const built = buildManifest('dist');
  // The entry, and what it imports, run before the app is asked for.
  const entry = Object.values(built).find((chunk) => chunk.isEntry)!;
  // Imports in the manifest are keys, not file names, hence the second lookup in built. Only the
  // entry's direct imports are taken.
  const first = [entry.file, ...(entry.imports ?? []).map((key) => built[key]!.file)];
  const startsWith = initialScripts('dist').filter((file) => !first.includes(file));
  const withHint = readdirSync('dist/assets')
    .map((file) => `assets/${file}`)
    .filter((file) => file.endsWith('.js'))
    .filter((file) =>
      readFileSync(`dist/${file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
    );
  // Without this, two empty lists would be equal below and the test would pass with no script
  // hinted.
  expect(startsWith.length).toBeGreaterThan(1);
  // Equality works both ways: a starting script without the hint fails, and so does a hinted
  // script the app does not start with.
  expect(withHint.sort()).toEqual(startsWith.sort());
});

it('paints a still launch screen of home before the app runs, and the app replaces it', async () => {
  const context = await phoneContext(browser);
  // The handler neither continues nor fulfils the request, so the chunk stays pending and the app
  // never runs in this context.
  await context.route('**/assets/run-app-*.js', () => undefined);
  const page = await openApp(context);
  const launch = page.locator('#launch-screen');
  const shown = launch.locator('.sheet:not([hidden])');
  await expect
    .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  expect(await launch.getAttribute('aria-hidden')).toBe('true');
  expect(await shown.textContent()).toContain(HOME_BUTTON);
  // The stills of the screens home opens wait, pictures and all, until they are shown.
  const waiting = await page.$$eval('#launch-screen .sheet[hidden] img', (imgs) =>
    imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
  );
  expect(waiting.length).toBeGreaterThan(0);
  // Each entry is false for a picture still to load, or its naturalWidth, which is 0 when nothing
  // was decoded. The length is checked first because every is true of an empty list.
  expect(waiting.every((loaded) => !loaded)).toBe(true);

  // A fresh context without the route above, since the first one can never show the app taking
  // over.
  const live = await openApp(await phoneContext(browser));
  await live.getByRole('button', { name: HOME_BUTTON }).waitFor();
  await expect.poll(() => live.locator('#launch-screen').count()).toBe(0);
});

it('lets go of taps once the app has replaced the stills, while the launch screen is still in the page', async () => {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // The moment the app has drawn home, a tap lands where the still's home button lies.
    new MutationObserver((_, observer) => {
      const launch = document.getElementById('launch-screen')!;
      // Disconnected before the tap, so a later change of the attribute cannot tap a second time
      // and overwrite the result.
      observer.disconnect();
      const box = launch.querySelector('[data-opens]')!.getBoundingClientRect();
      const before = { length: history.length, hash: location.hash };
      // The event goes to window, so a listener can find the button only by the coordinates.
      // Listeners run before dispatchEvent returns, so a history entry or hash they set at once
      // already shows in the reading after it.
      dispatchEvent(
        new MouseEvent('click', {
          clientX: box.x + box.width / 2,
          clientY: box.y + box.height / 2,
        }),
      );
      const after = { length: history.length, hash: location.hash };
      Object.assign(window, { tapped: { before, after, inPage: launch.isConnected } });
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-replaced'] });
  });
  const page = await openApp(context);
  await onScreen(page, HOME);
  const tapped = await page.evaluate(() => (window as unknown as { tapped: object }).tapped);
  // An unchanged history proves something only if the launch screen was still in the page when the
  // tap came.
  expect(tapped).toMatchObject({ inPage: true });
  const { before, after } = tapped as { before: object; after: object };
  expect(after).toEqual(before);
  expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
  await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
  await context.close();
});

const stillShown = (page: Page) =>
  page.$eval('#launch-screen .sheet:not([hidden]) .title', (title) => title.textContent);

it('takes no tap before the page’s first frame, and one in the frame right after it', async () => {
  const context = await phoneContext(browser);
  await context.route('**/assets/run-app-*.js', () => undefined);
  await context.addInitScript(() => {
    // The page's frames come only when the test lets them.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the request's id: 1 for the first frame, so
    // never 0.
    window.requestAnimationFrame = (frame) => frames.push(frame);
    Object.assign(window, { frames });
  });
  const page = await openApp(context);
  await page.locator('#launch-screen .box').first().waitFor();
  const tapHomeButton = () =>
    page.evaluate(() => {
      const box = document.querySelector('#launch-screen [data-opens]')!.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
      dispatchEvent(new MouseEvent('click', at));
      return history.length;
    });
  const entries = await page.evaluate(() => history.length);

  expect(await tapHomeButton()).toBe(entries);
  expect(await stillShown(page)).toBe(HOME);
  await page.evaluate(() => {
    const { frames } = window as unknown as { frames: FrameRequestCallback[] };
    // splice empties the queue before the callbacks run, so a frame asked for by a callback waits
    // in frames instead of running in this same loop.
    for (const frame of frames.splice(0)) frame(performance.now());
  });
  expect(await tapHomeButton()).toBe(entries + 1);
  expect(await stillShown(page)).toBe(SECTIONS);
  await context.close();
});

it('answers a first tap on a home button with its screen’s still; the app comes up there with home behind it', async () => {
  const { context, page, release } = await heldApp(browser);
  await page.locator('#launch-screen .box').first().waitFor();
  await tapStill(page, 0);
  expect(await stillShown(page)).toBe(SECTIONS);
  expect(await page.getByText(SUBJECTS[0]!).first().isVisible()).toBe(true);
  // The app's own root is still empty, so the screen seen above is the still.
  expect(await page.locator('#app').innerHTML()).toBe('');

  // Back and forward before the app is up move between the two stills.
  await page.goBack();
  await expect.poll(() => stillShown(page)).toBe(HOME);
  await page.goForward();
  await expect.poll(() => stillShown(page)).toBe(SECTIONS);

  release();
  await onScreen(page, SECTIONS);
  expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, BUILT_IN_ROUTES.sections]);
  await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
  await page.goBack();
  await onScreen(page, HOME);
  expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
  await context.close();
});

it('keeps a tap on a still’s button and opens that button’s screen, once, when the app is up', async () => {
  const { context, page, release } = await heldApp(browser);
  await page.locator('#launch-screen .box').first().waitFor();
  await tapStill(page, 0);
  await tapStill(page, 1);
  // The second tap is the one kept. This third one neither replaces it nor adds to it: after the
  // release the stack ends with the one screen the second tap asked for.
  await tapStill(page, 2);
  expect(await stillShown(page)).toBe(SECTIONS);
  expect(await page.locator('#app').innerHTML()).toBe('');

  release();
  await onScreen(page, SUBJECTS[1]!);
  expect(await stackRoutes(page)).toEqual([
    BUILT_IN_ROUTES.home,
    BUILT_IN_ROUTES.sections,
    BUILT_IN_ROUTES.downloads,
  ]);
  await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
  await context.close();
});
