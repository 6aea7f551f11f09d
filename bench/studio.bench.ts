import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { AppJson, ButtonJson, CardJson } from '../src/description/app-json/app-json-types';
import { startStudio, type Studio } from '../studio/studio-server';
import { median, percentile } from './statistics';
import { atMost, type BenchRow } from './types';

/** The example app.json the studio is measured on, and a tile title its home screen shows. */
const EXAMPLE = 'apps/harborline';
const HOME_TITLE = 'Live timetable';

/**
 * `app` with `extra` more dashboards, chained one to the next by a button from home, each also
 * showing a card: every screen stays reachable, so the checks warn of no more than the app's own.
 */
export function grownApp(app: AppJson, extra: number): AppJson {
  const grown = structuredClone(app);
  const tiles = grown.activities.flatMap((entry) => Object.values(entry.tiles ?? {}));
  const button = tiles.find((tile): tile is ButtonJson => tile.kind === 'button')!;
  const card = tiles.find((tile): tile is CardJson => tile.kind === 'card')!;
  const { tileRefs } = grown.activities[0]!.description as { tileRefs: object[] };
  const routeOf = (i: number) => `/dashboard_${1800000000 + i}_${i.toString(16).padStart(10, '0')}`;
  const buttonOf = (i: number) =>
    `dashboardbutton_${1800000000 + i}_${i.toString(16).padStart(10, 'b')}`;
  const template = structuredClone(grown.activities[1]!.description);
  for (let i = 0; i < extra; i++) {
    const route = routeOf(i);
    const cardId = `linkcard_${1800000000 + i}_${i.toString(16).padStart(10, 'c')}`;
    const refs = [{ route, tileId: cardId }];
    if (i + 1 < extra) refs.push({ route: routeOf(i + 1), tileId: buttonOf(i + 1) });
    grown.activities.push({
      description: {
        ...template,
        route,
        title: `Page ${i + 1}`,
        searchKeywords: [],
        adKinds: [],
        tileRefs: refs,
      } as typeof template,
      tiles: {
        [buttonOf(i)]: { ...button, title: `Page ${i + 1}`, target: route },
        [cardId]: { ...card, title: `Card ${i + 1}` },
      },
    });
  }
  tileRefs.push({ route: routeOf(0), tileId: buttonOf(0) });
  return grown;
}

/** The studio over a copy of the example app, its app.json as `app` writes it. */
async function studioOver(app: AppJson): Promise<{ studio: Studio; folder: string }> {
  const folder = join(mkdtempSync(join(tmpdir(), 'studio-bench-')), 'app');
  cpSync(EXAMPLE, folder, { recursive: true });
  writeFileSync(join(folder, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  return { studio: await startStudio({ folder }), folder };
}

async function openStudioPage(browser: Browser, studio: Studio): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1500, height: 950 } });
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.goto(studio.url);
  await page
    .frameLocator('iframe[title="App preview"]')
    .getByRole('button', { name: HOME_TITLE, exact: true })
    .waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Milliseconds from each keystroke that lengthens a home tile's title to the end of the frame
 * that shows the new title in the preview, one keystroke at a time once the last has settled.
 */
async function keystrokesToFrame(
  page: Page,
  keystrokes: number,
  settle: number,
): Promise<number[]> {
  await page.locator('.cm-content').click();
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('Control+f');
  await page.keyboard.press('Control+a');
  await page.keyboard.type(`"${HOME_TITLE}"`);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  // Just inside the closing quote.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.evaluate(() => {
    const state = window as unknown as { wanted?: string; started?: number; times: number[] };
    state.times = [];
    const frame = document.querySelector('iframe')!.contentDocument!;
    const shown = (title: string) =>
      [...frame.querySelectorAll('section[data-screen-id]:not([aria-hidden]) button')].some(
        (element) => element.textContent?.includes(title),
      );
    document.addEventListener('keydown', (event) => (state.started = event.timeStamp), true);
    new MutationObserver(() => {
      const title = state.wanted;
      if (title === undefined || !shown(title)) return;
      state.wanted = undefined;
      // The frame that shows it: its rendering starts with its animation callbacks. (A task
      // after it would also count whatever the editor runs next, such as its linting.)
      requestAnimationFrame(() => state.times.push(performance.now() - state.started!));
    }).observe(frame, { subtree: true, childList: true, characterData: true });
  });
  for (let i = 1; i <= keystrokes; i++) {
    await page.evaluate(
      (title) => {
        (window as unknown as { wanted: string }).wanted = title;
      },
      `${HOME_TITLE}${'x'.repeat(i)}`,
    );
    await page.keyboard.type('x');
    await page.waitForFunction(
      (count) => (window as unknown as { times: number[] }).times.length === count,
      i,
    );
    await page.waitForTimeout(settle);
  }
  return page.evaluate(() => (window as unknown as { times: number[] }).times);
}

function row(name: string, times: readonly number[], limit: number): BenchRow {
  const p95 = percentile(times, 95);
  return {
    name,
    unit: 'ms',
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    p95,
    target: atMost(p95, limit, `p95 ≤ ${limit} ms`),
  };
}

/** Milliseconds from opening the studio page to its editor taking keys, over `loads` loads. */
async function interactive(browser: Browser, studio: Studio, loads: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const page = await browser.newPage({ viewport: { width: 1500, height: 950 } });
    await page.goto(studio.url, { waitUntil: 'commit' });
    await page.locator('.cm-content').waitFor();
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      ),
    );
    await page.close();
  }
  return times;
}

/**
 * The studio on this machine, at full CPU: keystroke to the preview's frame for the example app
 * and for it grown to 1,000 more activities, and how soon the studio page takes keys.
 */
export async function benchStudio(browser: Browser): Promise<BenchRow[]> {
  const example = JSON.parse(readFileSync(join(EXAMPLE, 'app.json'), 'utf8')) as AppJson;
  const rows: BenchRow[] = [];
  const folders: string[] = [];
  // Between keystrokes the studio settles: the checks have answered and the editor has linted.
  for (const [label, app, keystrokes, limit, settle] of [
    [`${example.activities.length} activities`, example, 20, 100, 400],
    [`${example.activities.length + 1000} activities`, grownApp(example, 1000), 12, 300, 1500],
  ] as const) {
    const { studio, folder } = await studioOver(app);
    folders.push(folder);
    try {
      if (label === `${example.activities.length} activities`) {
        rows.push(
          row('studio page takes keys after opening', await interactive(browser, studio, 7), 1500),
        );
      }
      const page = await openStudioPage(browser, studio);
      rows.push(
        row(
          `studio keystroke → preview frame (${label})`,
          await keystrokesToFrame(page, keystrokes, settle),
          limit,
        ),
      );
      await page.close();
    } finally {
      await studio.close();
    }
  }
  for (const folder of folders) rmSync(join(folder, '..'), { recursive: true, force: true });
  return rows;
}
