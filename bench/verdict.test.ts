/*
 * Feeds hand-made rows for several runs to the verdict and checks how they are judged. Each inner
 * array stands for one run; rows are matched across runs by name, each check takes the median of
 * its figures, and the table prints the outcome.
 */
import { describe, expect, it } from 'vitest';
import { atMost, bothOf, type BenchRow } from './types';
import { missed, verdict, verdictTable } from './verdict';

/** A row whose figure is its ratio to a baseline of 100, with a target of at most 1.3×. */
const tapRow = (ratio: number): BenchRow => ({
  name: 'first tap',
  unit: 'ms',
  median: ratio * 100,
  min: ratio * 90,
  max: ratio * 110,
  baseline: { name: 'static page', median: 100 },
  target: atMost(ratio, 1.3, '≤ 1.3× static page'),
});

describe('the verdict over several runs', () => {
  // One slow run does not decide: 1.2, 1.5 and 1.25 sort to a middle of 1.25, within 1.3. The last
  // case lands exactly on the limit, which `atMost` accepts.
  it.each([
    { ratios: [1.2, 1.5, 1.25], median: 1.25, met: true },
    { ratios: [1.5, 1.2, 1.4], median: 1.4, met: false },
    { ratios: [1.3, 1.3, 9], median: 1.3, met: true },
  ])('judges $ratios on their median', ({ ratios, median, met }) => {
    const [row] = verdict(ratios.map((ratio) => [tapRow(ratio)]));
    expect(row!.checks).toEqual([{ text: '≤ 1.3× static page', figures: ratios, median, met }]);
    expect(missed([row!]).length).toBe(met ? 0 : 1);
  });

  it('counts a run that gave no figure for a row as a miss of that run', () => {
    // The empty run becomes Infinity, so the middle of 1.1, 1.2 and Infinity is 1.2 and still
    // passes; with two empty runs the middle itself is Infinity.
    const [row] = verdict([[tapRow(1.1)], [], [tapRow(1.2)]]);
    expect(row!.checks[0]!.figures).toEqual([1.1, Infinity, 1.2]);
    expect(row!.checks[0]!.met).toBe(true);
    const [lost] = verdict([[tapRow(1.1)], [], []]);
    expect(lost!.checks[0]!.met).toBe(false);
  });

  it('judges each check of a target on its own median and shows every run in the table', () => {
    const row = (kb: number, late: number): BenchRow => ({
      name: 'bytes',
      unit: 'KB',
      median: kb,
      min: kb,
      max: kb,
      target: bothOf(atMost(kb, 200, '≤ 200 KB'), atMost(late, 0, 'in order')),
    });
    const verdicts = verdict([[row(150, 5)], [row(190, -1)], [row(250, -3)]]);
    expect(verdicts[0]!.checks.map((check) => [check.median, check.met])).toEqual([
      [190, true],
      [-1, true],
    ]);
    // Figures of 100 or more print without decimals and smaller ones with two; a semicolon
    // separates the checks.
    expect(verdictTable(verdicts)[0]).toMatchObject({
      median: '190 KB',
      'each run': '150 / 190 / 250; 5.00 / -1.00 / -3.00',
      'median of runs': '190; -1.00',
      target: '≤ 200 KB ✔; in order ✔',
    });
  });
});
