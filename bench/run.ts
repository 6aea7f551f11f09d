import { mkdirSync, writeFileSync } from 'node:fs';
import {
  benchColdStart,
  benchHeap,
  benchInitialJs,
  benchLargeDescription,
  benchPushToPaint,
} from './app-bench';
import {
  BENCH_DIST,
  BENCH_HUGE_DIST,
  BENCH_LARGE_DIST,
  launchBenchBrowser,
  serveDist,
} from './bench-browser';
import {
  benchFirstResponsiveTap,
  benchFirstVisitBytes,
  benchLargeFirstTap,
  benchSearchTyping,
  benchTapToNextPaint,
} from './responsiveness';
import { benchDeepSession } from './deep-session';
import { benchSearch } from './search.bench';
import { benchSize } from './size.bench';
import { benchStudio } from './studio.bench';
import type { BenchRow } from './types';
import { missed, verdict, verdictTable } from './verdict';

/**
 * Runs every benchmark on the built app (npm run bench builds it first) `BENCH_RUNS` times (3
 * unless set) and prints one table, each target judged on the median of the runs' figures.
 * `BENCH_ONLY` (words, comma-separated) runs only the groups whose name holds one of them, as
 * in `BENCH_ONLY=touch,low-end`; `BENCH_LOADS` sets the loads of each first-tap figure.
 */
const runsWanted = Number(process.env.BENCH_RUNS ?? 3);
const loads = Number(process.env.BENCH_LOADS ?? 9);
const touchLoads = Number(process.env.BENCH_TOUCH_LOADS ?? 14);
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((word) => word.trim())
  .filter(Boolean);

const builtIn = await serveDist(BENCH_DIST);
const large = await serveDist(BENCH_LARGE_DIST);
const huge = await serveDist(BENCH_HUGE_DIST);
const browser = await launchBenchBrowser();
const app = builtIn.url;

/** The benchmarks by group, in the table's order; a group gives one or more rows. */
const groups: [string, () => Promise<BenchRow | BenchRow[]>][] = [
  ['initial JS', async () => benchInitialJs()],
  ['search matching', benchSearch],
  ['cold start', () => benchColdStart(browser, app)],
  ['large drawn', () => benchLargeDescription(browser, app, large.url, '1,007', 1.3)],
  ['huge drawn', () => benchLargeDescription(browser, app, huge.url, '10,007')],
  ['mouse cold', () => benchFirstResponsiveTap(browser, app, 'cold', 1.3, loads)],
  ['mouse slow 4G', () => benchFirstResponsiveTap(browser, app, 'slow 4G', 1.5, loads)],
  ['mouse repeat', () => benchFirstResponsiveTap(browser, app, 'repeat visit', 1.3, loads)],
  [
    'touch cold',
    () =>
      benchFirstResponsiveTap(browser, app, 'cold', 1.3, touchLoads, {
        pointer: 'touch',
        contentfulPaint: true,
      }),
  ],
  [
    'touch slow 4G',
    () => benchFirstResponsiveTap(browser, app, 'slow 4G', 1.5, loads, { pointer: 'touch' }),
  ],
  [
    'touch repeat',
    () => benchFirstResponsiveTap(browser, app, 'repeat visit', 1.3, loads, { pointer: 'touch' }),
  ],
  [
    'touch low-end',
    // A finger's taps only: at 6× CPU, touches every 16 ms come faster than the browser takes
    // them, on the static page too (once 2,170 taken and no first frame after 55 s).
    () =>
      benchFirstResponsiveTap(browser, app, 'slow 4G', 1.5, loads, {
        pointer: 'touch',
        cpu: 6,
        rates: [100],
      }),
  ],
  ['large first tap', () => benchLargeFirstTap(browser, app, large.url, '1,007', loads, 1.3)],
  ['huge first tap', () => benchLargeFirstTap(browser, app, huge.url, '10,007', loads)],
  ['tap to next paint', () => benchTapToNextPaint(browser, app)],
  ['first-visit bytes', () => benchFirstVisitBytes(browser, app)],
  ['search typing large', () => benchSearchTyping(browser, large.url, '1,007')],
  ['search typing huge', () => benchSearchTyping(browser, huge.url, '10,007')],
  ['push to paint', () => benchPushToPaint(browser, app)],
  ['heap', () => benchHeap(browser, app)],
  ['deep session', () => benchDeepSession(browser, app)],
  ['size', () => benchSize(browser)],
  ['studio', () => benchStudio(browser)],
];
const chosen = groups.filter(([name]) => !only.length || only.some((word) => name.includes(word)));
if (!chosen.length) throw new Error(`BENCH_ONLY names no group of ${groups.map(([n]) => n)}`);

const runs: BenchRow[][] = [];
try {
  for (let run = 1; run <= runsWanted; run++) {
    const rows: BenchRow[] = [];
    for (const [name, measure] of chosen) {
      console.error(`run ${run}/${runsWanted}: ${name}`);
      rows.push(...[await measure()].flat());
    }
    runs.push(rows);
  }
} finally {
  await browser.close();
  for (const { server } of [builtIn, large, huge]) server.httpServer.close();
}

const verdicts = verdict(runs);
console.table(verdictTable(verdicts));
mkdirSync('bench/results', { recursive: true });
const date = new Date().toISOString();
const report = JSON.stringify({ date, runs: runs.length, rows: verdicts }, null, 2);
const file = `bench/results/${date.replace(/[:.]/g, '-')}.json`;
writeFileSync(file, report);
writeFileSync('bench/results/latest.json', report);
console.log(`Written to ${file}`);
const misses = missed(verdicts);
if (misses.length > 0) {
  console.error(`Missed targets: ${misses.map((r) => r.name).join('; ')}`);
  process.exitCode = 1;
}
