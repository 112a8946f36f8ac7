/** Where each row of a list starts and how long the whole list is, rows `gap` apart. */
export interface RowSpans {
  readonly starts: Float64Array;
  readonly sizes: Float64Array;
  readonly total: number;
}

/** The spans of rows of the given sizes. */
export function rowSpans(sizes: readonly number[], gap: number): RowSpans {
  const starts = new Float64Array(sizes.length);
  let offset = 0;
  sizes.forEach((size, index) => {
    if (index > 0) offset += gap;
    starts[index] = offset;
    offset += size;
  });
  return { starts, sizes: Float64Array.from(sizes), total: offset };
}

/** A run of rows, `first` to `last` inclusive; empty when `last` is below `first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** The index of the first row that ends at or after `offset` (the row count when none does). */
function firstEndingAfter(spans: RowSpans, offset: number): number {
  let low = 0;
  let high = spans.starts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((spans.starts[middle] ?? 0) + (spans.sizes[middle] ?? 0) < offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows that overlap the span `from` to `to` (list coordinates). */
export function rowRange(spans: RowSpans, from: number, to: number): RowRange {
  const count = spans.starts.length;
  if (count === 0 || to < 0 || from > spans.total) return { first: 0, last: -1 };
  const first = Math.min(firstEndingAfter(spans, from), count - 1);
  let last = first;
  // the visible run is short (a screen and its margins), so walking it is cheaper than a second search
  while (last + 1 < count && (spans.starts[last + 1] ?? Infinity) <= to) last += 1;
  return { first, last };
}

/** Whether two ranges hold the same rows. */
export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** What a row window shows: the rows to render and the spans they sit in. */
export interface RowWindowSnapshot {
  readonly range: RowRange;
  readonly spans: RowSpans;
}

/** Which rows to render, `first` to `last` inclusive, and the space the rows before and after them take. */
export interface RowsToRender extends RowRange {
  readonly before: number;
  readonly after: number;
}

/**
 * The rows of `snapshot` to render out of `count` rows. The snapshot may still be one of a list that was longer (it
 * follows the rows in the commit after they changed): rows beyond `count` are left out.
 */
export function rowsToRender({ range, spans }: RowWindowSnapshot, count: number): RowsToRender {
  const last = Math.min(range.last, count - 1);
  if (last < range.first) return { first: range.first, last, before: spans.total, after: 0 };
  const end = (spans.starts[last] ?? 0) + (spans.sizes[last] ?? 0);
  return {
    first: range.first,
    last,
    before: spans.starts[range.first] ?? 0,
    after: Math.max(spans.total - end, 0),
  };
}

/**
 * The rows of a long list that lie near the screen. Rows are known by key; each row's size is the one measured last
 * (kept while the row is not rendered) or else its estimate. `follow` takes the visible part in list coordinates;
 * listeners hear of a change only when the run of rows to render changes or the spans move.
 */
export class RowWindow {
  private keys: readonly string[] = [];
  private estimateOf: (index: number) => number = () => 0;
  private readonly measured = new Map<string, number>();
  private view = { top: 0, height: 0 };
  private snapshot: RowWindowSnapshot = { range: { first: 0, last: -1 }, spans: rowSpans([], 0) };
  private readonly listeners = new Set<() => void>();

  /** Rows `gap` apart; rows within `overscan` above and below the visible part are rendered too. */
  constructor(
    private readonly gap: number,
    private readonly overscan: number,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RowWindowSnapshot => this.snapshot;

  /** Replaces the rows. */
  setRows(keys: readonly string[], estimateOf: (index: number) => number): void {
    this.keys = keys;
    this.estimateOf = estimateOf;
    this._layout();
  }

  /** Records measured sizes by row key. */
  setSizes(sizes: Iterable<readonly [string, number]>): void {
    let changed = false;
    for (const [key, size] of sizes) {
      if (this.measured.get(key) === size) continue;
      this.measured.set(key, size);
      changed = true;
    }
    if (changed) this._layout();
  }

  /** The visible part of the list moved: its top in list coordinates and its height. */
  follow(top: number, height: number): void {
    this.view = { top, height };
    const range = this._range(this.snapshot.spans);
    if (!sameRange(range, this.snapshot.range)) this._publish({ range, spans: this.snapshot.spans });
  }

  private _layout(): void {
    const spans = rowSpans(
      this.keys.map((key, index) => this.measured.get(key) ?? this.estimateOf(index)),
      this.gap,
    );
    this._publish({ range: this._range(spans), spans });
  }

  private _range(spans: RowSpans): RowRange {
    const { top, height } = this.view;
    return rowRange(spans, top - this.overscan, top + height + this.overscan);
  }

  private _publish(next: RowWindowSnapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
