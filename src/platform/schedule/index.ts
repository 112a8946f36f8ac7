/**
 * When work that is not needed for the next frame should run: when the browser is idle, or once a frame has been
 * painted. Each call is a task of its own, so work split into calls never adds up to one long task.
 */

/** Idle work waits at most this long for an idle period; a busy page (a long scroll) still gets it done. */
export const idleTimeoutMs = 1000;

/** Runs `task` in the browser's next idle period (at the latest after `timeoutMs`); returns the cancel function. */
export function whenIdle(task: () => void, timeoutMs = idleTimeoutMs): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  // without idle callbacks (older WebViews, the test DOM): a task after the ones already queued
  return nextTask(task);
}

/** Resolves in the browser's next idle period (at the latest after `timeoutMs`). */
export function idle(timeoutMs = idleTimeoutMs): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}

/**
 * Runs `task` once the next frame has been painted: an animation frame callback runs before its frame's paint, so
 * the task is queued from there and runs after it. Returns the cancel function.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` later, in a task of its own; returns the cancel function. */
export type Schedule = (task: () => void) => () => void;

/** Runs `task` in a task of its own, as soon as the browser gets to it; returns the cancel function. */
export function nextTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * Runs `start` in the task `schedule` gives; the returned function cancels that task, or, once `start` has run,
 * calls the stop function it returned.
 */
export function startLater(schedule: Schedule, start: () => () => void): () => void {
  let stop: () => void = () => undefined;
  const cancel = schedule(() => {
    stop = start();
  });
  return () => {
    cancel();
    stop();
  };
}
