import { loadSelectedApp } from '../scripts/selected-app';
import { benchTexts } from './static-two-screen';

/** The app the benchmarks measure: the one the bench build selects (`APP`, or the default). */
export const { description: BENCH_APP } = await loadSelectedApp();

/** What the benchmarks tap (home's first tile) and wait for (the next screen's first tile). */
export const BENCH_TEXTS = benchTexts(BENCH_APP);
