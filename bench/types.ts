/** One measured figure of a benchmark, with the peer it is compared to and the target it must meet. */
export type BenchRow = {
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  p95?: number;
  baseline?: { name: string; median: number };
  target?: string;
};
