/** A general-purpose pseudo-random source seeded by the platform. */
export interface Random {
  /** A number drawn uniformly from [0, 1). */
  next(): number;
}
