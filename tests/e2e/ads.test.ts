/*
 * Drives the showcase in a browser to pin how an interstitial stands between a tap and the screen
 * it opens. The tap is held while the ad shows, and closing the ad by its button or with Escape
 * lets the held screen open, whereas going back past Sections drops it. Each test starts on
 * Sections in a context of its own, and reports are read from the requests the service received.
 * The last test repeats the taps on the production build and expects neither ad nor report.
 */
import { createHmac } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import { readAppSettings } from '../../src/description';
import {
  launchBrowser,
  onScreen,
  screenshot,
  stackRoutes,
  tap,
  topScreen,
  type Build,
} from './browser';
import { adsStarted, openSections, titleOf, HOME, SECTIONS, SUBJECTS } from './built-in-app';

/**
 * The app key and signature checks hold only if the build under test was made with these same
 * values.
 */
const settings = readAppSettings(process.env);
/** The activity the showcase shows an interstitial before. */
const AD_TARGET = titleOf(BUILT_IN_ROUTES.consultation);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Ad' });

/** Opens the showcase of `build` on Sections, with ads on; `reports` are the events sent. */
async function openShowcaseSections(build: Build) {
  const pathOf = (request: { url: string }) => new URL(request.url).pathname;
  const { context, page, service } = await openSections(
    browser,
    build,
    '?description=showcase',
    adsStarted,
  );
  // Filters afresh at each call, so a poll sees reports that arrive after the page has opened.
  const reports = () => service.filter((request) => pathOf(request) === '/v3/event/');
  return { context, page, reports };
}

/** The signature the service expects for a report, from the key it shares with the app. */
function expectedSignature(report: URL): string {
  const [a, n, e, t] = ['a', 'n', 'e', 't'].map((key) => report.searchParams.get(key));
  // The signed order differs from the query's: a=app, n=admob, e=i, t=5 signs `app:5:admob:i`. The
  // base64url digest carries no padding, so it compares directly with `_s`.
  return createHmac('sha1', settings.eventSigningKey)
    .update(`${a}:${t}:${n}:${e}`)
    .digest('base64url');
}

describe('interstitials in the showcase', () => {
  it('holds the tap behind an ad, reports the impression signed, and lets the next tap through', async () => {
    const { context, page, reports } = await openShowcaseSections('e2e');
    await tap(page, AD_TARGET);
    await expect.poll(() => adDialog(page).count(), { timeout: 5_000 }).toBe(1);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await screenshot(page, 'house-interstitial');

    await expect.poll(() => reports().length, { timeout: 5_000 }).toBe(1);
    const report = new URL(reports()[0]!.url);
    // Comparing the whole list pins the order of the parameters and rules out extra ones. The
    // value of `t` is left out of the match below; only the signature covers it.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(report.searchParams)).toMatchObject({
      _v: '3',
      a: settings.serviceAppKey,
      n: 'admob',
      e: 'i',
    });
    expect(report.searchParams.get('_s')).toBe(expectedSignature(report));
    // While the ad is up, the held screen must not be on the stack yet.
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home, BUILT_IN_ROUTES.sections]);

    await adDialog(page).getByRole('button', { name: 'Close ad' }).tap();
    await onScreen(page, AD_TARGET);
    expect(await adDialog(page).count()).toBe(0);

    await page.goBack();
    await onScreen(page, SECTIONS);
    await tap(page, AD_TARGET);
    await onScreen(page, AD_TARGET);
    // Read once the target is on screen, so the tap is known to have gone through without being
    // held.
    expect(await adDialog(page).count()).toBe(0);
    expect(reports()).toHaveLength(1);
    await context.close();
  });

  it('closes the ad with the back key, and the held screen then opens', async () => {
    const { context, page } = await openShowcaseSections('e2e');
    await tap(page, AD_TARGET);
    await expect.poll(() => adDialog(page).count(), { timeout: 5_000 }).toBe(1);
    await page.keyboard.press('Escape');
    await onScreen(page, AD_TARGET);
    expect(await adDialog(page).count()).toBe(0);
    // The ad leaves nothing of its own on the stack: the held screen sits directly on Sections.
    expect(await stackRoutes(page)).toEqual([
      BUILT_IN_ROUTES.home,
      BUILT_IN_ROUTES.sections,
      BUILT_IN_ROUTES.consultation,
    ]);
    await context.close();
  });

  it("closes the ad when the user picks home from the browser's list, and the held screen stays shut", async () => {
    const { context, page } = await openShowcaseSections('e2e');
    await tap(page, AD_TARGET);
    await expect.poll(() => adDialog(page).count(), { timeout: 5_000 }).toBe(1);
    // Picking an entry from the list takes a while: this is no back pressed as the ad came up.
    await page.waitForTimeout(1_000);
    // Two steps back from the ad lead home: one leaves the ad, the other leaves Sections.
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => adDialog(page).count()).toBe(0);
    await onScreen(page, HOME);
    expect(await stackRoutes(page)).toEqual([BUILT_IN_ROUTES.home]);
    await context.close();
  });

  it('never shows one in the production build, whatever the address asks for', async () => {
    const { context, page, reports } = await openShowcaseSections('production');
    // Twice round, so the first interstitial has long been loaded by the second.
    for (let round = 0; round < 2; round++) {
      for (const subject of SUBJECTS) {
        await tap(page, subject);
        await onScreen(page, subject);
        expect(await topScreen(page).locator('h1').textContent()).toBe(subject);
        await page.goBack();
        await onScreen(page, SECTIONS);
      }
    }
    // An ad during the rounds would already fail them, since it holds the tap and the subject's
    // title never comes; this catches one left open at the end.
    expect(await adDialog(page).count()).toBe(0);
    expect(reports()).toEqual([]);
    await context.close();
  });
});
