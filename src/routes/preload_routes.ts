import type { Preloadable } from '../platform/lazy';
import { isLazyPage, type LazyPageBuilder, type Route, type RouteId } from '../platform/router';
import { afterNextPaint, nextTask, startLater, whenIdle, type Schedule } from '../platform/schedule';

/** The builders among `routes` and their tabs whose pages load in chunks of their own. */
export function lazyBuilders(routes: readonly Route[]): LazyPageBuilder[] {
  return routes.flatMap((route) => [
    ...(isLazyPage(route.builder) ? [route.builder] : []),
    ...lazyBuilders(route.children ?? []),
  ]);
}

/** The lazy pages one tap away from the first screen: the tabs of the initial route, and the routes in `pushed`. */
function firstTapPages(routes: readonly Route[], pushed: readonly RouteId[]): LazyPageBuilder[] {
  const tabs = routes.find((route) => route.initial === true)?.children ?? [];
  const near = [...tabs, ...routes.filter((route) => pushed.includes(route.id ?? route))];
  return near.map((route) => route.builder).filter(isLazyPage);
}

/**
 * Starts loading each of `items`, the first at once and each next in a task that `schedule` gives once the one
 * before has started. Returns the function that stops the loads not started yet.
 */
function preloadInTurn(items: readonly Preloadable[], schedule: Schedule): () => void {
  let stopped = false;
  let cancelNext: () => void = () => undefined;
  const loadFrom = (index: number) => {
    const item = items[index];
    if (stopped || item === undefined) return;
    item.preload().catch(() => undefined);
    cancelNext = schedule(() => {
      loadFrom(index + 1);
    });
  };
  loadFrom(0);
  return () => {
    stopped = true;
    cancelNext();
  };
}

/**
 * Starts loading the code of the pages one tap away from the first screen (`firstTapPages`) at once: called right
 * after the first commit, so that a tab or a card tapped soon after finds it there, rather than waiting for the
 * idle preload. Each page starts in a task of its own (`schedule`): asking for a chunk puts links to its style
 * sheets into the document, some milliseconds a page on a slow phone. A failed load is dropped: the page loads
 * again when it is opened. Returns the function that stops the loads not started yet.
 */
export function preloadFirstTaps(
  routes: readonly Route[],
  pushed: readonly RouteId[],
  schedule: Schedule = nextTask,
): () => void {
  return preloadInTurn(firstTapPages(routes, pushed), schedule);
}

/** Runs `task` once the browser is idle after the next frame has been painted; returns the cancel function. */
export function afterFirstFrameWhenIdle(task: () => void): () => void {
  return startLater(afterNextPaint, () => whenIdle(task));
}

/**
 * Loads every lazy page's chunk, and then `parts` (code of the first screen that is not drawn at start), when the
 * app is idle after its first frame, so a first visit finds the code already there. Each load starts in a task of
 * its own (`schedule` is asked once per item, the next item after the one before has started), so the preload never
 * holds the page for long. A failed load is dropped: the page or part loads again when it is needed. Returns the
 * function that stops the loads not started yet.
 */
export function preloadLazyPages(
  routes: readonly Route[],
  parts: readonly Preloadable[] = [],
  schedule: Schedule = afterFirstFrameWhenIdle,
): () => void {
  return startLater(schedule, () => preloadInTurn([...lazyBuilders(routes), ...parts], schedule));
}
