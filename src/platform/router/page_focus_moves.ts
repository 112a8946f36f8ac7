/* How the focus moves into a page that comes on top; a chunk of its own, loaded when the first page is drawn. */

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
 * Focuses the page in `element` as it comes on top, unless something inside it already has the focus: `previous`
 * when it is still there and in use, else the title or, without one, the frame. Returns the observer that waits for
 * a title arriving later, if there is one.
 */
export function focusPage(element: HTMLElement, previous: HTMLElement | null): MutationObserver | undefined {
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
