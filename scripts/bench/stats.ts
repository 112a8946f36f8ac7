/** The `q` quantile (0..1) of `values` by the nearest rank; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/**
 * A figure over several values (repeats or samples): their median, range and 95th percentile, and how many there
 * were. A value that is not a finite number is missing: it counts in `missing`, never in the figure, so that a
 * figure with a missing value is never taken for a whole one.
 */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly p95: number;
  readonly count: number;
  readonly missing: number;
}

export function spread(values: readonly number[]): Spread {
  const finite = values.filter(Number.isFinite);
  const none = finite.length === 0;
  return {
    median: median(finite),
    min: none ? Number.NaN : Math.min(...finite),
    max: none ? Number.NaN : Math.max(...finite),
    p95: quantile(finite, 0.95),
    count: finite.length,
    missing: values.length - finite.length,
  };
}

/** Frame-time figures of one scroll sample: the frames' median and 95th percentile, and the share over 25 ms. */
export interface FrameFigures {
  readonly p50: number;
  readonly p95: number;
  readonly over25: number;
  readonly frames: number;
}

export function frameFigures(deltas: readonly number[]): FrameFigures {
  return {
    p50: quantile(deltas, 0.5),
    p95: quantile(deltas, 0.95),
    over25: deltas.length === 0 ? Number.NaN : deltas.filter((d) => d > 25).length / deltas.length,
    frames: deltas.length,
  };
}
