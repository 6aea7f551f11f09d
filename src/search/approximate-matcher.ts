import { lowerCaseIn } from './case-folding';
import { QueryPattern } from './query-pattern';

/** One candidate that fits a query; `score` runs from 0 (perfect) to 0.6 (the worst that counts). */
export interface MatchResult {
  /** The candidate text exactly as it was handed to the matcher. */
  readonly candidate: string;
  /** The candidate's position in the list the matcher was built over. */
  readonly index: number;
  readonly score: number;
}

/** Queries longer than this are matched word by word. */
const LONGEST_APPROXIMATE_QUERY = 32;

/** The threshold 0.6 in units of 1/(100·m), where every alignment's score is a whole number. */
const THRESHOLD_PERCENT = 60;

const WORD_SEPARATOR = / +/;

/**
 * Each hit is kept as a whole-number key that orders exactly as its score: 0 for a candidate
 * equal to the query, 1 for the query found unchanged at the start of a longer candidate (and
 * for any word-mode hit), and 1 + (100·e + m·p) for the best approximate alignment.
 */
const KEY_EQUAL = 0;
const KEY_AT_START = 1;

/**
 * An approximate matcher of the Bitap family over an ordered list of candidate texts, with
 * expected location 0, distance 100 and threshold 0.6 (bound included). Query and candidates
 * are compared in lower case (as `lowerCase` lowers them: the default mapping unless given),
 * candidates without surrounding white space. An alignment
 * starting at position p with e errors scores e/m + p/100; a candidate scores its best one.
 * Queries longer than 32 code units are matched word by word instead, each word as plain text.
 */
export class ApproximateMatcher {
  readonly #candidates: readonly string[];
  readonly #lower: (text: string) => string;

  constructor(candidates: readonly string[], lowerCase = lowerCaseIn(undefined)) {
    this.#candidates = candidates;
    this.#lower = lowerCase;
  }

  /** The candidates that fit `query`, best first; equal scores keep candidate order. */
  search(query: string): MatchResult[] {
    const lowered = this.#lower(query);
    const m = lowered.length;
    const hits = new Hits();
    if (m > LONGEST_APPROXIMATE_QUERY) this.#matchWords(lowered, hits);
    else if (m > 0) this.#matchApproximately(lowered, hits);
    else this.#matchEmpty(hits);
    const atStartScore = m > LONGEST_APPROXIMATE_QUERY ? 0.5 : 0.001;
    return hits.inKeyOrder().map((hit) => {
      const key = hits.keys[hit]!;
      const index = hits.indices[hit]!;
      const score =
        key === KEY_EQUAL ? 0 : key === KEY_AT_START ? atStartScore : (key - 1) / (100 * m);
      return { candidate: this.#candidates[index]!, index, score };
    });
  }

  #matchWords(lowered: string, hits: Hits) {
    const words = lowered.split(WORD_SEPARATOR);
    this.#candidates.forEach((candidate, index) => {
      const text = this.#lower(candidate.trim());
      if (text === lowered) hits.add(index, KEY_EQUAL);
      else if (words.some((word) => text.includes(word))) hits.add(index, KEY_AT_START);
    });
  }

  #matchApproximately(lowered: string, hits: Hits) {
    const pattern = new QueryPattern(lowered);
    const limit = THRESHOLD_PERCENT * lowered.length;
    const candidates = this.#candidates;
    const lower = this.#lower;
    for (let index = 0; index < candidates.length; index++) {
      const text = lower(candidates[index]!.trim());
      if (text === lowered) {
        hits.add(index, KEY_EQUAL);
        continue;
      }
      const rank = pattern.bestRank(text, limit);
      if (rank <= limit) hits.add(index, rank === 0 ? KEY_AT_START : rank + 1);
    }
  }

  /** The empty query is found unchanged at the start of every candidate. */
  #matchEmpty(hits: Hits) {
    this.#candidates.forEach((candidate, index) => {
      hits.add(index, candidate.trim() === '' ? KEY_EQUAL : KEY_AT_START);
    });
  }
}

/** The matched candidates with their keys, in candidate order, sorted by counting. */
class Hits {
  readonly indices: number[] = [];
  readonly keys: number[] = [];
  #largestKey = 0;

  add(index: number, key: number) {
    this.indices.push(index);
    this.keys.push(key);
    if (key > this.#largestKey) this.#largestKey = key;
  }

  /** Hit numbers ordered by key; hits with equal keys keep their order (a stable sort). */
  inKeyOrder(): number[] {
    const starts = new Int32Array(this.#largestKey + 2);
    for (const key of this.keys) starts[key + 1]!++;
    for (let key = 1; key < starts.length; key++) starts[key]! += starts[key - 1]!;
    const order = new Array<number>(this.keys.length);
    this.keys.forEach((key, hit) => {
      order[starts[key]!++] = hit;
    });
    return order;
  }
}
