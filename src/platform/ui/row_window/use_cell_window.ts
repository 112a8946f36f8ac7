import { useCallback, useMemo, type CSSProperties, type RefObject } from 'react';
import { useRowWindow, type RowSpace, type RowWindowHandle } from './use_row_window';

/** What a cell of a windowed grid carries: its place in the whole list, and on a row's first cell its row's key. */
export interface CellProps {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
  readonly 'data-row-key'?: string;
  readonly ref?: RowWindowHandle['rowRef'];
  readonly style: CSSProperties;
}

/** The cells of a grid to render, `first` up to `end`, in a grid element as high as all the rows. */
export interface CellWindow {
  readonly first: number;
  readonly end: number;
  /** The grid element's style (it places the cells itself: its padding and gaps from a style sheet do not count). */
  readonly gridStyle: CSSProperties;
  /** The ref of the grid element, whose top is row coordinate 0. */
  readonly gridRef: RowWindowHandle['gridRef'];
  /** The props of cell `index`: spread them on the cell's element. */
  readonly cellProps: (index: number) => CellProps;
  /** The empty elements standing for the rows not rendered, to render in the grid after the cells. */
  readonly spaces: readonly RowSpace[];
  readonly spaceRef: RowWindowHandle['spaceRef'];
}

export interface CellWindowOptions {
  readonly columns: number;
  /** Space between rows. */
  readonly rowGap: number;
  /** Space between columns. */
  readonly columnGap: number;
  /** The height of a row not measured yet. */
  readonly rowEstimate: number;
  /** Rows this far above and below the screen are rendered too (default: about a phone's screen). */
  readonly overscan?: number;
}

const defaultOverscan = 800;

/**
 * Renders only the rows of a grid of `count` cells, `columns` to a row, that lie near the screen of
 * `scrollContainer`: a list of any length costs the cells of a few screens. Each cell is placed at its row's top
 * and its column (the cells of a row are as high as each other), each row's first cell measures the row, and every
 * cell says where it stands in the whole list, so assistive technology still counts all of them.
 */
export function useCellWindow(
  scrollContainer: RefObject<HTMLElement | null>,
  count: number,
  { columns, rowGap, columnGap, rowEstimate, overscan = defaultOverscan }: CellWindowOptions,
): CellWindow {
  const rowCount = Math.ceil(count / columns);
  const keys = useMemo(() => Array.from({ length: rowCount }, (_, row) => `row-${row}`), [rowCount]);
  const estimateOf = useCallback(() => rowEstimate, [rowEstimate]);
  const handle = useRowWindow(scrollContainer, keys, estimateOf, { gap: rowGap, overscan });
  const { rowRef, rowStyle, rows } = handle;
  const cellProps = useCallback(
    (index: number): CellProps => {
      const row = Math.floor(index / columns);
      const column = index % columns;
      const width = `(100% - ${(columns - 1) * columnGap}px) / ${columns}`;
      const style: CSSProperties = {
        ...rowStyle(row),
        left: `calc(${column} * ${width} + ${column * columnGap}px)`,
        width: `calc(${width})`,
      };
      const place = { 'aria-posinset': index + 1, 'aria-setsize': count, style };
      return column === 0 ? { ...place, 'data-row-key': `row-${row}`, ref: rowRef } : place;
    },
    [count, columns, columnGap, rowRef, rowStyle],
  );
  return {
    first: rows.first * columns,
    end: Math.min((rows.last + 1) * columns, count),
    gridStyle: handle.gridStyle,
    gridRef: handle.gridRef,
    cellProps,
    spaces: handle.spaces,
    spaceRef: handle.spaceRef,
  };
}
