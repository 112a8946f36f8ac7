import { observableValue } from '../../observable';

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

/** The visible part of a list in list coordinates: its top and its height. */
export interface RowView {
  readonly top: number;
  readonly height: number;
}

/** What a row window shows: the rows to render, the spans they sit in, and the view they were chosen for. */
export interface RowWindowSnapshot {
  readonly range: RowRange;
  readonly spans: RowSpans;
  /** Where the visible part was last found; null until it has been (the rows are then those at the top). */
  readonly view: RowView | null;
}

/** Whether row `index` overlaps the view, widened by `margin` above and below it. */
export function nearView({ spans, view }: RowWindowSnapshot, index: number, margin: number): boolean {
  if (view === null) return false;
  const start = spans.starts[index] ?? 0;
  const end = start + (spans.sizes[index] ?? 0);
  return end >= view.top - margin && start <= view.top + view.height + margin;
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
export function rowsToRender(
  { range, spans }: Pick<RowWindowSnapshot, 'range' | 'spans'>,
  count: number,
): RowsToRender {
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
 * Sizes closer than this to what a row already has change nothing: layout rounds to fractions of a pixel, and
 * moving every following row by such a fraction would repaint them for nothing.
 */
const sizeTolerance = 0.5;

/**
 * The rows of a long list that lie near the screen. Rows are known by key; each row's size is the one measured last
 * (kept while the row is not rendered) or else its estimate. `follow` takes the visible part in list coordinates;
 * listeners hear of a change only when the run of rows to render changes or the spans move.
 */
export class RowWindow {
  private keys: readonly string[] = [];
  private indexes = new Map<string, number>();
  private estimateOf: (index: number) => number = () => 0;
  private readonly measured = new Map<string, number>();
  private view: RowView | null = null;
  private readonly snapshot = observableValue<RowWindowSnapshot>({
    range: { first: 0, last: -1 },
    spans: rowSpans([], 0),
    view: null,
  });

  /** Rows `gap` apart; rows within `overscan` above and below the visible part are rendered too. */
  constructor(
    private readonly gap: number,
    private readonly overscan: number,
  ) {}

  /** Calls `listener` after every change of the snapshot; returns the unsubscribe function. */
  readonly subscribe = this.snapshot.subscribe;

  /** The rows to render and where they sit; the same object until the next change. */
  readonly getSnapshot = this.snapshot.get;

  /** Replaces the rows; the same keys and estimates as now (the same array and function) change nothing. */
  setRows(keys: readonly string[], estimateOf: (index: number) => number): void {
    if (keys === this.keys && estimateOf === this.estimateOf) return;
    this.keys = keys;
    this.indexes = new Map(keys.map((key, index) => [key, index]));
    this.estimateOf = estimateOf;
    this._layout();
  }

  /** Records measured sizes by row key; a size within half a pixel of the one the row has is kept as it was. */
  setSizes(sizes: Iterable<readonly [string, number]>): void {
    let changed = false;
    for (const [key, size] of sizes) {
      const index = this.indexes.get(key);
      const held = this.measured.get(key) ?? (index === undefined ? undefined : this.estimateOf(index));
      if (held !== undefined && Math.abs(held - size) < sizeTolerance) continue;
      this.measured.set(key, size);
      changed = true;
    }
    if (changed) this._layout();
  }

  /** The visible part of the list moved: its top in list coordinates and its height. */
  follow(top: number, height: number): void {
    const located = this.view !== null;
    this.view = { top, height };
    const { spans, range: held } = this.snapshot.get();
    const range = this._range(spans);
    if (!sameRange(range, held) || !located) this.snapshot.set({ range, spans, view: this.view });
  }

  private _layout(): void {
    const spans = rowSpans(
      this.keys.map((key, index) => this.measured.get(key) ?? this.estimateOf(index)),
      this.gap,
    );
    this.snapshot.set({ range: this._range(spans), spans, view: this.view });
  }

  private _range(spans: RowSpans): RowRange {
    // before the view is found, the list is taken to start at the top of an empty view
    const { top, height } = this.view ?? { top: 0, height: 0 };
    return rowRange(spans, top - this.overscan, top + height + this.overscan);
  }
}
