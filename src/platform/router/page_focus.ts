import { useEffect, useRef, type RefObject } from 'react';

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
    const active = document.activeElement;
    if (active !== element && active !== null && element.contains(active)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected === true && element.contains(previous) && !isHidden(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    const title = titleOf(element);
    (title ?? element).focus({ preventScroll: true });
    if (title !== undefined) return;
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
    return () => {
      observer.disconnect();
    };
  }, [isTop, frame]);
}
