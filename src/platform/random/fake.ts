import type { Random } from './types';

/** Hands out the given values in turn (repeating the last), so draws are predictable. */
export class SequenceRandom implements Random {
  #values: readonly number[];
  #i = 0;
  constructor(values: readonly number[]) {
    this.#values = values;
  }
  next(): number {
    const v = this.#values[Math.min(this.#i, this.#values.length - 1)] ?? 0;
    this.#i++;
    return v;
  }
}
