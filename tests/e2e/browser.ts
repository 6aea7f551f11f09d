import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from '../../scripts/chromium';
import { readAppSettings } from '../../src/description/settings';
import { isStoredState, screenState } from '../../src/platform/back-button/web';

/** The phone the browser tests drive: a 412×915 viewport with touch. */
export const PHONE = { width: 412, height: 915 } as const;

/** Chromium for the tests; edge swipes stay gestures instead of turning into history steps. */
export function launchBrowser(
  options: Parameters<typeof launchChromium>[1] = {},
): Promise<Browser> {
  return launchChromium(['--disable-features=OverscrollHistoryNavigation'], options);
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Which build a context opens: the production one, the test build (dist-e2e/) or one of a test's own. */
export type Build = 'production' | 'e2e' | { readonly baseUrl: string };

/** The address each build is served at. */
export function buildUrl(build: Build): string {
  if (typeof build === 'object') return build.baseUrl;
  return build === 'e2e' ? inject('e2eBaseUrl') : baseUrl();
}

const buildOfContext = new WeakMap<BrowserContext, Build>();

/**
 * A fresh phone-sized context on `build` (the production build unless told), asking for reduced
 * motion where told; requests to any host but the app's own fail at once. Routes a test adds
 * later take precedence over that.
 */
export async function phoneContext(
  browser: Browser,
  build: Build = 'production',
  { reducedMotion }: { reducedMotion?: 'reduce' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    reducedMotion,
  });
  const own = new URL(buildUrl(build)).host;
  await context.route(
    (url) => url.host !== own,
    (route) => route.abort('internetdisconnected'),
  );
  buildOfContext.set(context, build);
  return context;
}

/** Opens the context's build at `path` (an app route or "/") and waits for the first screen. */
export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, buildUrl(buildOfContext.get(context) ?? 'production')).href);
  return page;
}

const SHOTS = 'test-results/screenshots';

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A request the page made to a host a test answers. */
export interface AnsweredRequest {
  readonly url: string;
  readonly body: string;
}

/**
 * Answers every request to `host` (a host name, or a host name and port) with status 200 and
 * `body` (an empty JSON object unless told) and keeps what was asked, in order.
 */
export async function answerHost(
  context: BrowserContext,
  host: string,
  body: unknown = {},
): Promise<AnsweredRequest[]> {
  const requests: AnsweredRequest[] = [];
  await context.route(
    (url) => url.hostname === host || url.host === host,
    (route) => {
      const request = route.request();
      requests.push({ url: request.url(), body: request.postDataBuffer()?.toString('utf8') ?? '' });
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(body),
      });
    },
  );
  return requests;
}

/** The screen the user sees: the one layer of the stack not hidden from assistive technology. */
export const TOP_SCREEN = 'section[data-screen-id]:not([aria-hidden])';

/** The screen the user sees, as a locator. */
export function topScreen(page: Page) {
  return page.locator(TOP_SCREEN);
}

/**
 * The routes of the stack, from the first screen up, without a screen that slides away: those of
 * the screens drawn, and below them those the browser history's entry on show holds (only the
 * screens near the top are drawn; the entry holds the whole stack).
 */
export async function stackRoutes(page: Page): Promise<(string | null)[]> {
  const { drawn, entry } = await page.evaluate(() => ({
    drawn: [...document.querySelectorAll('section[data-screen-id]:not([data-leaving])')].map(
      (layer) => layer.getAttribute('data-route'),
    ),
    entry: history.state as unknown,
  }));
  const below = isStoredState(entry) ? screenState(entry).routes.slice(0, -drawn.length) : [];
  return [...below, ...drawn];
}

/**
 * Waits until no screen is still sliding and, when `title` is given, `title` heads the top
 * screen.
 */
export async function onScreen(page: Page, title?: string): Promise<void> {
  await page.waitForFunction(
    ([wanted, topScreen]) => {
      const sliding = document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            (a.effect as KeyframeEffect | null)?.target?.matches('section'),
        );
      if (sliding) return false;
      return wanted === null || document.querySelector(`${topScreen} h1`)?.textContent === wanted;
    },
    [title ?? null, TOP_SCREEN] as const,
  );
}

/** A one-finger swipe through the real touch pipeline, in eight steps. */
export async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [
    { x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps the tile or control of the top screen named exactly `name`. */
export async function tap(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name, exact: true }).tap();
}

/** The host of the test build's crash-report address, which the tests answer themselves. */
export const CRASH_REPORT_HOST = 'crash.tessera.invalid';

/** The builder service's host of the settings the test builds were made with. */
export const SERVICE_HOST = new URL(readAppSettings(process.env).serviceBaseAddress).hostname;

/** What the browser tests read of a crash report. */
export interface CrashEvent {
  readonly level?: string;
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { type?: string; value?: string }[] };
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly data?: Readonly<Record<string, unknown>>;
  }[];
}

/** The error events among the envelopes sent to the crash-report service. */
export function crashEvents(requests: readonly AnsweredRequest[]): CrashEvent[] {
  return requests.flatMap(({ body }) => {
    // An envelope is a header line, then a header line and a payload line per item.
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    const events: CrashEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as CrashEvent);
    }
    return events;
  });
}

/** The "type: value" texts of an event's exceptions. */
export function exceptionTexts(event: CrashEvent): string[] {
  return (event.exception?.values ?? []).map((value) => `${value.type}: ${value.value}`);
}
