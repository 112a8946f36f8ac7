import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the calling page is still open, for steps that resume after a wait. */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
