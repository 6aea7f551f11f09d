import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAppSettings } from '../../src/description';
import { SHOWCASE_REFUSED_URL, showcaseKeywords } from '../../apps/tarrowin/showcase';
import {
  answerHost,
  CRASH_REPORT_HOST,
  crashEvents,
  launchBrowser,
  onScreen,
  openApp,
  phoneContext,
  tap,
  type Build,
  TOP_SCREEN,
} from './browser';
import { HOME, SECTIONS, HOME_BUTTON, houseAdReady, SUBJECTS } from './built-in-app';

const production = readAppSettings(process.env);
const testBuild = readAppSettings({ ...loadEnv('e2e', process.cwd(), 'VITE_'), ...process.env });
const serviceHost = new URL(production.serviceBaseAddress).hostname;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Everything a page sent out or printed: console lines, page errors, requests and bodies. */
function recordEmissions(context: BrowserContext) {
  const consoleErrors: { text: string; url: string }[] = [];
  const texts: string[] = [];
  context.on('console', (message) => {
    texts.push(message.text());
    if (message.type() === 'error') {
      consoleErrors.push({ text: message.text(), url: message.location().url });
    }
  });
  context.on('weberror', (error) => {
    texts.push(String(error.error()));
    consoleErrors.push({ text: String(error.error()), url: '' });
  });
  context.on('request', (request) => {
    texts.push(request.url(), request.postDataBuffer()?.toString('utf8') ?? '');
  });
  return { consoleErrors, texts };
}

/** Home, Sections, every subject page (tapping its card) and back, then About from the title bar. */
async function walk(page: Page): Promise<void> {
  await onScreen(page, HOME);
  await tap(page, HOME_BUTTON);
  await onScreen(page, SECTIONS);
  for (const subject of SUBJECTS) {
    await tap(page, subject);
    // The showcase holds one of these taps behind an ad, which the back key closes.
    const ad = page.getByRole('dialog', { name: 'Ad' });
    await page.waitForFunction(
      ([title, topScreen]) =>
        document.querySelector('[role="dialog"]') !== null ||
        document.querySelector(`${topScreen} h1`)?.textContent === title,
      [subject, TOP_SCREEN] as const,
    );
    if ((await ad.count()) > 0) await page.keyboard.press('Escape');
    await onScreen(page, subject);
    await tap(page, subject);
    await page.goBack();
    await onScreen(page, SECTIONS);
  }
  await tap(page, 'About');
  await onScreen(page, 'About');
}

async function openWalked(build: Build, query = '') {
  const context = await phoneContext(browser, build);
  const emitted = recordEmissions(context);

  const crashReports = await answerHost(context, CRASH_REPORT_HOST);
  if (build === 'e2e') await answerHost(context, serviceHost, { isEnabled: true });
  const page = await openApp(context, `/${query}`);
  // A website the walk opens comes up in a tab of its own; closing it keeps the app in front.
  context.on('page', (opened) => void opened.close());
  // With ads on, the walk meets the interstitial only once one has loaded.
  if (build === 'e2e') await houseAdReady(page);
  await walk(page);
  return { context, page, emitted, crashReports };
}

describe('start-up', () => {
  it('starts the production build with no console error but the unreachable service', async () => {
    const { context, emitted } = await openWalked('production');
    const unexpected = emitted.consoleErrors.filter(
      ({ url }) => url === '' || new URL(url).hostname !== serviceHost,
    );
    expect(unexpected).toEqual([]);
    // The failed launch ping is there, so the collection saw the page's errors.
    expect(emitted.consoleErrors.map(({ url }) => new URL(url).pathname)).toContain('/v3/ping/');
    await context.close();
  });

  it.each<[Build, string]>([
    ['production', ''],
    ['e2e', '?description=showcase'],
  ])(
    'lets neither the signing key nor the crash-report address out of the %s build',
    async (build, query) => {
      const { context, emitted, crashReports } = await openWalked(build, query);
      if (build === 'e2e') {
        // The walk produced what carries secrets nearby: a signed report and a crash report.
        await expect.poll(() => emitted.texts.some((t) => t.includes('/v3/event/'))).toBe(true);
        await expect.poll(() => crashEvents(crashReports).length).toBeGreaterThan(0);
      }
      expect(emitted.texts.some((text) => text.startsWith('Ping url -> '))).toBe(true);
      const secrets = [testBuild.eventSigningKey, testBuild.crashReportDsn];
      expect(secrets.every((secret) => secret.length >= 8)).toBe(true);
      const leaks = emitted.texts.filter((text) => secrets.some((secret) => text.includes(secret)));
      expect(leaks).toEqual([]);
      await context.close();
    },
  );
});

/** The text of every script a build ships. */
function shippedScripts(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

it('leaves the showcase, the generated app and the simulated service out of the production build', () => {
  const markers = [
    SHOWCASE_REFUSED_URL,
    // Its keywords of several words; single words also occur in the built-in addresses.
    ...Object.values(showcaseKeywords())
      .flat()
      .filter((keyword) => keyword.trim().includes(' ')),
    'Simulated service',
    'Página ',
  ];
  const shipped = shippedScripts('dist');
  expect(markers.filter((marker) => shipped.includes(marker))).toEqual([]);
  // The same markers do show the showcase where it belongs.
  expect(shippedScripts('dist-e2e')).toContain(SHOWCASE_REFUSED_URL);
});
