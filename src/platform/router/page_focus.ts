import { useEffect, useRef, type RefObject } from 'react';
import { lazyModule } from '../lazy';
import { afterNextPaint } from '../schedule';

/** The focus moves themselves: nothing of them is needed before the first page has been painted. */
const focusMoves = lazyModule(() => import('./page_focus_moves'));

/**
 * Moves the focus when the page in `frame` comes on top: back to where it was when the page was covered, or, for a
 * page new on top, to its title (the page frame while it has none; a title that arrives later, as a lazily loaded
 * page's does, takes it then). Something inside the page that took the focus itself (autofocus) keeps it.
 */
export function usePageFocus(frame: RefObject<HTMLElement | null>, isTop: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => {
      element.removeEventListener('focusin', remember);
    };
  }, [frame]);

  useEffect(() => {
    const element = frame.current;
    if (!isTop || element === null) return;
    let observer: MutationObserver | undefined;
    const before = document.activeElement;
    // Once the page has been painted: focus() makes the browser compute style and layout at once, and inside the
    // commit that would hold the page's first paint back (at start-up, the whole home page's). What took the focus
    // in the meantime (a sheet's field, a tap) keeps it.
    let cancelled = false;
    const cancel = afterNextPaint(() => {
      focusMoves.preload().then(
        ({ focusPage }) => {
          const now = document.activeElement;
          if (cancelled || (now !== before && now !== null && now !== document.body)) return;
          observer = focusPage(element, lastFocused.current);
        },
        () => undefined, // a chunk that did not load leaves the focus where it is
      );
    });
    return () => {
      cancelled = true;
      cancel();
      observer?.disconnect();
    };
  }, [isTop, frame]);
}
