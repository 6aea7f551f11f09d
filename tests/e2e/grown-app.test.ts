/*
 * Builds an app with 2500 extra screens once, serves it, and checks which files a page asks for as
 * it opens, moves on, searches and goes offline. beforeAll writes the app folder, runs vite on it
 * and counts the chunk files; the tests share that count, because chunkOfRoute needs it to tell
 * which chunk holds a route. opened records the addresses a page requests, and chunksAsked reduces
 * them to chunk numbers that can be compared with chunkOfRoute's answers.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chunkOfRoute } from '../../src/description/app-json/app-chunks-json';
import { grownRoute, grownTitle, writeGrownAppFolder } from '../support/grown-app-folder';
import { launchBrowser, onScreen, phoneContext, tap, topScreen } from './browser';
import { serveBuild, type ServedBuild } from './served-build';

// An app.json of a few thousand screens, built as a builder's would be: the page fetches only
// what it shows, and an installed copy still reaches every screen.

const EXTRA = 2500;
const FOLDER = 'dist-apps/grown-folder';
const OUT = 'dist-apps/grown';

let browser: Browser;
let served: ServedBuild;
let chunkCount: number;
beforeAll(async () => {
  writeGrownAppFolder(FOLDER, EXTRA);
  // A production build, as `npm run build` makes it, not one in the test runner's mode.
  const env = { ...process.env };
  // env is a copy, so the delete leaves the test process's own setting alone.
  delete env['NODE_ENV'];
  // Other test files build at the same time, each into a folder of its own.
  execFileSync(
    'vite',
    ['build', '--bypass-lock', '--logLevel', 'error', '--outDir', OUT, '--emptyOutDir'],
    {
      env: { ...env, APP: FOLDER, PATH: `node_modules/.bin:${process.env['PATH']}` },
      stdio: 'pipe',
    },
  );
  // Compared with null because a chunk numbered 0 counts too, and a plain truth test would drop
  // it.
  chunkCount = readdirSync(join(OUT, 'assets')).filter((file) => chunkNumber(file) !== null).length;
  [browser, served] = await Promise.all([launchBrowser(), serveBuild(OUT)]);
}, 120_000);
afterAll(async () => {
  // If the build fails, neither variable is set, and the optional calls keep this hook from
  // throwing an error of its own.
  await Promise.all([browser?.close(), served?.close()]);
});

/** The number of the chunk of activities `file` holds, or null for another file. */
function chunkNumber(file: string): number | null {
  // Anchored only at the end, so it takes bare file names and whole addresses alike:
  // app-chunk-12-Ab_3.js gives 12, and app-search-0-Ab_3.js gives null.
  const match = /app-chunk-(\d+)-[\w-]+\.js$/.exec(file);
  return match ? Number(match[1]) : null;
}

const isSearchIndex = (url: string) => /app-search-\d+-[\w-]+\.js$/.test(url);

/** A page of the grown app at `path`, with every address it asks for. */
async function opened(context: BrowserContext, path: string) {
  const page = await context.newPage();
  const asked: string[] = [];
  // Listening starts before goto; otherwise the page's first requests would be missing from the
  // list.
  page.on('request', (request) => asked.push(request.url()));
  await page.goto(new URL(path, served.address).href);
  return { page, asked };
}

/**
 * A chunk asked for twice counts once. The comparison function is needed because the default sort
 * goes by text and puts 10 before 9.
 */
const chunksAsked = (asked: readonly string[]) =>
  [...new Set(asked.map(chunkNumber).filter((n) => n !== null))].sort((a, b) => a - b);

/** The pictures on show on the top screen, once they have all loaded. */
async function picturesShown(page: Page): Promise<string[]> {
  // A broken picture also reports complete, so naturalWidth has to be above 0 as well. On a screen
  // without pictures the poll passes at once and the result is an empty list.
  const pictures = topScreen(page).locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        (all as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // The src property is the resolved absolute address, so it can be compared with the request
  // addresses.
  return pictures.evaluateAll((all) => (all as HTMLImageElement[]).map((img) => img.src));
}

describe(`an app.json of ${EXTRA} more screens`, () => {
  it('asks on its first visit for the first chunk and the pictures on show only', async () => {
    const context = await phoneContext(browser, { baseUrl: served.address });
    const { page, asked } = await opened(context, '/');
    await onScreen(page, 'Harborline');
    const shown = await picturesShown(page);
    // Waits for the network to fall quiet, so that late requests are in the list before it is
    // judged.
    await page.waitForLoadState('networkidle');
    expect(chunksAsked(asked)).toEqual([]);
    expect(asked.filter(isSearchIndex)).toEqual([]);
    // The drawer's header picture comes with the drawer, ready for its opening.
    const pictures = asked.filter(
      (url) => url.includes('/downloaded_assets/') && !url.includes('/drawer/'),
    );
    expect(new Set(pictures)).toEqual(new Set(shown));
    await context.close();
  });

  it('opens a far screen from its address with the chunks of its stack and of one tap on', async () => {
    const far = 2000;
    const context = await phoneContext(browser, { baseUrl: served.address });
    const { page, asked } = await opened(context, `/#${grownRoute(far)}`);
    await onScreen(page, grownTitle(far));
    // The cards count three to a screen: 2000 * 3 + 1 = 6001 is the first one here.
    expect(await topScreen(page).getByRole('button', { name: 'Sailing 6001' }).count()).toBe(1);
    await page.waitForLoadState('networkidle');
    const own = chunkOfRoute(grownRoute(far), chunkCount);
    const next = chunkOfRoute(grownRoute(far + 1), chunkCount);
    // If both screens shared a chunk, the list below would not show that the next screen's chunk
    // is fetched ahead.
    expect(next).not.toBe(chunkOfRoute(grownRoute(far), chunkCount));
    expect(chunkCount).toBeGreaterThan(20);
    expect(chunksAsked(asked)).toEqual([...new Set([own, next])].sort((a, b) => a - b));
    await tap(page, grownTitle(far + 1));
    await onScreen(page, grownTitle(far + 1));
    await context.close();
  });

  it('shows a tapped screen whose chunk is still on its way with its title, and its tiles once it comes', async () => {
    const far = 1200;
    const next = chunkOfRoute(grownRoute(far + 1), chunkCount);
    expect(next).not.toBe(chunkOfRoute(grownRoute(far), chunkCount));
    const context = await phoneContext(browser, { baseUrl: served.address });
    // Starts as an empty function because TypeScript does not see that the promise's callback,
    // which runs at once, assigns it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => chunkNumber(url.pathname) === next,
      async (route) => {
        // Only the next screen's chunk waits here; requests the predicate does not match go
        // through as usual.
        await held;
        await route.continue();
      },
    );
    const { page } = await opened(context, `/#${grownRoute(far)}`);
    await onScreen(page, grownTitle(far));
    await tap(page, grownTitle(far + 1));
    await onScreen(page, grownTitle(far + 1));
    expect(await topScreen(page).getByRole('button').filter({ hasText: 'Sailing' }).count()).toBe(
      0,
    );
    release();
    // For far = 1200 this is 1201 * 3 + 1, so Sailing 3604.
    const firstCard = `Sailing ${(far + 1) * 3 + 1}`;
    await topScreen(page).getByRole('button', { name: firstCard, exact: true }).waitFor();
    await context.close();
  });

  it('opens a search result whose screen is in a chunk not yet fetched', async () => {
    const context = await phoneContext(browser, { baseUrl: served.address });
    const { page, asked } = await opened(context, '/');
    await onScreen(page, 'Harborline');
    await tap(page, 'Search');
    await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('timetable1501');
    const result = topScreen(page).getByRole('button', { name: grownTitle(1500), exact: true });
    await result.tap();
    await onScreen(page, grownTitle(1500));
    expect(await topScreen(page).getByRole('button', { name: 'Sailing 4501' }).count()).toBe(1);
    expect(asked.filter(isSearchIndex).length).toBeGreaterThan(0);
    expect(chunksAsked(asked)).toContain(chunkOfRoute(grownRoute(1500), chunkCount));
    await context.close();
  });

  it('walks to a far screen offline after one visit', async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'allow',
    });
    const { page } = await opened(context, '/');
    await onScreen(page, 'Harborline');
    // ready resolves once a worker is active, thus after its install step has ended. Going offline
    // sooner could leave the second page nothing to load from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // A new page in the same context shares the worker and its caches, but has no memory of the
    // first page's modules.
    const { page: far } = await opened(context, `/#${grownRoute(2400)}`);
    await onScreen(far, grownTitle(2400));
    await tap(far, grownTitle(2401));
    await onScreen(far, grownTitle(2401));
    // picturesShown waits for decoded pictures, so four here means that four were really drawn
    // from what was kept offline.
    expect(await picturesShown(far)).toHaveLength(4);
    await context.close();
  });
});
