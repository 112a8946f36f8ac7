import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { RowWindow, type RowWindowSnapshot } from './row_window';
import { watchOffset } from './watch_offset';

/** What a list virtualised inside an outer scroll container needs. */
export interface RowWindowHandle extends RowWindowSnapshot {
  /** The ref of the element the rows sit in (its top is row coordinate 0). */
  readonly gridRef: (element: HTMLElement | null) => void;
  /** The ref of one rendered row; the element carries its key in `data-row-key`. */
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
}

function borderBoxHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
}

/**
 * Renders only the rows of a list near the screen, where the list sits somewhere inside `scrollContainer` (which
 * may hold other content above it). Sizes are measured as rows render and kept by key. A scroll costs one read of
 * the container's scroll top and height: the list's own offset in the container is measured only when the
 * container or the content above the list changes size.
 */
export function useRowWindow(
  scrollContainer: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimateOf: (index: number) => number,
  { gap, overscan }: { readonly gap: number; readonly overscan: number },
): RowWindowHandle {
  const [rowWindow] = useState(() => new RowWindow(gap, overscan));
  const [snapshot, setSnapshot] = useState(rowWindow.getSnapshot);
  const [grid, gridRef] = useState<HTMLElement | null>(null);
  const gridOffset = useRef(0);
  const [rowSizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes = entries.flatMap((entry) => {
            const key = (entry.target as HTMLElement).dataset.rowKey;
            return key === undefined ? [] : [[key, borderBoxHeight(entry)] as const];
          });
          startTransition(() => {
            rowWindow.setSizes(sizes);
          });
        }),
  );

  // Subscribed before the rows are set below: new rows (a page, another tab) render in the commit that brought
  // them. What a scroll or a measurement changes renders as a transition instead, in slices between frames: the
  // overscan lets rows that enter it be ready before they reach the screen.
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

  // The list's offset in the container moves only when the content above it changes size: measured then, never on
  // a scroll, and not when the list itself grows.
  useEffect(() => {
    const list = scrollContainer.current;
    if (!list || !grid) return;
    const follow = () => {
      const { scrollTop, clientHeight } = list;
      startTransition(() => {
        rowWindow.follow(scrollTop - gridOffset.current, clientHeight);
      });
    };
    const measure = () => {
      gridOffset.current =
        grid.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      follow();
    };
    measure();
    list.addEventListener('scroll', follow, { passive: true });
    const stopWatching = typeof ResizeObserver === 'undefined' ? undefined : watchOffset(list, grid, measure);
    return () => {
      list.removeEventListener('scroll', follow);
      stopWatching?.();
    };
  }, [scrollContainer, rowWindow, grid]);

  const rowRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !rowSizes) return undefined;
      rowSizes.observe(element);
      return () => {
        rowSizes.unobserve(element);
      };
    },
    [rowSizes],
  );

  return { ...snapshot, gridRef, rowRef };
}
