import { startTransition, useCallback, useState } from 'react';

/**
 * The element a ref is attached to, as state, for effects that observe it: `[element, ref]`, `element` null until
 * the ref is attached and after it is detached. The state changes in a transition: a ref's setter runs in the
 * commit, and a state set there has React render the component again at once, in the commit's own task (with a
 * whole screen of such components, one long task before anything paints).
 */
export function useElementState<T extends Element>(): readonly [T | null, (element: T | null) => void] {
  const [element, setElement] = useState<T | null>(null);
  const ref = useCallback((next: T | null) => {
    startTransition(() => {
      setElement(next);
    });
  }, []);
  return [element, ref];
}
