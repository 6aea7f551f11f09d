import type { Browser, Page } from 'playwright-core';
import { BENCH_TEXTS } from './bench-app';
import { BENCH_DIST, inTurns, phonePage } from './bench-browser';
import { median } from './statistics';
import { initialJsGzipBytes } from './initial-js';
import { STATIC_PAGE } from './responsiveness';
import { atMost, ratioTarget, type BenchRow } from './types';

const { homeTile: HOME_TILE, nextTile: SECOND_SCREEN_TILE } = BENCH_TEXTS;

async function largestContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'networkidle' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1]!.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** Time from navigation until the app has drawn its own first screen over the launch screen. */
async function appReady(page: Page, url: string): Promise<number> {
  await page.addInitScript(() => {
    const w = window as unknown as { appReadyAt?: number };
    new MutationObserver(() => {
      if (
        !document.querySelector('#launch-screen:not([data-replaced])') &&
        document.querySelector('#app button')
      ) {
        w.appReadyAt ??= performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  return page.evaluate(() => (window as unknown as { appReadyAt: number }).appReadyAt);
}

/** Fresh loads of `url` and of `baselineUrl`, taken in turns, each measured by `measure`. */
function coldStarts(
  browser: Browser,
  url: string,
  baselineUrl: string,
  loads: number,
  measure: (page: Page, url: string) => Promise<number> = largestContentfulPaint,
) {
  return inTurns(loads, url, baselineUrl, async (address) => {
    const page = await phonePage(browser, 4);
    try {
      return await measure(page, address);
    } finally {
      await page.context().close();
    }
  });
}

function coldStartRow(
  name: string,
  runs: { measured: number[]; baseline: number[] },
  baselineName: string,
  maxRatio?: number,
): BenchRow {
  const measured = median(runs.measured);
  const baseline = median(runs.baseline);
  return {
    name,
    unit: 'ms',
    median: measured,
    min: Math.min(...runs.measured),
    max: Math.max(...runs.measured),
    baseline: { name: baselineName, median: baseline },
    ...ratioTarget(measured / baseline, maxRatio, baselineName),
  };
}

/** Cold start to the home screen's largest contentful paint, beside a static page of the same screen. */
export async function benchColdStart(
  browser: Browser,
  base: string,
  loads = 10,
): Promise<BenchRow> {
  const staticPage = new URL(STATIC_PAGE, base).href;
  const runs = await coldStarts(browser, base, staticPage, loads);
  return coldStartRow('cold start LCP (4× CPU)', runs, 'static page', 1.0);
}

/**
 * Cold start until the app's own first screen is drawn (the launch screen paints earlier), for an
 * app with many more activities beside the built-in app; `maxRatio` is its target, if it has one.
 */
export async function benchLargeDescription(
  browser: Browser,
  builtInBase: string,
  largeBase: string,
  activities: string,
  maxRatio?: number,
  loads = 10,
): Promise<BenchRow> {
  const runs = await coldStarts(browser, largeBase, builtInBase, loads, appReady);
  const name = `app drawn, ${activities} activities (4× CPU)`;
  return coldStartRow(name, runs, 'built-in app', maxRatio);
}

export function benchInitialJs(): BenchRow {
  const kb = initialJsGzipBytes(BENCH_DIST) / 1024;
  const target = atMost(kb, 60, '≤ 60 KB');
  return { name: 'initial JS (gzip)', unit: 'KB', median: kb, min: kb, max: kb, target };
}

/** Clicks the control named `name` (or goes back in history) inside the page and waits until a frame after `done()` has been painted. */
function clickAndPaint(
  page: Page,
  name: string,
  shown: string,
  expectShown: boolean,
): Promise<number> {
  return page.evaluate(
    ([name, shown, expectShown]) =>
      new Promise<number>((resolve, reject) => {
        const visible = (text: string) =>
          [...document.querySelectorAll('button')].some(
            (b) =>
              b.textContent?.includes(text) &&
              b.getClientRects().length > 0 &&
              !b.closest('[inert]') &&
              getComputedStyle(b).visibility !== 'hidden',
          );
        const target = [...document.querySelectorAll<HTMLElement>('button, [role=button]')].find(
          (b) =>
            (b.getAttribute('aria-label') === name ||
              b.textContent?.replace(/\u200b/g, '').trim() === name) &&
            b.getClientRects().length > 0 &&
            !b.closest('[inert]') &&
            getComputedStyle(b).visibility !== 'hidden',
        );
        if (!target && name !== 'history back')
          return reject(new Error(`no control named ${name}`));
        const t0 = performance.now();
        if (target) target.click();
        else history.back();
        // Seen in a frame's animation callback, the change is painted by that frame; seen at
        // once, by the next one. Either way the time is taken just after that paint.
        const check = (inFrame: boolean) => {
          if (visible(shown) === expectShown) {
            const painted = () => setTimeout(() => resolve(performance.now() - t0), 0);
            if (inFrame) painted();
            else requestAnimationFrame(painted);
          } else requestAnimationFrame(() => check(true));
        };
        check(false);
      }),
    [name, shown, expectShown] as const,
  );
}

/** A push from home to the second dashboard, until its first frame is painted. */
export async function benchPushToPaint(
  browser: Browser,
  base: string,
  pushes = 15,
): Promise<BenchRow> {
  const page = await phonePage(browser, 4);
  await page.goto(base, { waitUntil: 'networkidle' });
  const times: number[] = [];
  for (let i = 0; i < pushes; i++) {
    times.push(await clickAndPaint(page, HOME_TILE, SECOND_SCREEN_TILE, true));
    await clickAndPaint(page, 'history back', SECOND_SCREEN_TILE, false);
  }
  await page.context().close();
  const middle = median(times);
  return {
    name: 'push to first paint (4× CPU)',
    unit: 'ms',
    median: middle,
    min: Math.min(...times),
    max: Math.max(...times),
    target: atMost(middle, 100, '≤ 100 ms'),
  };
}

/** JS heap growth over many push/pop cycles, after garbage collection at both ends. */
export async function benchHeap(browser: Browser, base: string, cycles = 1000): Promise<BenchRow> {
  const page = await phonePage(browser, 1);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(base, { waitUntil: 'networkidle' });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const cycle = async () => {
    await clickAndPaint(page, HOME_TILE, SECOND_SCREEN_TILE, true);
    await clickAndPaint(page, 'history back', SECOND_SCREEN_TILE, false);
  };
  for (let i = 0; i < 20; i++) await cycle();
  const before = await heap();
  for (let i = 0; i < cycles; i++) await cycle();
  const growth = ((await heap()) - before) / (1024 * 1024);
  await page.context().close();
  return {
    name: `heap growth after ${cycles} push/pop`,
    unit: 'MB',
    median: growth,
    min: growth,
    max: growth,
    target: atMost(growth, 2, '≤ 2 MB'),
  };
}
