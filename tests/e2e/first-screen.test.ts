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
  await expect.poll(() => page.getByText('Tarrowin App').count()).toBeGreaterThan(0);
  await screenshot(page, 'first-screen');
});
