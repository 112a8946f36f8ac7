import { useCallback, useMemo, type RefObject } from 'react';
import { rowsToRender } from './row_window';
import { useRowWindow, type RowWindowHandle } from './use_row_window';

/** What a cell of a windowed grid carries: its place in the whole list, and on a row's first cell its row's key. */
export interface CellProps {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
  readonly 'data-row-key'?: string;
  readonly ref?: RowWindowHandle['rowRef'];
}

/** The cells of a grid to render, `first` up to `end`, with the padding that stands for the rows left out. */
export interface CellWindow {
  readonly first: number;
  readonly end: number;
  /** The grid's padding above and below the cells it renders (the rows not rendered). */
  readonly padding: { readonly paddingTop: number; readonly paddingBottom: number };
  /** The ref of the grid element, whose top is row coordinate 0. */
  readonly gridRef: RowWindowHandle['gridRef'];
  /** The props of cell `index`: spread them on the cell's element. */
  readonly cellProps: (index: number) => CellProps;
}

export interface CellWindowOptions {
  readonly columns: number;
  /** Space between rows, as the grid lays them out. */
  readonly rowGap: number;
  /** The height of a row not measured yet. */
  readonly rowEstimate: number;
  /** Rows this far above and below the screen are rendered too (default: about a phone's screen). */
  readonly overscan?: number;
}

const defaultOverscan = 800;

/**
 * Renders only the rows of a grid of `count` cells, `columns` to a row, that lie near the screen of
 * `scrollContainer`: a list of any length costs the cells of a few screens. Each row's first cell measures the row,
 * and every cell says where it stands in the whole list, so assistive technology still counts all of them.
 */
export function useCellWindow(
  scrollContainer: RefObject<HTMLElement | null>,
  count: number,
  { columns, rowGap, rowEstimate, overscan = defaultOverscan }: CellWindowOptions,
): CellWindow {
  const rowCount = Math.ceil(count / columns);
  const keys = useMemo(() => Array.from({ length: rowCount }, (_, row) => `row-${row}`), [rowCount]);
  const estimateOf = useCallback(() => rowEstimate, [rowEstimate]);
  const handle = useRowWindow(scrollContainer, keys, estimateOf, { gap: rowGap, overscan });
  const { rowRef } = handle;
  const { first, last, before, after } = rowsToRender(handle, rowCount);
  const cellProps = useCallback(
    (index: number): CellProps => {
      const place = { 'aria-posinset': index + 1, 'aria-setsize': count };
      return index % columns === 0
        ? { ...place, 'data-row-key': `row-${index / columns}`, ref: rowRef }
        : place;
    },
    [count, columns, rowRef],
  );
  return {
    first: first * columns,
    end: Math.min((last + 1) * columns, count),
    padding: { paddingTop: before, paddingBottom: after },
    gridRef: handle.gridRef,
    cellProps,
  };
}
