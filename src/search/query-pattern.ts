/**
 * A lower-cased query of 1 to 32 UTF-16 code units, prepared once per search: one bit mask per
 * character, for a bit-parallel edit-distance scan (Myers) that runs over the candidate from
 * right to left, so that each step yields the fewest errors of an alignment *starting* there.
 */
export class QueryPattern {
  readonly text: string;
  readonly #length: number;
  readonly #highBit: number;
  readonly #allBits: number;
  readonly #narrowMasks = new Int32Array(256);
  readonly #wideMasks = new Map<number, number>();

  constructor(text: string) {
    if (text.length < 1 || text.length > 32) {
      throw new Error(`A query pattern holds 1 to 32 code units, not ${text.length}`);
    }
    this.text = text;
    const m = text.length;
    this.#length = m;
    this.#highBit = 1 << (m - 1);
    this.#allBits = m === 32 ? -1 : (1 << m) - 1;
    for (let i = 0; i < m; i++) {
      // The scan reads the candidate backwards, so it sees the query reversed.
      const bit = 1 << (m - 1 - i);
      const code = text.charCodeAt(i);
      if (code < 256) this.#narrowMasks[code]! |= bit;
      else this.#wideMasks.set(code, (this.#wideMasks.get(code) ?? 0) | bit);
    }
  }

  /**
   * The least `100·e + m·p` over alignments of the query with `e` errors starting at position
   * `p` of `candidate` (already trimmed and lower-cased), or `limit + 1` when none reaches
   * `limit`. Dividing by `100·m` gives the score e/m + p/100.
   */
  bestRank(candidate: string, limit: number): number {
    const m = this.#length;
    const n = candidate.length;
    // Fewer than 0.4·m characters leave more than 0.6·m of the query unmatched.
    if (100 * n < 40 * m) return limit + 1;
    let best = limit + 1;
    const exactAt = candidate.indexOf(this.text);
    if (exactAt === 0) return 0;
    if (exactAt > 0 && m * exactAt < best) best = m * exactAt;
    // Only alignments that start at or before `lastStart` with at most `mostErrors` errors
    // can beat `best`; they span at most m + mostErrors characters.
    const mostErrors = Math.floor((best - 1) / 100);
    // Without room for an error only unchanged alignments count, and `indexOf` found the first.
    if (mostErrors === 0) return best;
    const lastStart = Math.min(n - 1, Math.floor((best - 1) / m));
    const firstScanned = Math.min(n - 1, lastStart + m + mostErrors - 1);
    const narrow = this.#narrowMasks;
    const wide = this.#wideMasks.size > 0 ? this.#wideMasks : null;
    const highBit = this.#highBit;
    let pv = this.#allBits;
    let mv = 0;
    let errors = m;
    for (let t = firstScanned; t >= 0; t--) {
      const code = candidate.charCodeAt(t);
      const eq = code < 256 ? narrow[code]! : wide === null ? 0 : (wide.get(code) ?? 0);
      const xv = eq | mv;
      const xh = (((eq & pv) + pv) ^ pv) | eq | 0;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if ((ph & highBit) !== 0) errors++;
      else if ((mh & highBit) !== 0) errors--;
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      if (t <= lastStart) {
        const rank = 100 * errors + m * t;
        if (rank < best) best = rank;
      }
    }
    return best;
  }
}
