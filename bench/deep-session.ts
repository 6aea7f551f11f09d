import type { Browser, CDPSession, Page } from 'playwright-core';
import { phonePage } from './bench-browser';
import { median } from './statistics';
import { ratioTarget, type BenchRow } from './types';

/** The stack depths compared: a short session and a long one. */
const SHALLOW = 10;
const DEEP = 400;

/** Timed pushes and backs at each depth. */
const TIMED = 15;

/**
 * Makes one move from the top screen and answers the time from it until a frame showing another
 * screen has been painted: `{ row }` opens the next screen from the drawer, its first and second
 * rows in turn; `'back'` goes back in the history.
 */
function timedMove(page: Page, move: { readonly row: number } | 'back'): Promise<number> {
  return page.evaluate(
    (move) =>
      new Promise<number>((resolve, reject) => {
        const topLayer = () => document.querySelector('section[data-screen-id]:not([aria-hidden])');
        const before = topLayer();
        const given = setTimeout(() => reject(new Error(`no move from ${location.href}`)), 10_000);
        const timed = (act: () => void) => {
          const start = performance.now();
          act();
          const check = (inFrame: boolean) => {
            const top = topLayer();
            if (top && top !== before && top.querySelector('h1')?.getClientRects().length) {
              clearTimeout(given);
              const painted = () => setTimeout(() => resolve(performance.now() - start));
              if (inFrame) painted();
              else requestAnimationFrame(painted);
            } else requestAnimationFrame(() => check(true));
          };
          check(false);
        };
        if (move === 'back') {
          timed(() => history.back());
          return;
        }
        before?.querySelector<HTMLElement>('[data-drawer-opener]')?.click();
        const tapRow = () => {
          const rows = before?.querySelectorAll<HTMLElement>('[role=dialog] button') ?? [];
          if (rows.length < 2) requestAnimationFrame(tapRow);
          else timed(() => rows[move.row % 2]!.click());
        };
        tapRow();
      }),
    move,
  );
}

/** The page's JS heap after garbage collection, its DOM nodes and its event listeners. */
async function footprint(page: Page, cdp: CDPSession) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return {
    heap: usedSize / (1024 * 1024),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Pushes and backs timed at the current depth (4× CPU, with motion), each after a quiet pause. */
async function timedMoves(page: Page, cdp: CDPSession, depth: number) {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const pushes: number[] = [];
  const backs: number[] = [];
  for (let i = 0; i < TIMED; i++) {
    await page.waitForTimeout(900);
    pushes.push(await timedMove(page, { row: depth + i }));
  }
  for (let i = 0; i < TIMED; i++) {
    await page.waitForTimeout(900);
    backs.push(await timedMove(page, 'back'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { push: median(pushes), back: median(backs) };
}

function deepRow(
  name: string,
  unit: string,
  shallow: number,
  deep: number,
  maxRatio: number,
): BenchRow {
  const baseline = `at depth ${SHALLOW}`;
  return {
    name: `${name} at depth ${DEEP}`,
    unit,
    median: deep,
    min: deep,
    max: deep,
    baseline: { name: baseline, median: shallow },
    ...ratioTarget(deep / shallow, maxRatio, baseline),
  };
}

/**
 * A long session: the memory and the DOM a stack of 400 screens holds, and the time of a push and
 * a back on it, each beside the same figure with 10 screens on the stack.
 */
export async function benchDeepSession(browser: Browser, base: string): Promise<BenchRow[]> {
  const page = await phonePage(browser, 1);
  const cdp = await page.context().newCDPSession(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(base, { waitUntil: 'networkidle' });
  let depth = 1;
  const pushTo = async (wanted: number) => {
    while (depth < wanted) await timedMove(page, { row: depth++ });
  };
  await pushTo(SHALLOW);
  const shallow = await footprint(page, cdp);
  const shallowMoves = await timedMoves(page, cdp, depth);
  await pushTo(DEEP);
  const deep = await footprint(page, cdp);
  const deepMoves = await timedMoves(page, cdp, depth);
  await page.context().close();
  return [
    deepRow('JS heap', 'MB', shallow.heap, deep.heap, 2),
    deepRow('DOM nodes', 'nodes', shallow.nodes, deep.nodes, 2),
    deepRow('event listeners', 'listeners', shallow.listeners, deep.listeners, 2),
    deepRow('push to first paint (4× CPU)', 'ms', shallowMoves.push, deepMoves.push, 1.25),
    deepRow('back to first paint (4× CPU)', 'ms', shallowMoves.back, deepMoves.back, 1.25),
  ];
}
