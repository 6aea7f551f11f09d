import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BENCH_TEXTS } from './bench-app';
import { inRounds, inTurns, phonePage } from './bench-browser';
import { median, percentile } from './statistics';
import { atMost, bothOf, ratioTarget, type BenchRow } from './types';

/** The page every figure here is compared with: the same home screen with no script at all. */
export const STATIC_PAGE = '/__bench/static-two-screen.html';

/** Where the home card lies on a 412-wide phone: below the bar and the card's 200 top margin. */
const CARD_POINT = { x: 206, y: 450 } as const;

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export type Network = 'cold' | 'slow 4G' | 'repeat visit';

/** How the taps are sent: as a mouse's clicks, or as a finger's touches, as a phone sends them. */
export type Pointer = 'mouse' | 'touch';

/** A touch phone's screen density (412 CSS pixels across at 1080 device pixels). */
const TOUCH_SCALE = 2.625;

/** One load's figures, all from navigation start. */
interface TapRun {
  /** When the frame showing the first navigation was painted. */
  responsive: number;
  /** Total blocking time of the long tasks before then. */
  blocking: number;
  /** The longest task before then. */
  longest: number;
  /** The page's first contentful paint. */
  contentfulPaint: number;
}

/**
 * Watches, from the page's first script on, for the second screen's tile to be drawn and seen (by
 * the app, the static page, or the still of that screen the app's page shows while its code
 * loads; a screen the app draws ahead is hidden), tells `benchNavigated` when it is, and keeps
 * the page's long tasks.
 */
function watchNavigation(nextTile: string): void {
  const w = window as unknown as {
    navigatedAt?: number;
    longTasks: { start: number; duration: number }[];
    benchNavigated?: () => void;
  };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () =>
    [...document.querySelectorAll('button, b, #launch-screen span')].some(
      (e) =>
        e.textContent?.includes(nextTile) &&
        e.getClientRects().length > 0 &&
        getComputedStyle(e).visibility !== 'hidden',
    );
  // Seen in a frame's animation callback, the screen is painted by that frame: the time is taken
  // as the next frame starts. Not in a timer just after it, as elsewhere here: under a stream of
  // taps, input and frames come first and a timer waited for seconds, in the static page too.
  const check = () => {
    if (!drawn()) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      w.navigatedAt = performance.now();
      w.benchNavigated?.();
    });
  };
  requestAnimationFrame(check);
}

/** The page's first contentful paint, once it has come. */
async function firstContentfulPaint(page: Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 30_000, polling: 50 },
  );
  return (await paint.jsonValue()) as number;
}

/** Sends one tap on the home card, without waiting for the browser to take it. */
function tapper(cdp: CDPSession, pointer: Pointer): () => void {
  const send = (method: string, params: object) => {
    cdp.send(method as 'Input.dispatchMouseEvent', params as never).catch(() => {});
  };
  if (pointer === 'touch') {
    return () => {
      send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [CARD_POINT] });
      send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
  }
  return () => {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      send('Input.dispatchMouseEvent', { type, ...CARD_POINT, button: 'left', clickCount: 1 });
    }
  };
}

/** Taps the home card every `every` ms from navigation start until a tap has navigated. */
async function tapUntilNavigated(
  page: Page,
  url: string,
  every: number,
  pointer: Pointer,
): Promise<TapRun> {
  const tap = tapper(await page.context().newCDPSession(page), pointer);
  // The page tells when it has navigated. Asking it from here while it loads would put the test
  // tool's own script into the page then, which held its first frame back by some 50 ms.
  let navigated = () => {};
  let late: NodeJS.Timeout | undefined;
  const seen = new Promise<void>((resolve, reject) => {
    navigated = resolve;
    late = setTimeout(() => reject(new Error('no next screen within 30 s')), 30_000);
  });
  await page.exposeFunction('benchNavigated', () => navigated());
  const navigation = page.goto(url, { waitUntil: 'commit' });
  const taps = setInterval(tap, every);
  try {
    await navigation;
    await seen;
  } finally {
    clearInterval(taps);
    clearTimeout(late);
  }
  const contentfulPaint = await firstContentfulPaint(page);
  const run = await page.evaluate(() => {
    const w = window as unknown as {
      navigatedAt: number;
      longTasks: { start: number; duration: number }[];
    };
    const before = w.longTasks.filter((t) => t.start < w.navigatedAt);
    return {
      responsive: w.navigatedAt,
      blocking: before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longest: Math.max(0, ...before.map((t) => t.duration)),
    };
  });
  return { ...run, contentfulPaint };
}

/** How one load is made: its network, the CPU's slowdown and the pointer the taps come from. */
interface LoadConditions {
  readonly network: Network;
  readonly cpu: number;
  readonly pointer: Pointer;
}

/** How long one load may take before its page is closed, failing whatever waits on it. */
const STUCK_AFTER_MS = 60_000;

/** A page for one load; a repeat visit first loads the app once so its worker serves it. */
async function pageFor(
  browser: Browser,
  { network, cpu, pointer }: LoadConditions,
  url: string,
): Promise<Page> {
  const page = await phonePage(browser, cpu, {
    serviceWorkers: network === 'repeat visit',
    ...(pointer === 'touch' ? { scale: TOUCH_SCALE } : {}),
  });
  const stuck = setTimeout(() => void page.context().close(), STUCK_AFTER_MS);
  page.context().once('close', () => clearTimeout(stuck));
  await page.addInitScript(watchNavigation, BENCH_TEXTS.nextTile);
  if (network === 'slow 4G') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  if (network === 'repeat visit') {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !document.getElementById('app')) return;
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await page.goto('about:blank');
  }
  return page;
}

/**
 * One load of `url`, tapping every `every` ms, or with no tap at all (its paint only). A load
 * that fails (no next screen within 30 s, or a page stuck for a minute, as a repeat visit under
 * touches once was) is logged and made again on a fresh page, once, so one load does not end
 * the whole run; the log shows how often that happened.
 */
function oneLoad(
  browser: Browser,
  conditions: LoadConditions,
  url: string,
  every: number | undefined,
): Promise<TapRun> {
  const load = () => freshLoad(browser, conditions, url, every);
  return load().catch((error: unknown) => {
    console.error(`A load of ${url} failed (${String(error)}); loading it again`);
    return load();
  });
}

async function freshLoad(
  browser: Browser,
  conditions: LoadConditions,
  url: string,
  every: number | undefined,
): Promise<TapRun> {
  const page = await pageFor(browser, conditions, url);
  try {
    if (every !== undefined) return await tapUntilNavigated(page, url, every, conditions.pointer);
    await page.goto(url, { waitUntil: 'load' });
    const contentfulPaint = await firstContentfulPaint(page);
    return { responsive: NaN, blocking: NaN, longest: NaN, contentfulPaint };
  } finally {
    await page.context().close();
  }
}

/** Loads of the app and of the static page, in turns, tapping every `every` ms. */
function tapRuns(
  browser: Browser,
  appUrl: string,
  staticUrl: string,
  conditions: LoadConditions,
  every: number,
  loads: number,
) {
  return inTurns(loads, appUrl, staticUrl, (url) => oneLoad(browser, conditions, url, every));
}

function spread(values: readonly number[]) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Options of the first responsive tap's rows. */
export interface FirstTapOptions {
  readonly pointer?: Pointer;
  readonly cpu?: number;
  /** Which tap rates, in ms between taps. */
  readonly rates?: readonly number[];
  /** Also loads without taps, for the first contentful paint with and without early taps. */
  readonly contentfulPaint?: boolean;
}

/**
 * The first responsive tap at each tap rate on `network`, beside the static page. The cold mouse
 * runs also give the blocking time and long tasks before that tap; with `contentfulPaint`, loads
 * with no tap join the same turns, and the rows give the first contentful paint under each tap
 * rate beside the static page's and beside the app's own without taps.
 */
export async function benchFirstResponsiveTap(
  browser: Browser,
  base: string,
  network: Network,
  maxRatio: number,
  loads: number,
  { pointer = 'mouse', cpu = 4, rates = [100, 16], contentfulPaint = false }: FirstTapOptions = {},
): Promise<BenchRow[]> {
  const staticUrl = new URL(STATIC_PAGE, base).href;
  const conditions = { network, cpu, pointer };
  const plans = [...rates, ...(contentfulPaint ? [undefined] : [])];
  const rounds = await inRounds(
    loads,
    plans.flatMap((every) =>
      [base, staticUrl].map((url) => () => oneLoad(browser, conditions, url, every)),
    ),
  );
  const runsOf = (at: number) => ({ app: rounds[2 * at]!, peer: rounds[2 * at + 1]! });
  const how = pointer === 'mouse' ? 'tap' : 'touch';
  const rows: BenchRow[] = [];
  for (const [at, every] of rates.entries()) {
    const { app, peer } = runsOf(at);
    const responsive = spread(app.map((r) => r.responsive));
    const peerMedian = median(peer.map((r) => r.responsive));
    rows.push({
      name: `first responsive tap, ${how} every ${every} ms, ${network} (${cpu}× CPU)`,
      unit: 'ms',
      ...responsive,
      baseline: { name: 'static page', median: peerMedian },
      target: atMost(responsive.median / peerMedian, maxRatio, `≤ ${maxRatio}× static page`),
    });
    if (network === 'cold' && every === 100 && pointer === 'mouse') {
      const blocking = spread(app.map((r) => r.blocking));
      const longest = spread(app.map((r) => r.longest));
      rows.push(
        {
          name: 'total blocking time before the first responsive tap (4× CPU)',
          unit: 'ms',
          ...blocking,
          baseline: { name: 'static page', median: median(peer.map((r) => r.blocking)) },
          target: atMost(blocking.median, 20, '≤ 20 ms'),
        },
        {
          name: 'longest task before the first responsive tap (4× CPU)',
          unit: 'ms',
          ...longest,
          baseline: { name: 'static page', median: median(peer.map((r) => r.longest)) },
          target: atMost(longest.median, 50, '≤ 50 ms'),
        },
      );
    }
  }
  if (contentfulPaint) {
    const where = `${network} (${cpu}× CPU)`;
    rows.push(...contentfulPaintRows(rates, runsOf(rates.length), runsOf, `${how} every`, where));
  }
  return rows;
}

/**
 * The first contentful paint without taps beside the static page's, and under each tap rate
 * beside the static page's under the same taps and beside the app's own without taps.
 */
function contentfulPaintRows(
  rates: readonly number[],
  untapped: { app: TapRun[]; peer: TapRun[] },
  runsOf: (at: number) => { app: TapRun[]; peer: TapRun[] },
  how: string,
  where: string,
): BenchRow[] {
  const paint = (runs: TapRun[]) => spread(runs.map((r) => r.contentfulPaint));
  const alone = paint(untapped.app);
  const rows: BenchRow[] = [
    {
      name: `first contentful paint, no taps, ${where}`,
      unit: 'ms',
      ...alone,
      baseline: { name: 'static page', median: paint(untapped.peer).median },
    },
  ];
  for (const [at, every] of rates.entries()) {
    const { app, peer } = runsOf(at);
    const tapped = paint(app);
    const name = `first contentful paint, ${how} ${every} ms, ${where}`;
    rows.push(
      {
        name,
        unit: 'ms',
        ...tapped,
        baseline: { name: 'static page', median: paint(peer).median },
      },
      {
        name: `${name}, against no taps`,
        unit: 'ms',
        ...tapped,
        baseline: { name: 'app, no taps', median: alone.median },
        ...(every === 16 ? ratioTarget(tapped.median / alone.median, 1.1, 'no taps') : {}),
      },
    );
  }
  return rows;
}

/**
 * The first responsive tap (every 100 ms, cold) of the app over a large generated description,
 * beside the built-in app; `maxRatio` is its target, if it has one.
 */
export async function benchLargeFirstTap(
  browser: Browser,
  builtInBase: string,
  largeBase: string,
  activities: string,
  loads: number,
  maxRatio?: number,
): Promise<BenchRow> {
  const conditions = { network: 'cold', cpu: 4, pointer: 'mouse' } as const;
  const runs = await tapRuns(browser, largeBase, builtInBase, conditions, 100, loads);
  const responsive = spread(runs.measured.map((r) => r.responsive));
  const builtIn = median(runs.baseline.map((r) => r.responsive));
  return {
    name: `first responsive tap, tap every 100 ms, cold, ${activities} activities (4× CPU)`,
    unit: 'ms',
    ...responsive,
    baseline: { name: 'built-in app', median: builtIn },
    ...ratioTarget(responsive.median / builtIn, maxRatio, 'built-in app'),
  };
}

/** Going back in the history, as a phone's back gesture does in a browser. */
const BACK_KEY = 'the back key';

/** One interaction: the control to click (or the back key) and what shows it is done. */
interface Interaction {
  readonly name: string;
  readonly control: string;
  /** Where the control is looked for (a drawer row may carry a tile's name). */
  readonly among?: string;
  /** A selector and text that the next screen shows (or stops showing, when `gone`). */
  readonly shows: { readonly selector: string; readonly text?: string; readonly gone?: boolean };
}

const PUSH: Interaction = {
  name: 'tile push',
  control: BENCH_TEXTS.homeTile,
  among: '[data-tile-box] button, .card a',
  shows: { selector: 'button, b', text: BENCH_TEXTS.nextTile },
};
const BACK: Interaction = {
  name: 'back',
  control: BACK_KEY,
  shows: { selector: 'button, b', text: BENCH_TEXTS.nextTile, gone: true },
};
const DRAWER: Interaction = {
  name: 'drawer open',
  control: 'Open navigation menu',
  shows: { selector: '[aria-label="Navigation menu"]' },
};
const ABOUT: Interaction = {
  name: 'About',
  control: 'About',
  shows: { selector: 'h1', text: 'About' },
};
const LEAVE_ABOUT: Interaction = {
  name: 'leave About',
  control: 'Back',
  shows: { selector: 'h1', text: 'About', gone: true },
};

/**
 * Clicks the control (or goes back) and waits until a frame showing the result has been
 * painted; the time runs from the click.
 */
function tapToNextPaint(
  page: Page,
  { name, control, among = 'button, a', shows }: Interaction,
): Promise<number> {
  return page.evaluate(
    ([name, control, among, shows]) =>
      new Promise<number>((resolve, reject) => {
        const drawn = (e: Element) =>
          e.getClientRects().length > 0 && !e.closest('[inert], [aria-hidden="true"]');
        const showing = () =>
          [...document.querySelectorAll(shows.selector)].some(
            (e) =>
              drawn(e) &&
              (shows.text === undefined || e.textContent?.includes(shows.text)) &&
              getComputedStyle(e).visibility !== 'hidden',
          );
        // Seen in a frame's animation callback, the result is painted by that frame; seen at
        // once, by the next one. Either way the time is taken just after that paint.
        const check = (start: number, inFrame: boolean) => {
          if (showing() !== Boolean(shows.gone)) {
            clearTimeout(given);
            const painted = () => setTimeout(() => resolve(performance.now() - start));
            if (inFrame) painted();
            else requestAnimationFrame(painted);
          } else requestAnimationFrame(() => check(start, true));
        };
        const given = setTimeout(
          () => reject(new Error(`${name} never showed its result in ${location.href}`)),
          10_000,
        );
        if (control === 'the back key') {
          const start = performance.now();
          history.back();
          return check(start, false);
        }
        const target = [...document.querySelectorAll<HTMLElement>(among)].find(
          (e) =>
            (e.getAttribute('aria-label') === control ||
              e.textContent?.replace(/\u200b/g, '').trim() === control) &&
            drawn(e),
        );
        if (!target) return reject(new Error(`no control named ${control} in ${location.href}`));
        const start = performance.now();
        target.click();
        check(start, false);
      }),
    [name, control, among, shows] as const,
  );
}

/** Settles the page between interactions, so each starts from a quiet page. */
const pause = (page: Page) => page.waitForTimeout(900);

/**
 * Closes the drawer as each page can: the app's back chain takes Escape (its drawer adds no
 * history entry), the static page goes back from its drawer's fragment.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    if (location.hash === '#drawer') history.back();
  });
  await page.waitForFunction(() => !document.querySelector('[role=dialog], #drawer:target'));
}

async function interactionTimes(page: Page, rounds: number): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>();
  const run = async (interaction: Interaction) => {
    const time = await tapToNextPaint(page, interaction);
    if (interaction !== LEAVE_ABOUT) {
      times.set(interaction.name, [...(times.get(interaction.name) ?? []), time]);
    }
    await pause(page);
  };
  for (let i = 0; i < rounds; i++) {
    await run(PUSH);
    await run(BACK);
    await run(DRAWER);
    await closeDrawer(page);
    await pause(page);
    await run(ABOUT);
    await run(LEAVE_ABOUT);
  }
  return times;
}

async function settledPage(browser: Browser, url: string): Promise<Page> {
  const page = await phonePage(browser, 4);
  await page.goto(url, { waitUntil: 'networkidle' });
  await pause(page);
  return page;
}

/** Tap to next paint of push, back, drawer and About, each beside the static page's equivalent. */
export async function benchTapToNextPaint(
  browser: Browser,
  base: string,
  rounds = 16,
): Promise<BenchRow[]> {
  const contexts: BrowserContext[] = [];
  // A page that loses its way (a control missing, a result never shown) gives no figures, so its
  // rows show as missed instead of ending the whole report.
  const measure = async (url: string) => {
    const page = await settledPage(browser, url);
    contexts.push(page.context());
    return interactionTimes(page, rounds).catch((error: unknown) => {
      console.error(`tap to next paint on ${url}: ${String(error)}`);
      return new Map<string, number[]>();
    });
  };
  try {
    const app = await measure(base);
    const peer = await measure(new URL(STATIC_PAGE, base).href);
    return [PUSH, BACK, DRAWER, ABOUT].map(({ name }) => {
      const figures = spread(app.get(name) ?? [NaN]);
      const peerMedian = median(peer.get(name) ?? [NaN]);
      return {
        name: `tap to next paint, ${name} (4× CPU)`,
        unit: 'ms',
        ...figures,
        baseline: { name: 'static page', median: peerMedian },
        target: atMost(figures.median / peerMedian, 2, '≤ 2× static page'),
      };
    });
  } finally {
    for (const context of contexts) await context.close();
  }
}

/**
 * The bytes a first visit loads before the service worker's precache starts, and whether the
 * worker registered only once the home screen was taking taps.
 */
export async function benchFirstVisitBytes(browser: Browser, base: string): Promise<BenchRow> {
  const page = await phonePage(browser, 4, { serviceWorkers: true });
  await page.addInitScript(() => {
    const w = window as unknown as { tappableAt?: number; registeredAt?: number };
    new MutationObserver(() => {
      if (
        !document.querySelector('#launch-screen:not([data-replaced])') &&
        document.querySelector('#app button')
      ) {
        w.tappableAt ??= performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args) => {
      w.registeredAt ??= performance.now();
      return register(...args);
    };
  });
  await page.goto(base, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => (window as { registeredAt?: number }).registeredAt, null, {
    timeout: 10_000,
  });
  const { bytes, tappableAt, registeredAt } = await page.evaluate(() => {
    const w = window as unknown as { tappableAt?: number; registeredAt: number };
    const loaded = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return {
      bytes: loaded
        .filter((e) => e.startTime < w.registeredAt)
        .reduce((sum, e) => sum + e.transferSize, 0),
      tappableAt: w.tappableAt,
      registeredAt: w.registeredAt,
    };
  });
  await page.context().close();
  const kb = bytes / 1024;
  return {
    name: 'first-visit bytes before the precache starts',
    unit: 'KB',
    median: kb,
    min: kb,
    max: kb,
    // How long before home took taps the precache started (none after is at most 0 ms).
    target: bothOf(
      atMost(kb, 200, '≤ 200 KB'),
      atMost(
        tappableAt === undefined ? Infinity : tappableAt - registeredAt,
        0,
        'precache starts once home takes taps',
      ),
    ),
  };
}

/**
 * Keystroke to results painted in the search strip of the app at `base`, typing and deleting
 * words letter by letter at 4× CPU.
 */
export async function benchSearchTyping(
  browser: Browser,
  base: string,
  activities: string,
): Promise<BenchRow> {
  const page = await settledPage(browser, base);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.waitForTimeout(600);
  const times = await page.evaluate(async () => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
    if (!field) throw new Error('no search field');
    const typed: number[] = [];
    const keystroke = (text: string) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        field.value = text;
        field.dispatchEvent(new InputEvent('input', { bubbles: true }));
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
    for (const word of ['consulta', 'pago', 'noticias', 'guía', 'cita x']) {
      for (let i = 1; i <= word.length; i++) typed.push(await keystroke(word.slice(0, i)));
      for (let i = word.length - 1; i >= 0; i--) typed.push(await keystroke(word.slice(0, i)));
    }
    return typed;
  });
  await page.context().close();
  const p95 = percentile(times, 95);
  return {
    name: `search keystroke to results painted, ${activities} activities (4× CPU)`,
    unit: 'ms',
    ...spread(times),
    p95,
    target: atMost(p95, 50, 'p95 ≤ 50 ms'),
  };
}
