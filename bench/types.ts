/** A target a figure must meet, and whether this run met it. */
export type Target = { readonly text: string; readonly met: boolean };

/** One measured figure of a benchmark, with the peer it is compared to and the target it must meet. */
export type BenchRow = {
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  p95?: number;
  baseline?: { name: string; median: number };
  target?: Target;
};

/** The target that `figure` is at most `limit`, written as `text`. */
export function atMost(figure: number, limit: number, text: string): Target {
  return { text, met: figure <= limit };
}

/** Both targets at once, written side by side. */
export function bothOf(a: Target, b: Target): Target {
  return { text: `${a.text}; ${b.text}`, met: a.met && b.met };
}

/** A row's target that `ratio` is at most `limit` times `peer`'s figure; no target without a limit. */
export function ratioTarget(
  ratio: number,
  limit: number | undefined,
  peer: string,
): { target?: Target } {
  return limit === undefined ? {} : { target: atMost(ratio, limit, `≤ ${limit}× ${peer}`) };
}
