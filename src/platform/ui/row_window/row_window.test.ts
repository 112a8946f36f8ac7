/*
 * Checks the row arithmetic and the window built on it with plain numbers, so no DOM or layout is
 * needed. Sizes become spans, a visible stretch of those spans becomes an inclusive run of rows,
 * and that run becomes rows to render plus the space around them. The window tests go through the
 * same path by calls: rows are set first, then scroll positions or measured sizes come in, and the
 * snapshot or the listener count shows the effect.
 */
import { RowWindow, nearView, rowRange, rowSpans, rowsToRender } from './row_window';

describe('row spans', () => {
  it('places rows one after another, a gap apart', () => {
    // The gap goes between rows only: 100 + 24 = 124, then 124 + 50 + 24 = 198, and the total 198
    // + 200 = 398 has none after the last row.
    const spans = rowSpans([100, 50, 200], 24);
    expect([...spans.starts]).toEqual([0, 124, 198]);
    expect(spans.total).toBe(398);
  });

  it.each([
    ['the top rows', 0, 110, { first: 0, last: 0 }],
    ['a span across a gap', 101, 150, { first: 1, last: 1 }],
    ['rows that touch the span', 100, 198, { first: 0, last: 2 }],
    ['beyond the end', 400, 900, { first: 0, last: -1 }],
    ['above the top', -500, -1, { first: 0, last: -1 }],
    ['a span larger than the list', -500, 5000, { first: 0, last: 2 }],
  ])('finds %s', (_label, from, to, range) => {
    // Both ends count as touching: from 100 to 198 takes in row 0, which ends at 100, and row 2,
    // which starts at 198.
    expect(rowRange(rowSpans([100, 50, 200], 24), from, to)).toEqual(range);
  });

  it('finds nothing in an empty list', () => {
    expect(rowRange(rowSpans([], 24), 0, 100)).toEqual({ first: 0, last: -1 });
  });
});

describe('rows to render', () => {
  // The rows start at 0, 110, 170 and 380 and end at 460, so rendering rows 1 and 2 leaves 110
  // before them and 460 - 370 = 90 after.
  const spans = rowSpans([100, 50, 200, 80], 10);
  it.each([
    [
      'the middle rows, the others standing in as space',
      { first: 1, last: 2 },
      4,
      { first: 1, last: 2, before: 110, after: 90 },
    ],
    ['all rows', { first: 0, last: 3 }, 4, { first: 0, last: 3, before: 0, after: 0 }],
    // the window still follows a longer list than the one now shown
    [
      'no row beyond those there are',
      { first: 1, last: 3 },
      2,
      { first: 1, last: 1, before: 110, after: 300 },
    ],
    ['nothing, all of it space', { first: 0, last: -1 }, 4, { first: 0, last: -1, before: 460, after: 0 }],
  ])('gives %s', (_label, range, count, rendered) => {
    expect(rowsToRender({ range, spans }, count)).toEqual(rendered);
  });
});

describe('RowWindow', () => {
  const keys = Array.from({ length: 100 }, (_, i) => `row-${i}`);

  it('renders the rows near the visible part, following it', () => {
    const rows = new RowWindow(0, 100);
    rows.setRows(keys, () => 100);
    rows.follow(5000, 800);
    // The overscan widens the view to 4900 to 5900; row 48 ends and row 59 starts exactly on those
    // edges, so both are in.
    expect(rows.getSnapshot().range).toEqual({ first: 48, last: 59 });
  });

  it('tells its listeners only when the rows to render change', () => {
    const rows = new RowWindow(0, 0);
    rows.setRows(keys, () => 100);
    const heard = vi.fn();
    rows.subscribe(heard);
    rows.follow(0, 150);
    rows.follow(10, 150);
    expect(heard).toHaveBeenCalledTimes(1);
    rows.follow(120, 150);
    // The view now spans 120 to 270, so the run moves from rows 0 and 1 to rows 1 and 2.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('takes the same rows again without a change, and new rows or estimates with one', () => {
    const rows = new RowWindow(0, 0);
    const estimate = () => 100;
    rows.setRows(keys, estimate);
    const first = rows.getSnapshot();
    const heard = vi.fn();
    rows.subscribe(heard);
    rows.setRows(keys, estimate);
    expect(heard).not.toHaveBeenCalled();
    expect(rows.getSnapshot()).toBe(first);
    // Rows are compared by array identity, so each fresh array counts as a change.
    rows.setRows([...keys, 'row-100'], estimate);
    rows.setRows([...keys, 'row-100'], () => 50);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps the spans for a size that differs by less than half a pixel, and moves the rows after a larger one', () => {
    const rows = new RowWindow(10, 0);
    rows.setRows(keys, () => 100);
    const heard = vi.fn();
    rows.subscribe(heard);
    rows.setSizes([['row-0', 100.3]]);
    expect(heard).not.toHaveBeenCalled();
    expect(rows.getSnapshot().spans.starts[1]).toBe(110);
    // A measured 0 is a real size and doesn't fall back to the estimate, which leaves only the gap
    // of 10 before row 1.
    rows.setSizes([['row-0', 0]]);
    expect(rows.getSnapshot().spans.starts[1]).toBe(10);
  });

  it('says where the view was found, and which rows lie near it', () => {
    const rows = new RowWindow(0, 100);
    rows.setRows(keys, () => 100);
    expect(rows.getSnapshot().view).toBeNull();
    expect(nearView(rows.getSnapshot(), 0, 0)).toBe(false);
    rows.follow(5000, 800);
    expect(rows.getSnapshot().view).toEqual({ top: 5000, height: 800 });
    // Rows 49 and 58 merely touch the view's edges at 5000 and 5800.
    expect([49, 50, 57, 58].map((row) => nearView(rows.getSnapshot(), row, 0))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([47, 59].map((row) => nearView(rows.getSnapshot(), row, 0))).toEqual([false, false]);
    expect(nearView(rows.getSnapshot(), 59, 100)).toBe(true);
  });

  it('lays out by measured sizes, kept by key while a row is not rendered', () => {
    const rows = new RowWindow(10, 0);
    rows.setRows(keys, () => 100);
    rows.setSizes([['row-0', 300]]);
    expect(rows.getSnapshot().spans.starts[1]).toBe(310);
    rows.follow(5000, 800);
    expect(rows.getSnapshot().range.first).toBeGreaterThan(0);
    expect(rows.getSnapshot().spans.starts[1]).toBe(310);
  });
});
