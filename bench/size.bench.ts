import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { preview } from 'vite';
import { grownAppJson, writeGrownAppFolder } from '../tests/support/grown-app-folder';
import { BENCH_DIST, inRounds, phonePage } from './bench-browser';
import { median } from './statistics';
import { atMost, type BenchRow } from './types';

/** The extra screens of each app measured; the first is the app with none added. */
const SIZES = [0, 1000, 10_000] as const;

/** Where the grown app folders and their builds go. */
const SIZE_DIR = join(BENCH_DIST, 'size');

/** What a tap on home's first tile opens: that tile's title and the title of the screen it opens. */
function firstTap(): { readonly tile: string; readonly opens: string } {
  const app = grownAppJson(0);
  const byRoute = new Map(app.activities.map((entry) => [entry.description.route, entry]));
  const home = byRoute.get(app.homeRoute)!.description;
  const [ref] = home.kind === 'dashboard' ? home.tileRefs : [];
  const tile = ref && byRoute.get(ref.route)?.tiles?.[ref.tileId];
  if (tile?.kind !== 'button')
    throw new Error("the grown app's first tile on home opens no screen");
  return { tile: tile.title, opens: byRoute.get(tile.target)!.description.title };
}

/** Writes the app folder of `extra` screens and builds it as `npm run build` does; the build's time in ms. */
function buildGrown(extra: number): number {
  const folder = join(SIZE_DIR, `${extra}-folder`);
  writeGrownAppFolder(folder, extra);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP: folder,
    PATH: `node_modules/.bin:${process.env['PATH']}`,
  };
  delete env['NODE_ENV'];
  const started = performance.now();
  const built = spawnSync(
    'vite',
    ['build', '--logLevel', 'error', '--outDir', join(SIZE_DIR, String(extra)), '--emptyOutDir'],
    { env, encoding: 'utf8' },
  );
  if (built.status !== 0) {
    throw new Error(`The app of ${extra} more screens did not build:\n${built.stderr}`);
  }
  return performance.now() - started;
}

/**
 * Watches, from the page's first script on, for the moments the app itself (not the launch
 * screen's stills) shows home taking taps, and shows the screen titled `opens` on top.
 */
function watchApp(opens: string): void {
  const w = window as unknown as { readyAt?: number; openedAt?: number };
  const check = () => {
    const live = !document.querySelector('#launch-screen:not([data-replaced])');
    const top = document.querySelector('#app section[data-screen-id]:not([aria-hidden]) h1');
    if (live && top) w.readyAt ??= performance.now();
    if (live && top?.textContent === opens) {
      w.openedAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface LoadFigures {
  readonly ready: number;
  readonly opened: number;
  readonly bytes: number;
  readonly heap: number;
}

/** The point of home's first tile on the phone, where the taps of a load go. */
async function tilePoint(browser: Browser, url: string, tile: string) {
  const page = await phonePage(browser, 1);
  await page.goto(url, { waitUntil: 'networkidle' });
  const box = await page
    .locator('#app section[data-screen-id]:not([aria-hidden])')
    .getByRole('button', { name: tile, exact: true })
    .boundingBox();
  await page.context().close();
  if (!box) throw new Error(`home shows no tile "${tile}"`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One cold load at 4× CPU, tapping home's first tile every 100 ms from the start: when the app
 * was ready, when it showed the next screen itself, the bytes the visit took (no service
 * worker) and the JavaScript heap once it has settled.
 */
async function oneLoad(
  browser: Browser,
  url: string,
  point: { x: number; y: number },
  opens: string,
): Promise<LoadFigures> {
  const page: Page = await phonePage(browser, 4);
  try {
    await page.addInitScript(watchApp, opens);
    const cdp = await page.context().newCDPSession(page);
    const tap = () => {
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        cdp
          .send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 })
          .catch(() => {});
      }
    };
    const taps = setInterval(tap, 100);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as { openedAt?: number }).openedAt, null, {
        timeout: 30_000,
        polling: 200,
      });
    } finally {
      clearInterval(taps);
    }
    await page.waitForLoadState('networkidle');
    const { ready, opened, bytes } = await page.evaluate(() => {
      const w = window as unknown as { readyAt: number; openedAt: number };
      const loaded = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const bytes = loaded.reduce((sum, e) => sum + e.transferSize, 0);
      return { ready: w.readyAt, opened: w.openedAt, bytes };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ready, opened, bytes, heap: usedSize };
  } finally {
    await page.context().close();
  }
}

const SHOWN = (extra: number) => extra.toLocaleString('en-US');

/** A built grown app: its extra screens, the folder of its build and the build's time in ms. */
export interface SizeBuild {
  readonly extra: number;
  readonly outDir: string;
  readonly buildMs: number;
}

/**
 * The app grown by 1,000 and 10,000 screens in its app.json, beside the same app with none
 * added: its build's time, and of cold loads the bytes of the first visit, when the app was
 * ready, when it showed the next screen after the first tap, and its heap after load, each at
 * most 1.2× the app with none added (the build at 10,000 at most 12× the one at 1,000).
 */
export async function benchSize(browser: Browser, loads = 5): Promise<BenchRow[]> {
  const builds = SIZES.map((extra) => ({
    extra,
    buildMs: buildGrown(extra),
    outDir: join(SIZE_DIR, String(extra)),
  }));
  return sizeRows(browser, builds, loads);
}

/** The rows of `benchSize` for `builds`, the first of them the app with none added. */
export async function sizeRows(
  browser: Browser,
  builds: readonly SizeBuild[],
  loads: number,
): Promise<BenchRow[]> {
  const { tile, opens } = firstTap();
  const servers = await Promise.all(
    builds.map(({ outDir }) =>
      preview({
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0 },
        logLevel: 'silent',
      }),
    ),
  );
  try {
    const urls = servers.map((server) => server.resolvedUrls!.local[0]!);
    const point = await tilePoint(browser, urls[0]!, tile);
    const figures = await inRounds(
      loads,
      urls.map((url) => () => oneLoad(browser, url, point, opens)),
    );
    const medians = figures.map((runs) => ({
      ready: median(runs.map((r) => r.ready)),
      opened: median(runs.map((r) => r.opened)),
      bytes: median(runs.map((r) => r.bytes)) / 1024,
      heap: median(runs.map((r) => r.heap)) / (1024 * 1024),
    }));
    const none = medians[0]!;
    const rows: BenchRow[] = [];
    const row = (name: string, unit: string, values: number[], target?: BenchRow['target']) => {
      rows.push({
        name,
        unit,
        median: median(values),
        min: Math.min(...values),
        max: Math.max(...values),
        ...(target ? { target } : {}),
      });
    };
    for (const [at, { extra, buildMs }] of builds.entries()) {
      const runs = figures[at]!;
      const m = medians[at]!;
      const vsNone = (figure: number, base: number) =>
        extra === 0 ? undefined : atMost(figure / base, 1.2, '≤ 1.2× none added');
      const label = `${SHOWN(extra)} screens added`;
      row(`app.json build, ${label}`, 's', [buildMs / 1000]);
      row(
        `first-visit bytes, ${label}`,
        'KB',
        runs.map((r) => r.bytes / 1024),
        vsNone(m.bytes, none.bytes),
      );
      row(
        `app ready, ${label} (4× CPU)`,
        'ms',
        runs.map((r) => r.ready),
        vsNone(m.ready, none.ready),
      );
      row(
        `first tap answered by the app, ${label} (4× CPU)`,
        'ms',
        runs.map((r) => r.opened),
        vsNone(m.opened, none.opened),
      );
      row(
        `heap after load, ${label}`,
        'MB',
        runs.map((r) => r.heap / (1024 * 1024)),
        vsNone(m.heap, none.heap),
      );
    }
    const buildOf = (extra: number) => builds.find((build) => build.extra === extra)?.buildMs;
    const growth = buildOf(10_000)! / buildOf(1000)!;
    row('app.json build, 10,000 screens against 1,000', '×', [growth], atMost(growth, 12, '≤ 12×'));
    return rows;
  } finally {
    for (const server of servers) server.httpServer.close();
  }
}
