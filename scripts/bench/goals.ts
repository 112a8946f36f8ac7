/** A goal: the figure may be at most `limit`, in `unit`. */
export interface Goal {
  readonly limit: number;
  readonly unit: 'x' | 'ms' | '%' | 'nodes' | 'KiB';
}

/** The app's goals (4x CPU, 390x844 at 3x, cold, instant host; the ratios against floors of the same run). */
export const goals = {
  homeFrame: { limit: 1.5, unit: 'x' },
  homeContent: { limit: 1.3, unit: 'x' },
  /** Start-up blocking time beyond the React floor's. */
  blockingOverFloor: { limit: 50, unit: 'ms' },
  firstTabVisit: { limit: 100, unit: 'ms' },
  detailPush: { limit: 100, unit: 'ms' },
  scrollP95: { limit: 17, unit: 'ms' },
  scrollOver25: { limit: 2, unit: '%' },
  listDrawn: { limit: 100, unit: 'ms' },
  listNodes: { limit: 500, unit: 'nodes' },
  scrollNodes: { limit: 500, unit: 'nodes' },
  /**
   * "No growth" of the objects the app's scripts hold over a pass over rows already loaded; the allowance covers
   * what the bench itself leaves (performance entries, the probe's records), which is well under it.
   */
  heapGrowth: { limit: 8, unit: 'KiB' },
  initialGzip: { limit: 100, unit: 'KiB' },
} as const satisfies Record<string, Goal>;

/** How a figure stands against its goal; `missing` when there is no figure to judge. */
export type Verdict = 'pass' | 'miss' | 'missing';

export function judge(value: number, goal: Goal): Verdict {
  if (!Number.isFinite(value)) return 'missing';
  return value <= goal.limit ? 'pass' : 'miss';
}

/** The goal as the table prints it: "goal ≤ 1.5x", "goal ≤ 100 ms". */
export function goalText({ limit, unit }: Goal): string {
  return `goal ≤ ${limit}${unit === 'x' || unit === '%' ? '' : ' '}${unit}`;
}
