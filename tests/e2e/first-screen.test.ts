import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp, phoneContext, screenshot } from './browser';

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
