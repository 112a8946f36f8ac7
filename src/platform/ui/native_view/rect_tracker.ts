import { subscribeOverlays } from '../overlay/overlay_entries';
import { isCoveredByOverlay } from '../overlay/overlay_store';

/** A native view's rectangle in CSS px relative to the viewport. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Tracked {
  readonly element: HTMLElement;
  last: ViewRect;
  readonly report: (rect: ViewRect) => void;
}

/**
 * Where a placeholder is on screen. A placeholder on a page beneath the top one (inert), hidden, or beneath an open
 * dialog or sheet measures 0 by 0, so a native view drawn above the web content never shows through.
 */
export function measureViewRect(element: HTMLElement): ViewRect {
  const box = element.getBoundingClientRect();
  const hidden =
    !element.isConnected ||
    element.closest('[inert], [hidden]') !== null ||
    getComputedStyle(element).visibility === 'hidden' ||
    isCoveredByOverlay(element);
  return hidden
    ? { x: box.x, y: box.y, width: 0, height: 0 }
    : { x: box.x, y: box.y, width: box.width, height: box.height };
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

const tracked = new Set<Tracked>();
let frame: number | null = null;
let resizes: ResizeObserver | null = null;
let detach: (() => void) | null = null;

function measureAll(): void {
  frame = null;
  for (const view of tracked) {
    const rect = measureViewRect(view.element);
    if (sameRect(rect, view.last)) continue;
    view.last = rect;
    view.report(rect);
  }
}

/** Coalesces every change in a frame into one measurement of all tracked views. */
function schedule(): void {
  frame ??= requestAnimationFrame(measureAll);
}

function attach(): () => void {
  const observer = new ResizeObserver(schedule);
  resizes = observer;
  const capture = { capture: true, passive: true } as const;
  // Scrolling of any container, layout changes, the router's page transitions and covering pages.
  window.addEventListener('scroll', schedule, capture);
  window.addEventListener('resize', schedule);
  document.addEventListener('transitionend', schedule, capture);
  document.addEventListener('animationend', schedule, capture);
  // Content that appears, changes or finishes loading elsewhere moves a view without resizing it.
  document.addEventListener('load', schedule, capture);
  const mutations = new MutationObserver(schedule);
  mutations.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const stopOverlays = subscribeOverlays(schedule);
  return () => {
    window.removeEventListener('scroll', schedule, capture);
    window.removeEventListener('resize', schedule);
    document.removeEventListener('transitionend', schedule, capture);
    document.removeEventListener('animationend', schedule, capture);
    document.removeEventListener('load', schedule, capture);
    mutations.disconnect();
    stopOverlays();
    observer.disconnect();
    resizes = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/**
 * Reports `element`'s rectangle through `report` whenever it changes (at most once a frame), starting from
 * `initial`, the rectangle the host already knows. Returns the function that stops it.
 */
export function trackViewRect(
  element: HTMLElement,
  initial: ViewRect,
  report: (rect: ViewRect) => void,
): () => void {
  const view: Tracked = { element, last: initial, report };
  tracked.add(view);
  detach ??= attach();
  resizes?.observe(element);
  schedule(); // catches a change between the host's first look and now
  return () => {
    tracked.delete(view);
    resizes?.unobserve(element);
    if (tracked.size === 0) {
      detach?.();
      detach = null;
    }
  };
}
