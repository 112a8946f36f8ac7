import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useElementState } from '../element/use_element_state';
import { RowWindow, rowsToRender, type RowWindowSnapshot, type RowsToRender } from './row_window';

/** An empty element standing for rows not rendered; the window watches it to know when they come within reach. */
export interface RowSpace {
  /** Its React key: a space that moves is a new element, which the window then looks at afresh. */
  readonly key: string;
  readonly style: CSSProperties;
}

export interface RowWindowOptions {
  /** Space between rows. */
  readonly gap: number;
  /** Rows this far above and below the visible part are rendered too. */
  readonly overscan: number;
}

/** What a list virtualised inside an outer scroll container needs. */
export interface RowWindowHandle extends RowWindowSnapshot {
  /** The rows to render (rows beyond those there are left out). */
  readonly rows: RowsToRender;
  /** The style of the element the rows sit in: as high as all the rows, their positions measured from its top. */
  readonly gridStyle: CSSProperties;
  /** The ref of the element the rows sit in (its top is row coordinate 0). */
  readonly gridRef: (element: HTMLElement | null) => void;
  /** The style that places row `index`: its own top in the grid, out of the flow of the others. */
  readonly rowStyle: (index: number) => CSSProperties;
  /** The ref of one rendered row, placed with `rowStyle`; the element carries its key in `data-row-key`. */
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** The spaces to render in the grid, each an empty element with its `style` and `spaceRef`. */
  readonly spaces: readonly RowSpace[];
  readonly spaceRef: (element: HTMLElement | null) => (() => void) | undefined;
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
}

/**
 * The elements an IntersectionObserver should watch, kept while there is none yet (refs attach in the commit, the
 * observer is made in the effect after it) or none at all (engines without one).
 */
class Watched {
  private observer: IntersectionObserver | null = null;
  private readonly elements = new Set<Element>();

  attach(observer: IntersectionObserver): void {
    this.observer = observer;
    for (const element of this.elements) observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  add(element: Element): () => void {
    this.elements.add(element);
    this.observer?.observe(element);
    return () => {
      this.elements.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

/** Where the grid's visible part is, in grid coordinates, from an entry of a watched element placed at `top`. */
function viewOf(entry: IntersectionObserverEntry, overscan: number): { top: number; height: number } | null {
  const bounds = entry.rootBounds;
  // a list that is not laid out (display: none) has no visible part to follow
  if (!bounds || bounds.height <= 0 || !entry.target.isConnected) return null;
  const placed = Number.parseFloat((entry.target as HTMLElement).style.top);
  if (!Number.isFinite(placed)) return null;
  const gridTop = entry.boundingClientRect.top - placed;
  return { top: bounds.top + overscan - gridTop, height: Math.max(bounds.height - 2 * overscan, 0) };
}

/** The spaces above and below the rendered rows: each ends where the row next to the rendered ones begins. */
function spacesOf(rows: RowsToRender, snapshot: RowWindowSnapshot, count: number, gap: number): RowSpace[] {
  const { starts, sizes, total } = snapshot.spans;
  if (rows.last < rows.first) return count > 0 ? [space('all', 0, total)] : [];
  const spaces: RowSpace[] = [];
  const before = (starts[rows.first] ?? 0) - gap;
  if (rows.first > 0) spaces.push(space('before', 0, before));
  const after = (starts[rows.last] ?? 0) + (sizes[rows.last] ?? 0) + gap;
  if (rows.last < count - 1) spaces.push(space('after', after, total - after));
  return spaces;
}

function space(side: string, top: number, height: number): RowSpace {
  return {
    key: `${side}-${top}-${height}`,
    style: { position: 'absolute', top, left: 0, width: '100%', height: Math.max(height, 0) },
  };
}

/**
 * Renders only the rows of a list near the screen, where the list sits somewhere inside `scrollContainer` (which
 * may hold other content above it). Rows are placed at their own tops in a grid as high as the whole list, so a row
 * coming or going moves no other. Sizes are measured as rows render (a ResizeObserver, after layout) and kept by
 * key. Nothing is read while the list scrolls: an IntersectionObserver on the rendered rows and on the spaces
 * standing for the others, with the overscan as its margin, tells when rows come within reach or leave it, and
 * where the visible part then is.
 */
export function useRowWindow(
  scrollContainer: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimateOf: (index: number) => number,
  { gap, overscan }: RowWindowOptions,
): RowWindowHandle {
  // the first rows come with the first render, not in a render of their own right after its commit
  const [rowWindow] = useState(() => {
    const created = new RowWindow(gap, overscan);
    created.setRows(keys, estimateOf);
    return created;
  });
  const [snapshot, setSnapshot] = useState(rowWindow.getSnapshot);
  const [grid, gridRef] = useElementState<HTMLElement>();
  const [watched] = useState(() => new Watched());
  const [rowSizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes = entries.flatMap((entry) => {
            const key = (entry.target as HTMLElement).dataset.rowKey;
            return key === undefined ? [] : [[key, borderBoxHeight(entry)] as const];
          });
          // in the frame that laid them out, before it paints: a row that grew never shows over the next one
          flushSync(() => {
            rowWindow.setSizes(sizes);
          });
        }),
  );

  // Subscribed before the rows are set below: new rows (a page, another tab) render in the commit that brought
  // them, and a measured size in the frame that measured it. What a scroll changes renders as a transition, in
  // slices between frames: the overscan lets rows that enter it be ready before they reach the screen.
  useLayoutEffect(
    () =>
      rowWindow.subscribe(() => {
        setSnapshot(rowWindow.getSnapshot());
      }),
    [rowWindow],
  );

  useLayoutEffect(() => {
    rowWindow.setRows(keys, estimateOf);
  }, [rowWindow, keys, estimateOf]);

  useEffect(() => () => rowSizes?.disconnect(), [rowSizes]);

  useEffect(() => {
    const list = scrollContainer.current;
    if (!list || !grid || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // every entry of one delivery was measured in the same frame: the last one that can be placed tells
        const view = entries.reduceRight<ReturnType<typeof viewOf>>(
          (found, entry) => found ?? viewOf(entry, overscan),
          null,
        );
        if (view === null) return;
        startTransition(() => {
          rowWindow.follow(view.top, view.height);
        });
      },
      { root: list, rootMargin: `${overscan}px 0px`, threshold: 0 },
    );
    watched.attach(observer);
    return () => {
      watched.detach();
    };
  }, [scrollContainer, rowWindow, grid, overscan, watched]);

  const rowRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      rowSizes?.observe(element);
      const unwatch = watched.add(element);
      return () => {
        rowSizes?.unobserve(element);
        unwatch();
      };
    },
    [rowSizes, watched],
  );
  const spaceRef = useCallback(
    (element: HTMLElement | null) => (element ? watched.add(element) : undefined),
    [watched],
  );

  const rows = rowsToRender(snapshot, keys.length);
  const { starts, total } = snapshot.spans;
  const rowStyle = useCallback(
    (index: number): CSSProperties => ({
      position: 'absolute',
      top: starts[index] ?? 0,
      left: 0,
      width: '100%',
      contain: 'layout style',
    }),
    [starts],
  );
  return {
    ...snapshot,
    rows,
    gridStyle: { position: 'relative', height: total },
    gridRef,
    rowStyle,
    rowRef,
    spaces: spacesOf(rows, snapshot, keys.length, gap),
    spaceRef,
  };
}
