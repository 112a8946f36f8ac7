import { useEffect, useSyncExternalStore } from 'react';
import type { LazyModule } from './lazy_module';

/**
 * The module of `lazy` once it has arrived, else undefined; while `wanted`, starts loading it and re-renders the
 * caller when it arrives. A module already loaded (for example by an idle preload) is there on the first render.
 * A failed load is tried again the next time the caller wants it.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, wanted = true): M | undefined {
  const module = useSyncExternalStore(lazy.subscribe, lazy.current, lazy.current);
  const missing = module === undefined;
  useEffect(() => {
    if (wanted && missing) lazy.preload().catch(() => undefined);
  }, [lazy, wanted, missing]);
  return module;
}
