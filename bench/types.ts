/**
 * One condition of a target: `figure` (a ratio, a median, a p95 …) of one run at most `limit`,
 * or below it when `below` is set. The verdict takes the median of the runs' figures.
 */
export type Check = {
  readonly text: string;
  readonly figure: number;
  readonly limit: number;
  readonly below?: boolean;
};

/** A target a figure must meet: every one of its checks. */
export type Target = { readonly checks: readonly Check[] };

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

/** Whether `figure` meets `check`'s limit. */
export function meets(check: Check, figure = check.figure): boolean {
  return check.below ? figure < check.limit : figure <= check.limit;
}

/** The target that `figure` is at most `limit`, written as `text`. */
export function atMost(figure: number, limit: number, text: string): Target {
  return { checks: [{ text, figure, limit }] };
}

/** The target that `figure` is below `limit`, written as `text`. */
export function below(figure: number, limit: number, text: string): Target {
  return { checks: [{ text, figure, limit, below: true }] };
}

/** Both targets at once, written side by side. */
export function bothOf(a: Target, b: Target): Target {
  return { checks: [...a.checks, ...b.checks] };
}

/** A row's target that `ratio` is at most `limit` times `peer`'s figure; no target without a limit. */
export function ratioTarget(
  ratio: number,
  limit: number | undefined,
  peer: string,
): { target?: Target } {
  return limit === undefined ? {} : { target: atMost(ratio, limit, `≤ ${limit}× ${peer}`) };
}
