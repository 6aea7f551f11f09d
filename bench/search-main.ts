/*
 * Runs the search benchmark and prints one table line per row, with times to three decimals and
 * the ratio of medians to two.
 */
import { benchSearch } from './search.bench';

const rows = await benchSearch();
const fixed = (n: number | undefined) => (n === undefined ? '' : n.toFixed(3));
console.table(
  rows.map((row) => ({
    name: row.name,
    median: fixed(row.median),
    p95: fixed(row.p95),
    max: fixed(row.max),
    [row.baseline?.name ?? 'baseline']: fixed(row.baseline?.median),
    ratio: row.baseline ? (row.median / row.baseline.median).toFixed(2) : '',
  })),
);
