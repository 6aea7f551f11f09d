import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, onScreen, openApp, phoneContext, screenshot } from './browser';
import { SECTIONS } from './built-in-app';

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

it('paints a still launch screen of home before the app runs, and the app replaces it', async () => {
  const context = await phoneContext(browser);
  await context.route('**/assets/run-app-*.js', () => undefined);
  const page = await openApp(context);
  const launch = page.locator('#launch-screen');
  await expect
    .poll(() => launch.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  expect(await launch.getAttribute('aria-hidden')).toBe('true');
  expect(await launch.textContent()).toContain('Consulta y Descarga');

  const live = await openApp(await phoneContext(browser));
  await live.getByRole('button', { name: 'Consulta y Descarga' }).waitFor();
  expect(await live.locator('#launch-screen').count()).toBe(0);
});

it('keeps a tap on the launch screen and opens that button’s screen, once, when the app is up', async () => {
  const context = await phoneContext(browser);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/run-app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const page = await openApp(context);
  const card = page.locator('#launch-screen .box').first();
  await card.waitFor();
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.7);
  expect(await page.locator('#app').innerHTML()).toBe('');

  release();
  await onScreen(page, SECTIONS);
  expect(await page.locator('section[data-screen-id]').count()).toBe(2);
  expect(await page.locator('#launch-screen').count()).toBe(0);
  await context.close();
});
