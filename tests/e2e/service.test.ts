/*
 * Checks when the app pings its service and what the ping's address contains. The service is
 * answered inside the browser context, and the requests and console lines are collected in arrays
 * that the test polls. Both collectors are attached before the app opens, because the first ping
 * belongs to its start.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readAppSettings } from '../../src/description/settings';
import { launchBrowser, openApp, phoneContext } from './browser';

const settings = readAppSettings(process.env);
const serviceHost = new URL(settings.serviceBaseAddress).hostname;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Answers the app's requests to the builder's service, keeping the addresses asked for. */
async function answerService(context: BrowserContext, answer: unknown): Promise<string[]> {
  const requests: string[] = [];
  // The page calls another origin, so the answer needs the allow-origin header; without it the
  // browser would keep the body from the app.
  await context.route(
    (url) => url.hostname === serviceHost,
    (route) => {
      requests.push(route.request().url());
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer),
      });
    },
  );
  return requests;
}

/** Makes the page hidden, then visible again, as leaving the app and coming back does. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // The property is redefined on each pass, which works only because it is configurable. The
      // event follows the change, so a listener reads the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

it('pings the service at start and again when the page comes back into view', async () => {
  const context = await phoneContext(browser);
  const requests = await answerService(context, { isEnabled: true, interstitialDelay: 120000 });
  const consoleLines: string[] = [];
  context.on('console', (message) => consoleLines.push(message.text()));

  const page = await openApp(context);
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);
  // The launch ping carries l=1 and f=0, and the one on return has them swapped. The digits after
  // _cb vary, so only their form is checked.
  const launchPing = new RegExp(
    `^https://${serviceHost.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=${settings.serviceAppKey}&l=1&f=0&_cb=\\d+$`,
  );
  expect(requests[0]).toMatch(launchPing);
  await expect.poll(() => consoleLines).toContain(`Ping url -> ${requests[0]}`);
  // The console must also show the service's answer, as the exact JSON text sent above.
  await expect.poll(() => consoleLines).toContain('{"isEnabled":true,"interstitialDelay":120000}');

  await hideAndShow(page);
  await expect.poll(() => requests.length, { timeout: 5_000 }).toBe(2);
  expect(requests[1]).toMatch(/\/v3\/ping\/\?_v=3&a=[^&]+&l=0&f=1&_cb=\d+$/);
  await context.close();
});
