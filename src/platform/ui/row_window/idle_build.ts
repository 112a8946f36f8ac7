import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useElementState } from '../element/use_element_state';

/** One step of work done when the browser is idle; true when there is no more of it. */
type Step = () => boolean;

/** An idle period this short left is not started on: the step must fit in it. */
const leastIdleMs = 6;
/** One step an idle period, so the frame after it lays out and paints only one new part. */
const stepsPerIdle = 1;

const queue: Step[] = [];
let pending = false;

/**
 * A page that is never idle (busy frames one after another) still gets a step this often, as a short task of its
 * own, rather than leaving whole rows to be completed at once when they come near the screen.
 */
const longestWaitMs = 150;

interface Deadline {
  readonly didTimeout?: boolean;
  timeRemaining(): number;
}

function whenIdle(run: (deadline: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: longestWaitMs });
  // without idle callbacks (older engines, tests): a task of its own, as if a few milliseconds were free
  else
    setTimeout(() => {
      const end = performance.now() + leastIdleMs * 2;
      run({ timeRemaining: () => end - performance.now() });
    }, 0);
}

function drain(deadline: Deadline): void {
  pending = false;
  for (let done = 0; done < stepsPerIdle && queue.length > 0; done++) {
    if (deadline.timeRemaining() < leastIdleMs && deadline.didTimeout !== true) break;
    const step = queue[0];
    if (step?.() !== true) continue;
    // by identity: a row the step completed has taken its step out already (its effect ends with the commit)
    const at = queue.indexOf(step);
    if (at >= 0) queue.splice(at, 1);
  }
  schedule();
}

function schedule(): void {
  if (pending || queue.length === 0) return;
  pending = true;
  whenIdle(drain);
}

/** Runs `step` in idle periods, first come first served, until it says it is done or the returned function is called. */
function runWhenIdle(step: Step): () => void {
  queue.push(step);
  schedule();
  return () => {
    const at = queue.indexOf(step);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** How near the screen a row still being built is completed at once: it must never show half made. */
export const nearMargin = 120;

/**
 * How many of `total` parts of a row to render: all of them while `complete` (the row is near the screen, or the
 * list has not been located yet, so its first rows come at once), otherwise the first one with the row and then one
 * more in each idle period, so that rows coming into reach are built in small steps between frames instead of all
 * in one frame. A row that comes within `nearMargin` of the visible part of `scrollContainer` before it is done,
 * or that takes the focus, is completed at once; a row once complete stays so. Returns the count and the ref for
 * the row's element.
 */
export function useIdleBuild(
  total: number,
  complete: boolean,
  scrollContainer: RefObject<HTMLElement | null>,
): readonly [number, (element: HTMLElement | null) => void] {
  // the first part comes with the row, so that the keyboard's focus can always move on into it
  const [built, setBuilt] = useState(() => (complete ? total : 1));
  const [element, ref] = useElementState<HTMLElement>();
  if (complete && built < total) setBuilt(total);
  const shown = complete ? total : Math.min(built, total);
  const done = shown >= total;
  // as of the last commit: a step renders and commits at once, and then tells whether the row is done
  const progress = useRef({ built: shown, total });
  useLayoutEffect(() => {
    progress.current = { built: shown, total };
  });

  useEffect(() => {
    if (done) return;
    const finish = () => {
      flushSync(() => {
        setBuilt(progress.current.total);
      });
    };
    const stop = runWhenIdle(() => {
      flushSync(() => {
        setBuilt((count) => count + 1);
      });
      return progress.current.built >= progress.current.total;
    });
    element?.addEventListener('focusin', finish);
    const root = scrollContainer.current;
    let observer: IntersectionObserver | null = null;
    if (element && root && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) finish();
        },
        { root, rootMargin: `${nearMargin}px 0px` },
      );
      observer.observe(element);
    }
    return () => {
      stop();
      element?.removeEventListener('focusin', finish);
      observer?.disconnect();
    };
  }, [done, element, scrollContainer]);

  return [shown, ref];
}
