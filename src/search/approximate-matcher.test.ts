/*
 * Pins the matcher's scores and order in two ways: hand-computed tables, and random texts checked
 * against a slow model that follows the same rules. `scores` runs one search and keeps only the
 * text and score of each result, in the order returned, so a single `toEqual` checks which
 * candidates match, how well and in what order. Queries up to 32 units are expected to score
 * errors/length + position/100, with 0.6 still counting. Longer ones switch to word matching,
 * where a hit scores 0.5 unless the whole text is equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher } from './approximate-matcher';

function scores(query: string, candidates: readonly string[]): [string, number][] {
  return new ApproximateMatcher(candidates)
    .search(query)
    .map(({ candidate, score }) => [candidate, score]);
}

/**
 * Filler that pushes the text after it to position `count`, which adds `count`/100 to the score of
 * an alignment starting there.
 */
const q = (count: number) => 'q'.repeat(count);

describe('ApproximateMatcher scores', () => {
  // A `null` score means no result at all. In the row at 61, the far exact match would cost 0.61,
  // while `fxrm` at the start has one error in four, 1/4 = 0.25, and wins. The bound falls between
  // positions 20 and 21: 2/5 + 0.20 is exactly 0.6, but 2/5 + 0.21 is over it.
  it.each<[string, string, string, number | null]>([
    ['equal apart from case and surrounding spaces', 'Tax Form', '  tAX fORM \t', 0],
    ['found unchanged at the start of a longer text', 'tax', 'Taxes', 0.001],
    ['found unchanged at position 10 and nowhere nearer', 'form', `${q(10)}form`, 0.1],
    ['found unchanged at position 60', 'form', `${q(60)}form`, 0.6],
    ['found unchanged only at position 61', 'form', `${q(61)}form`, null],
    ['at 61, but one error at the start', 'form', `fxrm${q(57)}form`, 0.25],
    ['the best alignment, not the first one met', 'abcd', `abxd${q(6)}abcd`, 0.1],
    ['three substitutions on five characters', 'abcde', 'axxxe', 0.6],
    ['three deletions on five characters', 'abcde', 'ab', 0.6],
    ['four errors on five characters', 'abcde', 'axxxx', null],
    [
      'two errors on five characters at position 20 (bound included)',
      'abcde',
      `${q(20)}axcxe`,
      0.6,
    ],
    ['two errors on five characters at position 21', 'abcde', `${q(21)}axcxe`, null],
    ['one insertion in the candidate', 'abcd', 'abxcd', 0.25],
    ['a query of one space', ' ', 'tax form', 0.03],
    ['a query of spaces is not trimmed', '   ', 'tax form', null],
    ['a candidate of spaces only', 'a', '   ', null],
    ['the empty query at the start of any text', '', 'tax', 0.001],
    ['the empty query against a blank candidate', '', '  ', 0],
    [
      'a 32-unit query is still matched approximately',
      'abcdefghijklmnopqrstuvwxyz012345',
      'abcdefghijklmnopqrstuvwxyz01234x',
      1 / 32,
    ],
  ])('%s', (_, query, candidate, expected) => {
    // The comparison has no tolerance. It holds because the matcher divides one whole number once,
    // such as 300 / 500 for 0.6; adding 0.4 + 0.2 in floating point would give 0.6000000000000001.
    expect(scores(query, [candidate])).toEqual(expected === null ? [] : [[candidate, expected]]);
  });

  it('orders by score and keeps candidate order between equal scores', () => {
    const candidates = ['xxtax', 'tax', 'taxes', 'xxtax form', 'tix', 'taxi'];
    expect(scores('TAX', candidates)).toEqual([
      ['tax', 0],
      ['taxes', 0.001],
      ['taxi', 0.001],
      ['xxtax', 0.02],
      ['xxtax form', 0.02],
      ['tix', 1 / 3],
    ]);
  });
});

describe('ApproximateMatcher word mode (queries over 32 units)', () => {
  it('matches any word anywhere with 0.5, all ties in candidate order', () => {
    const query = 'alpha beta gamma delta epsilon ze';
    expect(query).toHaveLength(33);
    expect(scores(query, ['omega', 'zeta', 'alphabet', 'beta'])).toEqual([
      ['zeta', 0.5],
      ['alphabet', 0.5],
      ['beta', 0.5],
    ]);
    // One unit shorter, the query is matched approximately, and a four-character candidate leaves
    // at least 28 of its 32 units unmatched, far past the threshold.
    expect(scores(query.slice(0, 32), ['zeta', 'beta'])).toEqual([]);
  });

  it('still scores 0 for an equal candidate, ahead of the ties', () => {
    const query = 'alpha beta gamma delta epsilon ze';
    expect(scores(query, ['beta', ` ${query.toUpperCase()} `])).toEqual([
      [` ${query.toUpperCase()} `, 0],
      ['beta', 0.5],
    ]);
  });

  it.each([
    ['(', 'price (usd'],
    ['[', 'list [net'],
    ['*', 'a*b'],
    ['\\', 'back\\slash'],
    ['.+?', 'what.+?'],
  ])('takes %s literally', (special, candidate) => {
    // The run of `w` takes the query past 32 units and occurs in no candidate, so a hit can come
    // only from the special word. Read as a regular expression, `.+?` would also match `plain
    // text`.
    const query = `${special} ${'w'.repeat(40)}`;
    expect(scores(query, [candidate, 'plain text'])).toEqual([[candidate, 0.5]]);
  });

  it('lets a leading or trailing space make an empty word that every candidate contains', () => {
    const words = 'alpha beta gamma delta epsilon zeta';
    // Splitting on spaces leaves an empty string before a leading space or after a trailing one,
    // and `includes('')` is true for every text.
    for (const query of [` ${words}`, `${words} `]) {
      expect(scores(query, ['omega', 'pi'])).toEqual([
        ['omega', 0.5],
        ['pi', 0.5],
      ]);
    }
    expect(scores(words, ['omega', 'pi'])).toEqual([]);
  });
});

/**
 * The matching rules written out plainly: every start position, every end, an edit-distance
 * table each time, and the score as an exact fraction.
 */
function referenceScores(query: string, candidates: readonly string[]): [string, number][] {
  const lowered = query.toLowerCase();
  const found: { candidate: string; order: number; score: number }[] = [];
  candidates.forEach((candidate, order) => {
    const score = referenceScore(lowered, candidate.trim().toLowerCase());
    if (score !== null) found.push({ candidate, order, score });
  });
  return found
    .sort((a, b) => a.score - b.score || a.order - b.order)
    .map(({ candidate, score }) => [candidate, score]);
}

/**
 * Works in whole units of 1/(100·m), so the limit test is exact. The best alignment costs 100 per
 * error plus m per position: two errors on five characters at position 20 give 200 + 100 = 300,
 * just within 60 · 5. An unchanged match at position 0 has cost 0 and is given 0.001, which keeps
 * it behind an equal text.
 */
function referenceScore(query: string, text: string): number | null {
  const m = query.length;
  if (text === query) return 0;
  if (m > 32) return query.split(/ +/).some((word) => text.includes(word)) ? 0.5 : null;
  let best = Infinity;
  for (let p = 0; p <= text.length; p++) {
    for (let end = p; end <= text.length; end++) {
      best = Math.min(best, 100 * editDistance(query, text.slice(p, end)) + m * p);
    }
  }
  if (best > 60 * m) return null;
  return best === 0 ? 0.001 : best / (100 * m);
}

/**
 * Keeps one row of the table at a time: after step i, `row[j]` is the fewest edits that turn the
 * first i units of `a` into the first j of `b`. The first row is 0, 1, 2, … because an empty
 * prefix needs j insertions. For `abcde` and `ab` the last cell is 3.
 */
function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(
        row[j]! + 1,
        next[j - 1]! + 1,
        row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row[b.length]!;
}

// The letters reach both mask stores of the pattern: `é` is below 256, while `ж`, `Σ` and the two
// halves of the emoji are above it. `A` and the space bring lower-casing and trimming into play.
describe('ApproximateMatcher against the rules written out plainly', () => {
  const letters = fc.constantFrom('a', 'b', 'c', 'A', ' ', 'é', 'ж', 'Σ', '😀');
  const text = (maxLength: number) => fc.string({ unit: letters, maxLength });

  it('gives the same results, scores and order for short texts', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: letters, minLength: 1, maxLength: 8 }),
        fc.array(text(14), { minLength: 1, maxLength: 6 }),
        (query, candidates) => {
          expect(scores(query, candidates)).toEqual(referenceScores(query, candidates));
        },
      ),
      { numRuns: 1500 },
    );
  });

  // Lengths from 20 to 40 fall on both sides of the 32-unit switch, and candidates can run past
  // position 60. Runs are fewer because the model fills a whole table for every pair of start and
  // end.
  it('gives the same results for long queries and long candidates', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: letters, minLength: 20, maxLength: 40 }),
        fc.array(text(90), { minLength: 1, maxLength: 3 }),
        (query, candidates) => {
          expect(scores(query, candidates)).toEqual(referenceScores(query, candidates));
        },
      ),
      { numRuns: 150 },
    );
  });
});
