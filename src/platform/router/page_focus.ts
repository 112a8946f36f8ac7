import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../schedule';

/** Whether `element` is out of use: inside an inactive tab or a covered page. */
function isHidden(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null;
}

/** The page's title: its first `<h1>` in use, made focusable by script. */
function titleOf(frame: HTMLElement): HTMLElement | undefined {
  const title = [...frame.querySelectorAll('h1')].find((heading) => !isHidden(heading));
  if (title !== undefined && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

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
    const cancel = afterNextPaint(() => {
      const now = document.activeElement;
      if (now !== before && now !== null && now !== document.body) return;
      observer = focusPage(element, lastFocused.current);
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [isTop, frame]);
}

/**
 * Focuses the page in `element` as it comes on top, unless something inside it already has the focus: `previous`
 * when it is still there and in use, else the title or, without one, the frame. Returns the observer that waits for
 * a title arriving later, if there is one.
 */
function focusPage(element: HTMLElement, previous: HTMLElement | null): MutationObserver | undefined {
  const active = document.activeElement;
  if (active !== element && active !== null && element.contains(active)) return undefined;
  if (previous?.isConnected === true && element.contains(previous) && !isHidden(previous)) {
    previous.focus({ preventScroll: true });
    return undefined;
  }
  const title = titleOf(element);
  (title ?? element).focus({ preventScroll: true });
  if (title !== undefined) return undefined;
  // the title may come later; it takes the focus then if the page frame still holds it
  const observer = new MutationObserver(() => {
    if (document.activeElement !== element) {
      observer.disconnect();
      return;
    }
    const late = titleOf(element);
    if (late === undefined) return;
    observer.disconnect();
    late.focus({ preventScroll: true });
  });
  observer.observe(element, { childList: true, subtree: true });
  return observer;
}
