import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher } from './approximate-matcher';

/**
 * Fuse.js runs a Bitap search with the same scoring, but it can report a worse alignment's
 * score, and it treats blank queries and untrimmed candidates its own way. So the two are
 * compared only on non-blank queries of up to 32 units over trimmed candidates, and only for
 * candidates that both put clearly inside (< 0.55) or clearly outside (> 0.65) the threshold.
 */
function disagreements(query: string, candidates: readonly string[]): string[] {
  const ours = new Map(
    new ApproximateMatcher(candidates).search(query).map((r) => [r.candidate, r.score]),
  );
  const fuse = new Fuse(candidates, {
    includeScore: true,
    threshold: 0.6,
    ignoreLocation: false,
    location: 0,
    distance: 100,
    ignoreFieldNorm: true,
  });
  const theirs = new Map(fuse.search(query).map((r) => [r.item, r.score ?? 0]));
  const side = (score: number | undefined) =>
    score === undefined || score > 0.65 ? 'outside' : score < 0.55 ? 'inside' : 'unclear';
  return [...new Set(candidates)].flatMap((candidate) => {
    const [a, b] = [side(ours.get(candidate)), side(theirs.get(candidate))];
    return a === 'unclear' || b === 'unclear' || a === b
      ? []
      : [
          `${JSON.stringify(candidate)}: ours ${ours.get(candidate)}, fuse ${theirs.get(candidate)}`,
        ];
  });
}

const trimmed = (text: fc.Arbitrary<string>) => text.filter((t) => t === t.trim());

describe('ApproximateMatcher beside Fuse.js', () => {
  it('agrees on keyword-like texts and typed queries', () => {
    const word = fc.constantFrom('casa', 'perro', 'house', 'mesa', 'table', 'agua', 'sol', 'libro');
    const keywords = fc.array(word, { minLength: 1, maxLength: 4 }).map((w) => w.join(' '));
    const typo = fc.tuple(word, fc.nat(), fc.constantFrom('', 'x', 'a', 'ee'));
    const query = fc.oneof(
      word,
      typo.map(([w, at, put]) => w.slice(0, at % w.length) + put + w.slice((at % w.length) + 1)),
      fc.tuple(word, word).map(([a, b]) => `${a} ${b.slice(0, 3)}`),
    );
    fc.assert(
      fc.property(query, fc.array(keywords, { minLength: 1, maxLength: 8 }), (q, candidates) => {
        expect(disagreements(q, candidates)).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it('agrees on random texts over a small alphabet', () => {
    const letters = fc.constantFrom('a', 'b', 'c', 'd', ' ');
    const query = fc
      .string({ unit: letters, minLength: 1, maxLength: 32 })
      .filter((t) => t.trim() !== '');
    const candidates = fc.array(trimmed(fc.string({ unit: letters, maxLength: 80 })), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(query, candidates, (q, texts) => {
        expect(disagreements(q, texts)).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });
});
