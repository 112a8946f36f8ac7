import { useSyncExternalStore } from 'react';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The media query list of the reduced-motion setting; absent in engines without matchMedia (and in jsdom). */
function reducedMotionList(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotionQuery) : undefined;
}

/** Whether the user asked for reduced motion (animations then end at once). */
export function prefersReducedMotion(): boolean {
  return reducedMotionList()?.matches ?? false;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const list = reducedMotionList();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/**
 * Whether the user asked for reduced motion, following the setting while mounted: a carousel then stops advancing
 * by itself and moves without sliding.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}
