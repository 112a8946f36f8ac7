import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, after the first frame that shows the caller has been painted (two animation frames after
 * mounting), never again on re-render, and not at all when the caller unmounts first.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    let second = 0;
    // The first frame callback runs before that frame is painted; the next one runs after it.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        run();
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
}
