import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '../schedule';

/**
 * How far the on-screen keyboard reaches into the layout viewport from its bottom, in layout px. Zero where the
 * host already shrinks the page for the keyboard, or where the visual viewport is not available.
 */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The inset last measured. Reading the viewport's sizes makes the browser lay the page out at once, so it is
 * measured when the viewport changes and once after a caller's first paint, never while React renders or commits
 * (at start-up the first commit's check of it laid out the whole home page).
 */
let measured = 0;

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  const onChange = () => {
    measured = keyboardInset();
    listener();
  };
  window.addEventListener('resize', onChange);
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  // a keyboard that came up before this caller did
  const cancel = afterNextPaint(onChange);
  return () => {
    cancel();
    window.removeEventListener('resize', onChange);
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** The current keyboard inset (see `keyboardInset`), redrawing the caller whenever it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => measured,
    () => 0,
  );
}
