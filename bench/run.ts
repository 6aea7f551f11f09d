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
import { benchSearch } from './search.bench';
import { benchStudio } from './studio.bench';
import type { BenchRow } from './types';

// Runs every benchmark on the built app (npm run bench builds it first) and prints one table.
const rows: BenchRow[] = [benchInitialJs(), ...(await benchSearch())];
const builtIn = await serveDist(BENCH_DIST);
const large = await serveDist(BENCH_LARGE_DIST);
const huge = await serveDist(BENCH_HUGE_DIST);
const browser = await launchBenchBrowser();
const loads = Number(process.env.BENCH_LOADS ?? 9);
try {
  rows.push(await benchColdStart(browser, builtIn.url));
  rows.push(await benchLargeDescription(browser, builtIn.url, large.url, '1,007', 1.3));
  rows.push(await benchLargeDescription(browser, builtIn.url, huge.url, '10,007'));
  rows.push(...(await benchFirstResponsiveTap(browser, builtIn.url, 'cold', 1.3, loads)));
  rows.push(...(await benchFirstResponsiveTap(browser, builtIn.url, 'slow 4G', 1.5, loads)));
  rows.push(...(await benchFirstResponsiveTap(browser, builtIn.url, 'repeat visit', 1.3, loads)));
  rows.push(await benchLargeFirstTap(browser, builtIn.url, large.url, '1,007', loads, 1.3));
  rows.push(await benchLargeFirstTap(browser, builtIn.url, huge.url, '10,007', loads));
  rows.push(...(await benchTapToNextPaint(browser, builtIn.url)));
  rows.push(await benchFirstVisitBytes(browser, builtIn.url));
  rows.push(await benchSearchTyping(browser, large.url, '1,007'));
  rows.push(await benchSearchTyping(browser, huge.url, '10,007'));
  rows.push(await benchPushToPaint(browser, builtIn.url));
  rows.push(await benchHeap(browser, builtIn.url));
  rows.push(...(await benchStudio(browser)));
} finally {
  await browser.close();
  for (const { server } of [builtIn, large, huge]) server.httpServer.close();
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
const table = rows.map((r) => ({
  benchmark: r.name,
  median: `${fmt(r.median)} ${r.unit}`,
  'min–max': `${fmt(r.min)}–${fmt(r.max)}`,
  p95: r.p95 === undefined ? '' : fmt(r.p95),
  baseline: r.baseline ? `${r.baseline.name} ${fmt(r.baseline.median)}` : '',
  ratio: r.baseline ? (r.median / r.baseline.median).toFixed(2) : '',
  target: r.target ? `${r.target.text} ${r.target.met ? '✔' : '✘ MISSED'}` : '',
}));
console.table(table);
const missed = rows.filter((r) => r.target && !r.target.met);
mkdirSync('bench/results', { recursive: true });
const file = `bench/results/${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), rows }, null, 2));
writeFileSync(
  'bench/results/latest.json',
  JSON.stringify({ date: new Date().toISOString(), rows }, null, 2),
);
console.log(`Written to ${file}`);
if (missed.length > 0) {
  console.error(`Missed targets: ${missed.map((r) => r.name).join('; ')}`);
  process.exitCode = 1;
}
