import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { BENCH_APP } from './bench-app';
import { staticTwoScreenPage } from './static-two-screen';
import { preview, type PreviewServer } from 'vite';

/** Chromium for the benchmarks, with precise memory figures and garbage collection on call. */
export function launchBenchBrowser(): Promise<Browser> {
  return launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
}

/** Where `npm run bench` builds the app, apart from the tests' dist/. */
export const BENCH_DIST = 'dist-bench';

/** The same app over a generated description of 1,007 activities. */
export const BENCH_LARGE_DIST = 'dist-bench/large';

/** The same app over a generated description of 10,007 activities. */
export const BENCH_HUGE_DIST = 'dist-bench/huge';

/**
 * Serves the benchmark build on 127.0.0.1, with the static baseline page of the app the build
 * selects (`APP`) beside it.
 */
export async function serveDist(
  outDir = BENCH_DIST,
): Promise<{ url: string; server: PreviewServer }> {
  mkdirSync(`${outDir}/__bench`, { recursive: true });
  writeFileSync(`${outDir}/__bench/static-two-screen.html`, staticTwoScreenPage(BENCH_APP));
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  return { url, server };
}

/**
 * A phone-sized page with the CPU slowed `rate` times, `scale` device pixels to a CSS pixel;
 * service workers are blocked unless `serviceWorkers` is set.
 */
export async function phonePage(
  browser: Browser,
  rate: number,
  { serviceWorkers = false, scale = 2 } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  // tsx keeps function names with a helper that code sent into the page must find there too.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** `loads` runs of `run` on each of two addresses, taken in turns so both meet the same machine. */
export async function inTurns<T>(
  loads: number,
  url: string,
  baselineUrl: string,
  run: (url: string) => Promise<T>,
): Promise<{ measured: T[]; baseline: T[] }> {
  const [measured, baseline] = await inRounds(loads, [() => run(url), () => run(baselineUrl)]);
  return { measured: measured!, baseline: baseline! };
}

/** `loads` rounds of every one of `runs`, each round taking them in order; the results by run. */
export async function inRounds<T>(
  loads: number,
  runs: readonly (() => Promise<T>)[],
): Promise<T[][]> {
  const results = runs.map((): T[] => []);
  for (let i = 0; i < loads; i++) {
    for (const [at, run] of runs.entries()) results[at]!.push(await run());
  }
  return results;
}
