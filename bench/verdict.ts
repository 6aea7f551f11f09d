import { median } from './statistics';
import { meets, type BenchRow, type Check } from './types';

/** One check of a row over every run: each run's figure, their median and whether it meets. */
export interface CheckVerdict {
  readonly text: string;
  readonly figures: readonly number[];
  readonly median: number;
  readonly met: boolean;
}

/** A row over every run: the runs' own rows, and its checks judged on the median of the runs. */
export interface RowVerdict {
  readonly name: string;
  readonly runs: readonly BenchRow[];
  /** Each run's ratio to its baseline, when the row has one. */
  readonly ratios: readonly number[];
  readonly checks: readonly CheckVerdict[];
}

const ratioOf = (row: BenchRow) => (row.baseline ? row.median / row.baseline.median : Number.NaN);

/**
 * The verdict over full runs of the same benchmarks: every row named in any run, in the order
 * the runs first give it, with each check's figure taken as the median of the runs' figures. A
 * run that gave no figure for a row (it failed there) counts as a missed figure.
 */
export function verdict(runs: readonly (readonly BenchRow[])[]): RowVerdict[] {
  const names = [...new Set(runs.flatMap((rows) => rows.map((row) => row.name)))];
  return names.map((name) => {
    const found = runs.map((rows) => rows.find((row) => row.name === name));
    const given = found.filter((row): row is BenchRow => row !== undefined);
    const template = given[0]!.target?.checks ?? [];
    const checks = template.map((check: Check, at): CheckVerdict => {
      const figures = found.map((row) => row?.target?.checks[at]?.figure ?? Infinity);
      const middle = median(figures);
      return { text: check.text, figures, median: middle, met: meets(check, middle) };
    });
    return { name, runs: given, ratios: given.map(ratioOf), checks };
  });
}

/** The rows whose target the median of the runs misses. */
export function missed(verdicts: readonly RowVerdict[]): RowVerdict[] {
  return verdicts.filter((row) => row.checks.some((check) => !check.met));
}

const fmt = (n: number) =>
  Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : String(n);

/**
 * One line of the table per row: the median of the runs' medians, their extremes, the baseline,
 * every run's ratio (or, for a target on a figure of its own, every run's figure) with their
 * median, and the target judged on that median.
 */
export function verdictTable(verdicts: readonly RowVerdict[]): Record<string, string>[] {
  return verdicts.map(({ name, runs, ratios, checks }) => {
    const first = runs[0]!;
    const baselines = runs.flatMap((row) => (row.baseline ? [row.baseline.median] : []));
    const p95s = runs.flatMap((row) => (row.p95 === undefined ? [] : [row.p95]));
    const perRun = checks.length
      ? checks.map((check) => check.figures.map(fmt).join(' / ')).join('; ')
      : ratios
          .filter((r) => !Number.isNaN(r))
          .map(fmt)
          .join(' / ');
    const middle = checks.length
      ? checks.map((check) => fmt(check.median)).join('; ')
      : baselines.length
        ? fmt(median(ratios))
        : '';
    return {
      benchmark: name,
      median: `${fmt(median(runs.map((row) => row.median)))} ${first.unit}`,
      'min–max': `${fmt(Math.min(...runs.map((r) => r.min)))}–${fmt(Math.max(...runs.map((r) => r.max)))}`,
      p95: p95s.length ? fmt(median(p95s)) : '',
      baseline: first.baseline ? `${first.baseline.name} ${fmt(median(baselines))}` : '',
      'each run': perRun,
      'median of runs': middle,
      target: checks.length
        ? checks.map((c) => `${c.text} ${c.met ? '✔' : '✘ MISSED'}`).join('; ')
        : '',
    };
  });
}
